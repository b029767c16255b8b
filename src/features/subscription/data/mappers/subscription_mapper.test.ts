/*
 * Checks the path from raw Recharge JSON through the parsers and SubscriptionMapper to the values
 * shown in the app. Inputs are snake_case objects run through the real parsers, so a case covers
 * type checks and mapping together. The mapper shared by the cases gets a fixed clock, which makes
 * the results that count from today repeatable. The daylight-saving case starts a second Node
 * process instead, because it needs its own time zone.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { parseRechargePlanResponse } from '../models/recharge_plan_response';
import {
  parseAddressReply,
  parseSubscriptionRecord,
  parseSubscriptionsReply,
} from '../models/subscription_records';
import { SubscriptionMapper, toRechargeDate } from './subscription_mapper';

/**
 * Months count from zero in this constructor, so 5 is June. The row without a base date relies on
 * it: 06/20 plus 3 days gives 06/23.
 */
const NOW = new Date(2024, 5, 20, 15, 0); // 06/20/2024, local
const mapper = new SubscriptionMapper(() => NOW);

/**
 * The defaults come first so that a case can override them. A key passed as undefined overrides
 * too, which is how a case removes the interval or its unit.
 */
const record = (fields: Record<string, unknown>) =>
  parseSubscriptionRecord({ id: 1, charge_interval_frequency: 1, order_interval_unit: 'month', ...fields });

describe('next shipment date', () => {
  // Frequencies appear as numbers and as text because the parser turns both into text. In the
  // offset row, 23:00 at -05:00 is 04:00 UTC on 04/01, so one day later is 04/02; counting from
  // the written date would give 04/01.
  it.each<[string, string | undefined, unknown, string | undefined, string]>([
    ['a day unit adds days', '2024-01-15T00:00:00', 10, 'day', '01/25/2024'],
    ['a week unit adds weeks', '2024-01-15T00:00:00', 2, 'week', '01/29/2024'],
    ['a month adds a calendar month', '2024-01-15T00:00:00', 1, 'month', '02/15/2024'],
    ['months keep the day of the month', '2024-02-10T00:00:00', 2, 'month', '04/10/2024'],
    ['any other unit counts months', '2024-02-10T00:00:00', '2', undefined, '04/10/2024'],
    ['a month end clamps to the shorter month', '2023-01-31T00:00:00', 1, 'month', '02/28/2023'],
    ['a leap year ends February on the 29th', '2024-01-31T00:00:00', 1, 'month', '02/29/2024'],
    ['December rolls into the next year', '2024-12-31T08:00:00', 2, 'month', '02/28/2025'],
    ['a UTC date counts in UTC', '2024-03-31T02:00:00Z', 1, 'day', '04/01/2024'],
    ['an offset is converted to UTC first', '2024-03-31T23:00:00-05:00', 1, 'day', '04/02/2024'],
    ['no base date counts from today', undefined, 3, 'day', '06/23/2024'],
  ])('%s', (_name, base, frequency, unit, expected) => {
    const entity = mapper.toSubscription(
      record({
        next_charge_scheduled_at: base,
        charge_interval_frequency: frequency,
        order_interval_unit: unit,
      }),
    );
    expect(entity.nextShipmentDate).toBe(expected);
  });

  // Runs in a zone with daylight saving, where 24-hour periods would move the date.
  it('does not drift across a daylight-saving change', () => {
    // Times close to midnight expose arithmetic in hours. 03/10 has only 23 hours in New York, so
    // 24 hours after 03/09 23:30 would land on 03/11; 11/03 has 25, so 24 hours after 00:30 would
    // still be 11/03.
    const cases = [
      ['2024-03-09T23:30:00', 1, 'day'],
      ['2024-11-03T00:30:00', 1, 'day'],
      ['2024-10-30T23:30:00', 1, 'week'],
      ['2024-03-09T23:30:00', 1, 'month'],
    ];
    // The script loads the modules by absolute path, with JSON.stringify quoting the paths and
    // cases as literals. It must print nothing but this one JSON line, since the whole output is
    // parsed.
    const code = `
      const { SubscriptionMapper } = require(${JSON.stringify(path.join(__dirname, 'subscription_mapper'))});
      const { parseSubscriptionRecord } = require(${JSON.stringify(path.join(__dirname, '../models/subscription_records'))});
      const mapper = new SubscriptionMapper();
      const dates = ${JSON.stringify(cases)}.map(([base, n, unit]) => mapper.getNextShipmentDate(
        parseSubscriptionRecord({ next_charge_scheduled_at: base, charge_interval_frequency: n, order_interval_unit: unit })));
      console.log(JSON.stringify({ offsets: [new Date(2024, 10, 2, 12).getTimezoneOffset(), new Date(2024, 10, 4, 12).getTimezoneOffset()], dates }));`;
    // Five levels up from the mappers folder is the project root.
    const tsx = path.join(__dirname, '../../../../../node_modules/.bin/tsx');
    // TZ is set for the child alone, so the zone of the test process stays as it is. A child that
    // exits with an error makes this call throw and fails the test.
    const out = execFileSync(tsx, ['-e', code], { env: { ...process.env, TZ: 'America/New_York' } });
    const { offsets, dates } = JSON.parse(out.toString()) as { offsets: number[]; dates: string[] };
    // Proves that the zone took effect: New York is 240 minutes behind UTC on 11/02 and 300 on
    // 11/04. Without this check the dates could pass in a zone that has no clock change.
    expect(offsets).toEqual([240, 300]);
    expect(dates).toEqual(['03/10/2024', '11/04/2024', '11/06/2024', '04/09/2024']);
  });

  it.each([
    ['null (absent)', undefined],
    ['a decimal', 1.5],
    ['a word', 'two'],
  ])('a charge interval that is %s fails the mapping', (_name, frequency) => {
    // The parser accepts these values as the texts "null", "1.5" and "two"; the error comes from
    // the mapper's whole-number check.
    expect(() => mapper.toSubscription(record({ charge_interval_frequency: frequency }))).toThrow();
  });

  it('shows the dates in the display form, empty when absent', () => {
    const entity = mapper.toSubscription(record({ created_at: '2026-01-05T10:00:00' }));
    expect(entity.createdAt).toBe('01/05/2026');
    expect(entity.nextChargeScheduledAt).toBe('');
    // "yesterday" is a valid text for the parser, so it is the date reading in the mapper that
    // throws.
    expect(() => mapper.toSubscription(record({ created_at: 'yesterday' }))).toThrow();
  });

  it('turns a shown date into the form Recharge takes', () => {
    expect(toRechargeDate('02/29/2024')).toBe('2024-02-29');
    expect(toRechargeDate('')).toBe('');
  });
});

