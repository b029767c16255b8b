import { SheetController } from './sheet_host';

afterEach(() => jest.useRealTimers());

test('a closed sheet slides out before it is dropped; a reset drops every sheet and leaves no timer', () => {
  jest.useFakeTimers();
  const sheets = new SheetController();
  const options = { accessibilityLabel: 'Sheet' };
  const first = sheets.open(() => null, options);
  sheets.open(() => null, options);
  first.close();
  expect(sheets.getEntries().map((e) => e.visible)).toEqual([false, true]);
  jest.advanceTimersByTime(2000);
  expect(sheets.getEntries()).toHaveLength(1);

  const third = sheets.open(() => null, options);
  third.close();
  sheets.reset();
  expect([sheets.getEntries().length, jest.getTimerCount()]).toEqual([0, 0]);
});
