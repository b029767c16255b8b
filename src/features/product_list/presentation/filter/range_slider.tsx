/*
 * Draws a slider whose values belong to the parent. RangeSlider brings the given values into
 * order, turns them into pixels using the measured width, and gives each thumb limits set by the
 * other. A thumb turns drags, screen reader actions and keys into a new value and passes it to
 * move, which calls onChange only if the pair changed. The thumb shifts once the parent passes the
 * new values back.
 */
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';

export interface RangeValues {
  start: number;
  end: number;
}

export interface RangeSliderProps {
  min: number;
  max: number;
  /** Each movement lands on a multiple of this above `min`. */
  step: number;
  values: RangeValues;
  onChange(values: RangeValues): void;
  startLabel: string;
  endLabel: string;
  activeColor?: string;
  testID?: string;
}

const THUMB = 28;
const TRACK = 4;

/**
 * If low were above high, high would win, as it is applied last.
 */
function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** The value nearest to `raw` that lies on a step and inside [low, high]. */
export function snapToStep(raw: number, min: number, step: number, low: number, high: number): number {
  // A step of 0 turns rounding off. The limits come after rounding, so a result may lie off the
  // steps: raw 58 with step 10 and high 55 rounds to 60 and returns 55.
  const stepped = step > 0 ? min + Math.round((raw - min) / step) * step : raw;
  return clamp(stepped, low, high);
}

const KEY_STEPS: Record<string, number> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };

interface ThumbProps {
  which: 'start' | 'end';
  value: number;
  low: number;
  high: number;
  props: RangeSliderProps;
  /**
   * Position and width are in pixels; value, low and high are in the slider's own units.
   */
  position: number;
  width: number;
  move(which: 'start' | 'end', value: number): void;
}

interface DragState {
  /**
   * The value at the start of the current drag; the other fields mirror the latest render.
   */
  origin: number;
  value: number;
  low: number;
  high: number;
  width: number;
  move(which: 'start' | 'end', value: number): void;
}

/**
 * Updates the same object in place, so a responder created earlier sees the current limits and
 * callback.
 */
function follow(drag: DragState, latest: Omit<DragState, 'origin'>): void {
  Object.assign(drag, latest);
}

/** Dragging a thumb: its value moves with the finger, in steps, inside its limits. */
function dragResponder(drag: DragState, which: 'start' | 'end', min: number, step: number, span: number) {
  // The handlers read drag when an event arrives, but min, step and span are fixed at creation.
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    // Refuses to give up the gesture, for instance to a surrounding scroll view, in the middle of
    // a drag.
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      // gesture.dx counts from the start of the touch, so it must be added to the value held then;
      // adding it to the current value would count earlier movement again.
      drag.origin = drag.value;
    },
    onPanResponderMove: (_e, gesture) => {
      // Until layout has been measured the width is 0, and the division below would give no usable
      // number.
      if (drag.width <= 0 || span <= 0) return;
      // With a span of 200 over 300 pixels, a drag of 30 pixels from 10 gives 10 + 30 / 300 * 200
      // = 30.
      const raw = drag.origin + (gesture.dx / drag.width) * span;
      drag.move(which, snapToStep(raw, min, step, drag.low, drag.high));
    },
  });
}

