/*
 * Puts the browser's date input in the shared box and turns its text into a Date. Bounds and typed
 * text are compared as yyyy-MM-dd strings, and a day within them, both ends included, goes to
 * onPick.
 */
import { format, isValid, parseISO } from 'date-fns';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { datePickerBoxStyle, type DatePickerFieldProps } from './date_picker_field_props';

const DAY = 'yyyy-MM-dd';

/** The browser's own date input in the same box; dates outside the range are not taken. */
export function DatePickerField({
  value,
  minimumDate,
  maximumDate,
  onPick,
  onOutOfRange,
  accessibilityLabel,
  testID,
}: DatePickerFieldProps): ReactElement {
  const min = format(minimumDate, DAY);
  const max = format(maximumDate, DAY);
  return (
    <View style={datePickerBoxStyle}>
      <input
        type="date"
        data-testid={testID}
        aria-label={accessibilityLabel}
        min={min}
        max={max}
        value={value}
        onChange={(event) => {
          const picked = event.target.value;
          // Cleared or half typed: nothing picked yet.
          if (picked === '') return;
          // parseISO reads a bare day as local midnight; new Date would read it as UTC, which is
          // the day before in zones west of Greenwich.
          const date = parseISO(picked);
          if (!isValid(date)) return;
          if (picked < min || picked > max) onOutOfRange?.();
          else onPick(date);
        }}
        style={{ border: 'none', outline: 'none', fontSize: 14, background: 'transparent', width: '100%' }}
      />
    </View>
  );
}
