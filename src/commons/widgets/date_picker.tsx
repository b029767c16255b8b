/*
 * Shows the picked date in a tappable box and opens Android's date dialog by a call, so no picker
 * sits in the view tree and no open state is kept. The caller owns the value: a pick leaves
 * through onPick and shows once a new value comes in.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { datePickerBoxStyle, type DatePickerFieldProps } from './date_picker_field_props';

export type { DatePickerFieldProps };

/** A box showing the picked date; a tap opens the platform's date picker. */
export function DatePickerField({
  value,
  minimumDate,
  maximumDate,
  onPick,
  accessibilityLabel,
  testID,
}: DatePickerFieldProps): ReactElement {
  const open = () =>
    DateTimePickerAndroid.open({
      value: minimumDate,
      mode: 'date',
      minimumDate,
      maximumDate,
      onChange: (event, date) => {
        // Dismissing the dialog also calls onChange, with a type other than 'set'.
        if (event.type === 'set' && date) onPick(date);
      },
    });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={open}
      style={datePickerBoxStyle}
    >
      <Text style={{ fontSize: 14, color: '#212121' }}>{value}</Text>
    </Pressable>
  );
}
