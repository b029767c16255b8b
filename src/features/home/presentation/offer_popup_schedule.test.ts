/*
 * Drives scheduleOfferPopup with a settable date and a stored day held in memory, to check the
 * daily limit, the delay and which offer is chosen. The date and the timers move separately:
 * setNow changes the day, while advancing Jest's fake timers only lets pending pop-ups fire. Each
 * build stands for the section list being shown again.
 */
import { HomeResponse } from '../../../commons/api/sarn_mobile_repository/entity/sarn_app_home_page';
import { HomeDataMapper } from '../data/home_data_mapper';
import {
  formatOfferDay,
  OFFER_POPUP_DELAY_MS,
  scheduleOfferPopup,
  type OfferPopupDeps,
} from './offer_popup_schedule';

/**
 * The banner shows that other kinds are passed over, and the second offer must never open, since
 * the first has already stored the day.
 */
const sections = new HomeDataMapper().toHomeResponse([
  HomeResponse.fromJson({ type: 'Image banner', data: {} }),
  HomeResponse.fromJson({ type: 'Offer popup', data: { title: 'First' } }),
  HomeResponse.fromJson({ type: 'Offer popup', data: { title: 'Second' } }),
]);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup(start: Date) {
  let now = start;
  let stored = '';
  const deps: OfferPopupDeps = {
    now: () => now,
    readShownDay: () => stored,
    saveShownDay: (d) => void (stored = d),
    // The global setTimeout is looked up when a timer is set, after the fake timers are installed,
    // so the tests control when it fires.
    setTimer: (run, ms) => setTimeout(run, ms),
  };
  const opened: string[] = [];
  const build = () => scheduleOfferPopup(sections, (d) => opened.push(d.title ?? ''), deps);
  return { deps, opened, build, setNow: (d: Date) => (now = d), stored: () => stored };
}

test('day text is the local date as dd/MM/yyyy', () => {
  // Month 0 is January. A minute before local midnight still has to give the 5th, with day and
  // month padded to two digits.
  expect(formatOfferDay(new Date(2024, 0, 5, 23, 59))).toBe('05/01/2024');
});

test('one pop-up a day, the first offer section, 7 s after the list is shown; again the next day', () => {
  const t = setup(new Date(2024, 4, 31, 23, 58));
  t.build();
  // Stored at once, before the timer fires.
  expect(t.stored()).toBe('31/05/2024');
  // After 6999 ms nothing may have opened; the one millisecond that follows completes the 7000.
  jest.advanceTimersByTime(OFFER_POPUP_DELAY_MS - 1);
  expect(t.opened).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(t.opened).toEqual(['First']);

  // A rebuild the same day (also a restart: the stored day is what counts) opens nothing.
  t.build();
  jest.advanceTimersByTime(OFFER_POPUP_DELAY_MS * 2);
  expect(t.opened).toEqual(['First']);

  // Across midnight.
  t.setNow(new Date(2024, 5, 1, 0, 1));
  t.build();
  jest.advanceTimersByTime(OFFER_POPUP_DELAY_MS);
  expect(t.opened).toEqual(['First', 'First']);
  expect(t.stored()).toBe('01/06/2024');
});

test('a rebuild while the timer is pending does not start a second one', () => {
  const t = setup(new Date(2024, 1, 1, 12));
  t.build();
  jest.advanceTimersByTime(3000);
  t.build();
  // This reaches 13000 ms in all, past the first timer's end at 7000 and past 10000, where a
  // second timer started at 3000 would have fired.
  jest.advanceTimersByTime(10_000);
  expect(t.opened).toEqual(['First']);
});