describe('records', () => {
  it('keeps any-as-text values as text and absent ones as "null"', () => {
    const [entity] = mapper.toSubscriptions(
      parseSubscriptionsReply({
        subscriptions: [
          { id: 7, charge_interval_frequency: 3, price: 16.2, status: 'ACTIVE', quantity: null },
        ],
      }),
    );
    // The price and the interval arrive as numbers and leave as text, while id and quantity keep
    // their JSON types and a null quantity stays null.
    expect(entity).toMatchObject({
      id: 7,
      chargeIntervalFrequency: '3',
      price: '16.2',
      status: 'ACTIVE',
      quantity: null,
    });
    expect(parseSubscriptionRecord({}).price).toBe('null');
  });

  it.each([
    ['a text id', { id: '7' }],
    ['a numeric status', { status: 1 }],
    ['a text skippable flag', { is_skippable: 'yes' }],
    ['a fractional quantity', { quantity: 1.5 }],
    ['an unused member of the wrong type', { email: 42 }],
  ])('refuses %s', (_name, fields) => {
    // One present value of the wrong type refuses the whole record, even for email, which the
    // record does not carry.
    expect(() => parseSubscriptionRecord(fields)).toThrow(TypeError);
  });

  it('an absent list maps to no subscriptions', () => {
    // The parser gives null for the missing key, and the mapper turns that null into an empty
    // list.
    expect(mapper.toSubscriptions(parseSubscriptionsReply({}))).toEqual([]);
  });

  it('maps an address, and a reply without one to an empty address', () => {
    const address = mapper.toAddress(
      parseAddressReply({ address: { id: 41001, first_name: 'Ada', phone: '+15125550147', zip: '78701' } }),
    );
    expect(address).toMatchObject({
      id: '41001',
      firstName: 'Ada',
      phone: '+15125550147',
      zip: '78701',
      name: '',
    });
    expect(address.isDefault).toBe(false);
    // Without an address the mapper receives null and still returns an object: id becomes an empty
    // text, the name and city null.
    expect(mapper.toAddress(parseAddressReply({}))).toMatchObject({ id: '', firstName: null, city: null });
  });

  it('a plan without a discount reads "null"; one without preferences fails', () => {
    const plans = mapper.toSubscriptionPlans(
      parseRechargePlanResponse({
        plans: [{ external_plan_id: 5, subscription_preferences: { charge_interval_frequency: 1 } }],
      }).plans,
    );
    expect(plans[0]).toMatchObject({
      externalPlanId: '5',
      discountAmount: 'null',
      chargeIntervalFrequency: '1',
    });
    // Here the parser throws, before the mapper runs, so one such plan fails the whole reply.
    expect(() => parseRechargePlanResponse({ plans: [{ external_plan_id: 5 }] })).toThrow();
  });
});
