/*
 * Draws a one-line announcement in one of four manners and, for the three moving ones, drives the
 * motion with React Native's Animated loops. FlashText turns the section data into plain props
 * once, then picks the bar by animation type. The scrolling bar waits for two layout measurements
 * before it starts, the fading bar runs at once and fixes its height later by timers, and the
 * typed bar turns an animated number into a character count. Each moving bar owns its
 * Animated.Value, stops its loop in the effect's cleanup, and is wrapped in AnnouncedBar so that
 * the text stays readable to assistive technology.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { FontSizeEnum } from '../../../../commons/api/sarn_mobile_repository/entity/font_size_enum';
import { setFontWeight } from '../../../../commons/widgets/custom_text_style';
import { registeredFontFamily } from '../../../../external_packages/dynamic_fonts/font_registry';
import {
  FlashTextAnimationType,
  type FlashTextData,
} from '../../domain/entities/home_page_sections/flash_text_data';

export const FLASH_TEXT_SIZES: Record<FontSizeEnum, number> = {
  [FontSizeEnum.large]: 16,
  [FontSizeEnum.medium]: 13,
  [FontSizeEnum.small]: 10,
};

/**
 * The scrolling text is positioned absolutely and gives its parent no height, so this bar needs a
 * fixed one. With a padding of 10 above and below, 20 remain for the lane.
 */
export const MARQUEE_HEIGHT = 40;
/** The fading bar is never fixed lower than this. */
export const FADE_MIN_HEIGHT = 40;
const MARQUEE_SPEED = 50; // logical pixels a second
/**
 * The typing time grows with the text: 20 characters take 600 ms.
 */
const TYPE_MS_PER_CHARACTER = 30;
const PAUSE_MS = 1000;
const MEASURE_AFTER_MS = 1000;
/**
 * The web has no native animation driver, so the animations there run in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

interface BarProps {
  text: string;
  textStyle: TextStyle;
  background: string;
}

/** The announcement bar: plain, scrolling, fading or typed out. */
export function FlashText({ data }: { data: FlashTextData | null | undefined }): ReactElement | null {
  // Without data nothing is rendered, so the section takes no space.
  if (!data) return null;
  const props: BarProps = {
    text: data.text ?? '',
    background: data.bgColor.toHex(),
    textStyle: {
      color: data.textColor.toHex(),
      fontSize: FLASH_TEXT_SIZES[data.textSize] ?? FLASH_TEXT_SIZES[FontSizeEnum.medium],
      fontWeight: setFontWeight(data.fontWeight),
      fontFamily: registeredFontFamily(data.fontName),
    },
  };
  // An animation type without a case of its own falls to the plain, still bar.
  switch (data.animationType) {
    case FlashTextAnimationType.marquee:
      return <MarqueeBar {...props} />;
    case FlashTextAnimationType.fade:
      return <FadeBar {...props} />;
    case FlashTextAnimationType.typewrite:
      return <TypewriterBar {...props} />;
    default:
      return (
        <View testID="flash-text" style={[styles.bar, { backgroundColor: props.background }]}>
          <Text style={[props.textStyle, styles.centred]}>{props.text}</Text>
        </View>
      );
  }
}

/** A moving bar is read out once, as its whole text, not frame by frame. */
function AnnouncedBar({
  text,
  style,
  children,
}: {
  text: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}): ReactElement {
  // The accessible flag groups the children into one element, so the label is read in place of the
  // partial or moving text inside.
  return (
    <View testID="flash-text" role="marquee" accessible accessibilityLabel={text} style={style}>
      {children}
    </View>
  );
}

/**
 * Both widths are known only after layout, so the first render draws the text at rest and the
 * effect starts the motion once the two onLayout calls have reported.
 */
