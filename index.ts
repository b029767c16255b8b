import { main } from './src/main';

// In the browser the app starts from a task of its own, not from the script's top level: with
// developer tools or a test browser attached, an exception thrown (and caught) under the top
// level makes the engine parse the whole bundle again to record where it came from, some 60 ms
// at every start. The device registers the root view at once, before the native side asks for it.
// (EXPO_OS is the build's platform, filled in when the bundle is made.)
if (process.env.EXPO_OS === 'web') queueMicrotask(() => void main());
else void main();
