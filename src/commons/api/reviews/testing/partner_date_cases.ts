/** Partner review dates and the day they show, whatever the device's zone: [what, sent, shown]. */
export const PARTNER_DATE_CASES: [string, string, string][] = [
  ['an offset is moved to UTC', '2024-03-05T23:30:00-05:00', '03/06/2024'],
  ['"Z" is UTC', '2024-03-05T23:30:00.123Z', '03/05/2024'],
  ['an offset without a colon', '2024-03-05T01:30:00+0200', '03/04/2024'],
  ['a time without zone shows as written', '2024-03-05T23:30:00', '03/05/2024'],
  ['a bare date: its "-05" is the day, not a zone', '2024-03-05', '03/05/2024'],
  ['a bare date on the first of the month', '2024-03-01', '03/01/2024'],
];