function Thumb({ which, value, low, high, props, position, width, move }: ThumbProps): ReactElement {
  const { min, max, step } = props;
  const span = max - min;
  // One object for the thumb's whole life, shared by the effect and the responder.
  const [drag] = useState<DragState>(() => ({ origin: value, value, low, high, width, move }));
  // Without a dependency list this runs after every render, keeping the limits current while the
  // other thumb or the parent changes.
  useEffect(() => follow(drag, { value, low, high, width, move }));
  // Each move causes a render, and a new responder would begin with fresh gesture state, so the
  // same one has to last through a drag.
  const responder = useMemo(
    () => dragResponder(drag, which, min, step, span),
    [drag, which, min, step, span],
  );

  const nudge = (direction: number) => {
    // Without a step, a nudge is a hundredth of the span: 0.9 for a span of 90.
    const size = step > 0 ? step : span / 100;
    move(which, snapToStep(value + direction * size, min, step, low, high));
  };
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') nudge(1);
    if (event.nativeEvent.actionName === 'decrement') nudge(-1);
  };
  // The browser's keyboard: arrows move a step, Home and End go to the limits.
  const keyboard = {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      // Undefined for keys outside the table, which are then tested for Home and End.
      const direction = KEY_STEPS[event.key];
      if (direction !== undefined) nudge(direction);
      else if (event.key === 'Home') move(which, low);
      else if (event.key === 'End') move(which, high);
      else return;
      // Reached only for handled keys, to stop the browser from scrolling; Tab has returned above
      // and still moves the focus.
      event.preventDefault();
    },
  };

  const label = which === 'start' ? props.startLabel : props.endLabel;
  return (
    <View
      {...responder.panHandlers}
      {...keyboard}
      testID={`${props.testID ?? 'range-slider'}-${which}`}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min: Math.round(low), max: Math.round(high), now: Math.round(value) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      hitSlop={8}
      style={[styles.thumb, { left: position - THUMB / 2, borderColor: props.activeColor ?? '#000000' }]}
    />
  );
}

/**
 * A two-thumb slider for a range of numbers. Thumbs move by dragging, by the screen reader's
 * adjust actions and, in the browser, by the arrow, Home and End keys; they never cross.
 */
export function RangeSlider(props: RangeSliderProps): ReactElement {
  const { min, max, values, onChange, activeColor = '#000000' } = props;
  // The distance a thumb's centre can travel, one thumb less than the frame: 328 gives 300. It is
  // 0 until the first layout event.
  const [width, setWidth] = useState(0);
  const span = max - min;
  // On a slider from 0 to 200 with 300 pixels, 50 lies at 75. An empty span puts everything at 0
  // instead of dividing by zero.
  const at = (value: number) => (span > 0 ? ((value - min) / span) * width : 0);
  const start = clamp(values.start, min, max);
  // Start is settled first and then serves as the lower limit for end, so a pair of 70 and 50
  // becomes 70 and 70.
  const end = clamp(values.end, start, max);
  const move = (which: 'start' | 'end', value: number) => {
    const next = which === 'start' ? { start: value, end } : { start, end: value };
    // Compares with the limited pair, so pushing a thumb against its limit reports nothing.
    if (next.start !== start || next.end !== end) onChange(next);
  };

  return (
    <View
      testID={props.testID ?? 'range-slider'}
      style={styles.frame}
      onLayout={(e: LayoutChangeEvent) => setWidth(Math.max(0, e.nativeEvent.layout.width - THUMB))}
    >
      <View style={styles.track} />
      <View
        style={[
          styles.active,
          { left: THUMB / 2 + at(start), width: at(end) - at(start), backgroundColor: activeColor },
        ]}
      />
      <View style={styles.thumbs} pointerEvents="box-none">
        <Thumb
          which="start"
          value={start}
          low={min}
          high={end}
          props={props}
          position={at(start)}
          width={width}
          move={move}
        />
        <Thumb
          which="end"
          value={end}
          low={start}
          high={max}
          props={props}
          position={at(end)}
          width={width}
          move={move}
        />
      </View>
    </View>
  );
}

/**
 * The thumb layer is inset by half a thumb, and each thumb is shifted back by the same half. At
 * position 0 its left edge therefore meets the frame's edge, with its centre at the start of the
 * track.
 */
const styles = StyleSheet.create({
  frame: { height: THUMB + 8, justifyContent: 'center' },
  track: {
    position: 'absolute',
    left: THUMB / 2,
    right: THUMB / 2,
    height: TRACK,
    borderRadius: TRACK / 2,
    backgroundColor: '#E0E0E0',
  },
  active: { position: 'absolute', height: TRACK },
  thumbs: { position: 'absolute', left: THUMB / 2, right: THUMB / 2, top: 0, bottom: 0 },
  thumb: {
    position: 'absolute',
    top: 4,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    borderWidth: 2,
    backgroundColor: '#FFFFFF',
  },
});