function MarqueeBar({ text, textStyle, background }: BarProps): ReactElement {
  const [laneWidth, setLaneWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const x = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    if (laneWidth <= 0 || textWidth <= 0) return;
    // In from the right edge, out past the left one, then again.
    x.setValue(laneWidth);
    // The duration follows from the distance, so long and short texts move at the same speed. A
    // lane of 300 and a text of 200 make 500 pixels, which at 50 a second take 10,000 ms.
    const run = Animated.loop(
      Animated.timing(x, {
        toValue: -textWidth,
        duration: ((laneWidth + textWidth) / MARQUEE_SPEED) * 1000,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    run.start();
    // A changed width runs the effect again. Stopping the old loop first keeps two loops from
    // driving the same value.
    return () => run.stop();
  }, [x, laneWidth, textWidth]);

  // The text sits in a row far wider than the lane, so its onLayout reports the natural width of
  // the text, not the width of the lane.
  return (
    <AnnouncedBar text={text} style={[styles.marqueeBar, { backgroundColor: background }]}>
      <View style={styles.lane} onLayout={(e) => setLaneWidth(e.nativeEvent.layout.width)}>
        <Animated.View testID="flash-text-run" style={[styles.run, { transform: [{ translateX: x }] }]}>
          <Text
            style={textStyle}
            onLayout={(e: LayoutChangeEvent) => setTextWidth(e.nativeEvent.layout.width)}
          >
            {text}
          </Text>
        </Animated.View>
      </View>
    </AnnouncedBar>
  );
}

/**
 * Fades in and out. One second after each build the bar's height is fixed (first at the
 * measured height, then at least 40) so the list below does not move while the text fades.
 */
function FadeBar({ text, textStyle, background }: BarProps): ReactElement {
  const opacity = useState(() => new Animated.Value(0))[0];
  const [fixedHeight, setFixedHeight] = useState(0);
  // Kept in a ref so that a layout report causes no render; a render would schedule one more
  // height check.
  const measured = useRef(0);
  const alive = useRef(true);
  // Several checks can wait at the same time, so all their handles are kept for clearing on
  // unmount.
  const checks = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // One round takes 3000 ms: 1000 in, 600 at full, 400 out and 1000 hidden.
    const run = Animated.loop(
      Animated.sequence([
        // Of a 2-second run: in until half time, full until 80 %, out to the end.
        Animated.timing(opacity, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver }),
        Animated.delay(600),
        Animated.timing(opacity, { toValue: 0, duration: 400, easing: Easing.linear, useNativeDriver }),
        Animated.delay(PAUSE_MS),
      ]),
    );
    run.start();
    return () => run.stop();
  }, [opacity]);

  useEffect(() => {
    // Set here and not only in useRef, because React's strict mode runs the cleanup and then the
    // effect again on the same refs.
    alive.current = true;
    const pending = checks.current;
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // A check after every build, not cancelled by the next build.
  useEffect(() => {
    const check = setTimeout(() => {
      checks.current.delete(check);
      if (!alive.current) return;
      // Fixing the height renders again, which schedules the next check. A measured 36 becomes 36
      // after the first check and 40 after the second; the third returns 40 unchanged, so no
      // further render follows from it. A measured 0 leaves the bar unfixed.
      setFixedHeight((h) => {
        if (h === 0) return measured.current;
        return h < FADE_MIN_HEIGHT ? FADE_MIN_HEIGHT : h;
      });
    }, MEASURE_AFTER_MS);
    checks.current.add(check);
  });

  return (
    <AnnouncedBar
      text={text}
      style={[
        styles.fadeBar,
        { backgroundColor: background },
        fixedHeight > 0 ? { height: fixedHeight } : null,
      ]}
    >
      <View
        testID="flash-text-padded"
        style={styles.padded}
        onLayout={(e) => {
          // This is the height of the inner view with its padding, which the fixed height on the
          // outer bar does not stretch.
          measured.current = e.nativeEvent.layout.height;
        }}
      >
        <Animated.Text style={[textStyle, styles.centred, { opacity }]}>{text}</Animated.Text>
      </View>
    </AnnouncedBar>
  );
}

function TypewriterBar({ text, textStyle, background }: BarProps): ReactElement {
  const typed = useState(() => new Animated.Value(0))[0];
  const [count, setCount] = useState(0);

  useEffect(() => {
    // The value moves in fractions, and the floor turns 3.7 into three shown characters. Frames
    // that give the same count change no state.
    const listener = typed.addListener(({ value }) => setCount(Math.floor(value)));
    // Each round counts from 0 to the text's length and then holds the full text for a second. The
    // JavaScript driver is used because the value feeds React state through the listener, not a
    // style.
    const run = Animated.loop(
      Animated.sequence([
        Animated.timing(typed, {
          toValue: text.length,
          duration: text.length * TYPE_MS_PER_CHARACTER,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
        Animated.delay(PAUSE_MS),
      ]),
    );
    run.start();
    return () => {
      run.stop();
      typed.removeListener(listener);
    };
  }, [typed, text]);

  // slice stops at the end of the text, so a count left from a longer text does no harm before the
  // new loop sets it.
  return (
    <AnnouncedBar text={text} style={[styles.bar, { backgroundColor: background }]}>
      <Text testID="flash-text-typed" style={[textStyle, styles.centred]}>{`${text.slice(0, count)}_`}</Text>
    </AnnouncedBar>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', padding: 10, justifyContent: 'center' },
  marqueeBar: { width: '100%', height: MARQUEE_HEIGHT, padding: 10, justifyContent: 'center' },
  lane: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
  // Wide enough that the text never wraps; only the lane's part shows.
  run: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 10000,
    flexDirection: 'row',
    alignItems: 'center',
  },
  fadeBar: { width: '100%', justifyContent: 'center', overflow: 'hidden' },
  padded: { padding: 10 },
  centred: { textAlign: 'center' },
});
