/*
 * Checks the snapping arithmetic by itself, then drives a rendered slider by keyboard and follows
 * the pairs it reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { RangeSlider, snapToStep, type RangeValues } from './range_slider';

/**
 * The slider does not store its values, so the harness feeds each change back; otherwise every key
 * would start again from 10 and 50.
 */
function Harness({ onChange }: { onChange: (v: RangeValues) => void }) {
  const [values, setValues] = useState({ start: 10, end: 50 });
  return (
    <RangeSlider
      min={0}
      max={100}
      step={10}
      values={values}
      startLabel="From"
      endLabel="To"
      onChange={(v) => {
        setValues(v);
        onChange(v);
      }}
    />
  );
}

/**
 * Returns the preventDefault mock, which shows whether the slider handled the key.
 */
const key = (label: string, k: string) => {
  const preventDefault = jest.fn();
  fireEvent(screen.getByLabelText(label), 'keyDown', { key: k, preventDefault });
  return preventDefault;
};

describe('range slider', () => {
  // In the fourth row 95 rounds to 100 and is then cut to the limit 60; in the fifth a step of 0
  // leaves 33.3 unrounded.
  it.each([
    [14, 0, 10, 0, 100, 10],
    [16, 0, 10, 0, 100, 20],
    [-5, 0, 10, 0, 100, 0],
    [95, 0, 10, 0, 60, 60],
    [33.3, 0, 0, 0, 100, 33.3],
  ])('snaps %d (min %d, step %d) into [%d, %d] as %d', (raw, min, step, low, high, expected) => {
    expect(snapToStep(raw, min, step, low, high)).toBe(expected);
  });

  it('moves by keys and never lets the thumbs cross', () => {
    const onChange = jest.fn();
    render(<Harness onChange={onChange} />);
    expect(key('From', 'ArrowRight')).toHaveBeenCalled();
    expect(onChange).toHaveBeenLastCalledWith({ start: 20, end: 50 });
    key('From', 'End');
    expect(onChange).toHaveBeenLastCalledWith({ start: 50, end: 50 });
    // Both thumbs stand at 50, so 40 is pushed back to 50 and nothing is reported: the count stays
    // at 2.
    key('To', 'ArrowLeft');
    expect(onChange).toHaveBeenCalledTimes(2);
    key('To', 'End');
    expect(onChange).toHaveBeenLastCalledWith({ start: 50, end: 100 });
    expect(key('To', 'Tab')).not.toHaveBeenCalled();
    expect(screen.getByLabelText('To')).toHaveProp('accessibilityRole', 'adjustable');
  });
});
