/*
 * Checks that orderDisplayDate keeps the written clock time (21:05 becomes 9:05 PM) and passes
 * unrecognised text through.
 */
import { orderDisplayDate } from './order_date';

test.each([
  ['2026-04-18T10:12:45+02:00', 'at', '04/18/2026 at 10:12 AM'],
  ['2026-04-18 21:05:00', 'um', '04/18/2026 um 9:05 PM'],
  ['2026-04-18', 'at', '04/18/2026'],
  ['18 April', 'at', '18 April'],
  [null, 'at', ''],
])('%p shows as %p', (text, joiner, expected) => {
  expect(orderDisplayDate(text, joiner)).toBe(expected);
});
