/**
 * @jest-environment ./jest.time_zone_environment.js
 * @jest-environment-options {"timeZone": "Asia/Tokyo"}
 */
import { PARTNER_DATE_CASES } from '../testing/partner_date_cases';
import { ReviewsListMapper } from './reviews_list_mapper';

// A device east of UTC: local midnight is the evening before in UTC.
test('the device is nine hours east of UTC', () => {
  expect(new Date('2024-03-05T12:00:00Z').getTimezoneOffset()).toBe(-540);
});

test.each(PARTNER_DATE_CASES)('partner: %s', (_name, stamp, shown) => {
  expect(new ReviewsListMapper().partnerDate(stamp)).toBe(shown);
});
