/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-worklets', () => ({
  scheduleOnRN: (fn: (...a: unknown[]) => unknown, ...args: unknown[]) => fn(...args),
  scheduleOnUI: (fn: (...a: unknown[]) => unknown, ...args: unknown[]) => fn(...args),
  runOnJS: (fn: unknown) => fn,
  runOnUI: (fn: unknown) => fn,
  createSerializable: (v: unknown) => v,
  isWorkletFunction: () => false,
}));
jest.mock('react-native-reanimated', () => {
  const { View, Text, Image, ScrollView } = require('react-native');
  const passthrough = (c: unknown) => c;
  return {
    __esModule: true,
    default: { View, Text, Image, ScrollView, createAnimatedComponent: passthrough, call: () => undefined },
    View,
    Text,
    Image,
    ScrollView,
    createAnimatedComponent: passthrough,
    useSharedValue: (v: unknown) => ({ value: v }),
    useAnimatedStyle: (f: () => unknown) => f(),
    useDerivedValue: (f: () => unknown) => ({ value: f() }),
    useAnimatedReaction: () => undefined,
    useAnimatedScrollHandler: () => () => undefined,
    // The gesture detector binds its handlers through this.
    useEvent: () => () => undefined,
    withTiming: (v: unknown) => v,
    withSpring: (v: unknown) => v,
    withDelay: (_: unknown, v: unknown) => v,
    interpolate: () => 0,
    Extrapolation: { CLAMP: 'clamp' },
    runOnJS: (fn: unknown) => fn,
    Easing: {
      linear: passthrough,
      ease: passthrough,
      bezier: () => passthrough,
      out: passthrough,
      in: passthrough,
    },
  };
});
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props: object, _ref: unknown) => React.createElement(View, props));
  WebView.displayName = 'WebView';
  return { __esModule: true, default: WebView, WebView };
});
// The native animation player looks up its view manager at import time.
jest.mock('lottie-react-native', () => {
  const React = require('react');
  const { View } = require('react-native');
  const LottieView = React.forwardRef((props: object, _ref: unknown) => React.createElement(View, props));
  LottieView.displayName = 'LottieView';
  return { __esModule: true, default: LottieView };
});
// The bottom sheet's animations need the real runtime: its own test stand-in, whose close()
// reports the closed sheet as the real one does.
jest.mock('@gorhom/bottom-sheet', () => {
  const actual = require('@gorhom/bottom-sheet/mock');
  class BottomSheet extends actual.default {
    close() {
      this.props.onClose?.();
    }
  }
  return { __esModule: true, ...actual, default: BottomSheet };
});
// expo-video's player class extends a native object looked up at import time.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const player = {
    status: 'idle',
    loop: false,
    muted: false,
    play: () => undefined,
    pause: () => undefined,
    addListener: () => ({ remove: () => undefined }),
  };
  return { __esModule: true, useVideoPlayer: () => player, VideoView: View };
});
// After each update the virtualized list draws its next cells from a timer of its own (a 50 ms
// batch). Under test that draw runs inside act, as the update that scheduled it did; otherwise
// a test that goes on past the batch gets a React warning for a draw it never asked for.
jest.mock('@react-native/virtualized-lists/Lists/VirtualizedList', () => {
  const actual = jest.requireActual('@react-native/virtualized-lists/Lists/VirtualizedList');
  const { act } = require('react');
  const list = actual.default.prototype;
  const schedule = list._scheduleCellsToRenderUpdate;
  list._scheduleCellsToRenderUpdate = function (this: unknown, ...args: unknown[]) {
    const plain = global.setTimeout;
    global.setTimeout = ((run: () => void, ms?: number) => plain(() => act(run), ms)) as typeof setTimeout;
    try {
      return schedule.apply(this, args);
    } finally {
      global.setTimeout = plain;
    }
  };
  return actual;
});
