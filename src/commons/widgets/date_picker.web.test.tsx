/*
 * Types days around a range of 27 February 2026 to 27 February 2027 into the web picker and checks
 * which callback answers. A row holds the typed text, the day onPick should receive (null for no
 * call) and the number of onOutOfRange calls.
 */
import { fireEvent, render } from '@testing-library/react-native';
import { format } from 'date-fns';
import { DatePickerField } from './date_picker.web';

// The browser's own field lets a date outside the range be typed: it is reported, not taken.
test.each([
  ['a day before the first', '2026-02-26', null, 1],
  ['the first day', '2026-02-27', '2026-02-27', 0],
  ['the last day', '2027-02-27', '2027-02-27', 0],
  ['a day after the last', '2027-02-28', null, 1],
  ['a cleared field', '', null, 0],
])('%s', (_what, typed, picked, refused) => {
  const onPick = jest.fn();
  const onOutOfRange = jest.fn();
  const view = render(
    <DatePickerField
      value=""
      minimumDate={new Date(2026, 1, 27)}
      maximumDate={new Date(2027, 1, 27)}
      onPick={onPick}
      onOutOfRange={onOutOfRange}
      accessibilityLabel="Next order date"
    />,
  );
  fireEvent(view.UNSAFE_getByType('input' as never), 'change', { target: { value: typed } });
  // Formatting in local time matches the bounds, which are local dates too.
  const day = onPick.mock.calls[0]?.[0] as Date | undefined;
  expect(day ? format(day, 'yyyy-MM-dd') : null).toBe(picked);
  expect(onOutOfRange).toHaveBeenCalledTimes(refused);
});
