// Shared by the device and web pickers (a web file importing "./date_picker" would get itself).
export interface DatePickerFieldProps {
  /** The picked date as shown; "" before one is picked. */
  value: string;
  /** The first selectable date, also where the picker opens. */
  minimumDate: Date;
  maximumDate: Date;
  /** Called with the picked date; a dismissed picker calls nothing. */
  onPick: (date: Date) => void;
  /** A whole date was given outside the range (typed into the browser's field); it is not taken. */
  onOutOfRange?: () => void;
  accessibilityLabel: string;
  testID?: string;
}

export const datePickerBoxStyle = {
  alignSelf: 'stretch',
  minHeight: 45,
  justifyContent: 'center',
  paddingHorizontal: 12,
  backgroundColor: '#FFFFFF',
  borderWidth: 1,
  borderColor: '#BDBDBD',
  borderRadius: 4,
} as const;
