/*
 * Shows the days, hours, minutes and seconds left until a configured end, with a tappable image or
 * button. Nothing is counted down in state: each tick forces a render, and the render works out
 * the remaining time afresh from the clock and the end date. An effect owns the interval and
 * decides when it stops, while the render decides whether anything is drawn. With auto-hide the
 * section disappears as soon as the remaining whole seconds reach zero, and the first tick after
 * the end makes that permanent.
 */
import { useEffect, useReducer, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomButton } from '../../../../commons/widgets/custom_button';
import { customBoldTextStyle, customNormalTextStyle } from '../../../../commons/widgets/custom_text_style';
import {
  CountdownTimerLayoutType,
  TimerFactor,
  type CountdownTimerData,
} from '../../domain/entities/home_page_sections/countdown_timer_data';
import { NaturalHeightImage } from './natural_height_image';
import { asConfiguredColor } from './section_colors';

/** The time source and the periodic timer; tests pass fakes or run on jest's fake timers. */
export interface CountdownClock {
  now(): Date;
  /**
   * The returned handle must not be null, because the component reads null as "no timer running"
   * and would not clear it.
   */
  setInterval(tick: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/**
 * A module constant, so its identity stays the same between renders; the effect below depends on
 * that. The wrappers look up the global timer functions at call time, which lets fake timers
 * installed later take effect.
 */
export const systemCountdownClock: CountdownClock = {
  now: () => new Date(),
  setInterval: (tick, ms) => setInterval(tick, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** Whole seconds left; 0 once less than one second is left and after the end. */
export function remainingSeconds(end: Date, now: Date): number {
  // Truncation drops the part second: 2500 ms gives 2 and 999 ms gives 0. The lower limit turns
  // past ends into 0, and also the -0 that truncating -500 ms would give.
  const seconds = Math.trunc((end.getTime() - now.getTime()) / 1000);
  return seconds < 1 ? 0 : seconds;
}

export type TimerValues = Record<TimerFactor, number>;

/**
 * Splits whole, non-negative seconds into units, with days left unbounded. For 90061: one day
 * leaves 3661, which holds 1 hour; 90061 % 3600 = 61 holds 1 minute; 90061 % 60 = 1 second.
 */
export function timerValues(seconds: number): TimerValues {
  return {
    [TimerFactor.days]: Math.floor(seconds / 86400),
    [TimerFactor.hours]: Math.floor((seconds % 86400) / 3600),
    [TimerFactor.minute]: Math.floor((seconds % 3600) / 60),
    [TimerFactor.seconds]: seconds % 60,
  };
}

/**
 * The order here is the order on screen, and the factor also forms each unit's key and test id.
 */
const UNITS: { factor: TimerFactor; label: string }[] = [
  { factor: TimerFactor.days, label: 'Days' },
  { factor: TimerFactor.hours, label: 'Hours' },
  { factor: TimerFactor.minute, label: 'Minutes' },
  { factor: TimerFactor.seconds, label: 'Seconds' },
];

export interface CountDownTimerProps {
  data: CountdownTimerData | null | undefined;
  onTap(): void;
  clock?: CountdownClock;
}

/** Counts down to the configured end, rebuilding every second; may hide itself at the end. */
export function CountDownTimer({
  data,
  onTap,
  clock = systemCountdownClock,
}: CountDownTimerProps): ReactElement | null {
  // The count itself is not used; changing it is what makes React render again. A late or skipped
  // tick does no harm, as the next render reads the clock.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [visible, setVisible] = useState(true);
  const autoHide = data?.autoHide === true;
  // Kept as a number so that a new Date object for the same instant does not restart the effect.
  const endTime = data?.endDate?.getTime() ?? null;

  useEffect(() => {
    // Without an end date this is the current time on each call, so nothing is left at the start
    // and the tick does not see an end that has passed.
    const endAt = () => endTime ?? clock.now().getTime();
    const left = () => remainingSeconds(new Date(endAt()), clock.now());
    // Taken once, when the effect starts. A countdown that began with time left goes on rebuilding
    // after it reaches zero, while one that began at zero is stopped by its first tick.
    const start = left();
    let handle: unknown = null;
    // Clearing the handle lets this be called from a tick and again from the effect's cleanup
    // without clearing the interval twice.
    const stop = () => {
      if (handle !== null) clock.clearInterval(handle);
      handle = null;
    };
    handle = clock.setInterval(() => {
      // Whichever tick first sees the end hides the section for good.
      if (autoHide && clock.now().getTime() > endAt()) {
        setVisible(false);
        stop();
      } else if (start !== 0) rebuild();
      else stop();
    }, 1000);
    // Runs on removal and whenever the end, autoHide or the clock changes. A clock object created
    // anew on each render would therefore restart the interval each time.
    return stop;
  }, [endTime, autoHide, clock]);

  // Read once per render, so a missing end date is compared with the very same instant and leaves
  // exactly 0.
  const now = clock.now();
  const seconds = remainingSeconds(new Date(endTime ?? now.getTime()), now);
  // From the last second on the remaining time reads 0, which hides an auto-hiding section.
  if (!data || !visible || (seconds === 0 && autoHide)) return null;
  const values = timerValues(seconds);
  const textColor = data.textColor.toHex();
  const withImage = data.layout === CountdownTimerLayoutType.withImage;

  // Taps have one target at most: the image in the image layout, otherwise the button when it is
  // switched on. Without either, the section is display only.
  return (
    <View testID="home-countdown" style={[styles.block, { backgroundColor: data.bgColor.toHex() }]}>
      {withImage ? (
        <Pressable
          testID="countdown-image"
          onPress={onTap}
          accessibilityRole="button"
          accessibilityLabel={data.title || 'Countdown offer'}
        >
          <NaturalHeightImage address={data.image.src} fit="contain" />
        </Pressable>
      ) : null}
      <View style={styles.content}>
        <Text
          style={[customBoldTextStyle({ color: textColor, size: 16 }), styles.centred]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {data.title ?? ''}
        </Text>
        <View style={{ height: 5 }} />
        <Text
          style={[customNormalTextStyle({ color: textColor, size: 14 }), styles.centred]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {data.subTitle ?? ''}
        </Text>
        <View style={{ height: 15 }} />
        <View style={styles.row}>
          {UNITS.map(({ factor, label }) => (
            <View
              key={factor}
              style={styles.unit}
              testID={`countdown-${factor}`}
              accessible
              accessibilityLabel={`${values[factor]} ${label}`}
            >
              <Text
                testID={`countdown-${factor}-value`}
                style={[customBoldTextStyle({ color: data.digitColor.toHex(), size: 30 }), styles.centred]}
                numberOfLines={1}
              >
                {String(values[factor])}
              </Text>
              <View style={{ height: 5 }} />
              <Text
                style={[customNormalTextStyle({ color: textColor, size: 14 }), styles.centred]}
                numberOfLines={1}
              >
                {label}
              </Text>
            </View>
          ))}
        </View>
        {!withImage && data.isButton === true ? (
          <>
            <View style={{ height: 15 }} />
            <CustomButton
              testID="countdown-button"
              text={data.buttonText ?? ''}
              fontSize={14}
              textColor={asConfiguredColor(data.buttonTextColor)}
              backgroundColor={asConfiguredColor(data.buttonBgColor)}
              onTap={onTap}
            />
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', alignItems: 'stretch' },
  content: { padding: 10 },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row' },
  unit: { flex: 1 },
});
