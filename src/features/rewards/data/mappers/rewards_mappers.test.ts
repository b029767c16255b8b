/*
 * Fixes how replies of Glow, Growave and Yotpo become the app's reward entities. Each case feeds a
 * raw reply through the real parser and then the mapper, so a change in either can show up here.
 * The cases concentrate on the edges: absent fields, empty arrays in place of objects, and texts
 * that are no number or date. Some of these give a default or null, while others must fail the
 * whole list.
 */
import {
  parseGlowCustomerDetails,
  parseGlowRewardsHistory,
  parseGlowReedem,
} from '../models/glow/glow_models';
import {
  parseGrowaveCustomerDetails,
  parseGrowaveDiscount,
  parseGrowaveRedeem,
  parseGrowaveRewardsHistory,
} from '../models/growave/growave_models';
import { parseYotpoCustomerDetails, parseYotpoRedeemList } from '../models/yotpo/yotpo_models';
import {
  RewardsCustomerMapper,
  RewardsDicountListMapper,
  RewardsHistoryMapper,
  RewardsRedeemListMapper,
} from './rewards_mappers';

/**
 * The mappers hold no state, so the tests can share one instance of each.
 */
const history = new RewardsHistoryMapper();
const redeem = new RewardsRedeemListMapper();
const customer = new RewardsCustomerMapper();

describe('points history', () => {
  // The sign follows the rule that is present, not the type text. In the second row the empty
  // earning_rule array counts as absent, so spend 200 becomes '-200'. The third row has no rule
  // and no spend, which gives an empty title and '-0'.
  it('Growave: the rule that is an object gives title and sign; an empty array counts as no rule', () => {
    const model = parseGrowaveRewardsHistory({
      data: [
        {
          type: 'earning',
          earned: 50,
          spend: 0,
          earning_rule: { title: 'Placed an order' },
          spending_rule: [],
        },
        { type: 'spending', earned: 0, spend: 200, earning_rule: [], spending_rule: { title: '$2 off' } },
        { type: 'spending', earning_rule: null },
      ],
    });
    // The date is left out of the comparison because these rows have no creation time, and the
    // fallback day depends on the time zone.
    expect(
      history.getGrowaveRewardsHistory(model.data).map(({ title, points, type }) => [title, points, type]),
    ).toEqual([
      ['Placed an order', '50', 'earning'],
      ['$2 off', '-200', 'spending'],
      ['', '-0', 'spending'],
    ]);
  });

  it('Growave: a missing creation time is the local day of the epoch', () => {
    const [entry] = history.getGrowaveRewardsHistory(
      parseGrowaveRewardsHistory({ data: [{ type: 'x' }] }).data,
    );
    // The expected day is computed from local getters: the epoch is 12/31/1969 west of Greenwich
    // and 1/1/1970 at or east of it. getMonth counts from 0, hence the 1 added.
    const epoch = new Date(0);
    expect(entry.date).toBe(`${epoch.getMonth() + 1}/${epoch.getDate()}/${epoch.getFullYear()}`);
  });

  it('Glow: dates as numeric month/day/year; a date off the pattern fails the whole list', () => {
    // The time has no zone and is both read and printed as local time, so the day stays 7/5/2024
    // wherever the test runs. The one type text fills both title and type.
    const good = parseGlowRewardsHistory({
      data: [{ points: 300, type: 'order', created_at: '2024-07-05T09:30:00' }],
    });
    expect(history.getGlowRewardsHistory(good.data)).toEqual([
      { title: 'order', date: '7/5/2024', type: 'order', points: '300' },
    ]);
    // The parser accepts '05/07/2024' because it is a text; the mapper is what rejects it. The
    // valid first row is lost with it, as no partial list is returned.
    const bad = parseGlowRewardsHistory({
      data: [
        { points: 1, type: 'order', created_at: '2024-07-05T09:30:00' },
        { points: 1, type: 'order', created_at: '05/07/2024' },
      ],
    });
    expect(() => history.getGlowRewardsHistory(bad.data)).toThrow(/FormatException|05\/07\/2024/);
  });

  // The number 7 becomes '7' in the parser. Negative points keep the minus sign they came with, as
  // the Glow mapper adds none.
  it('Glow: a type given as a number is read as its text', () => {
    const model = parseGlowRewardsHistory({
      data: [{ points: -500, type: 7, created_at: '2024-07-05T09:30:00' }],
    });
    expect(history.getGlowRewardsHistory(model.data)[0]).toMatchObject({ type: '7', points: '-500' });
  });
});

describe('reward options', () => {
  // The reward amount works as a switch and the amount itself is read from the price: '2' with
  // price '200' gives 200. An empty reward amount gives 0 without looking at the price, and a
  // price of 'abc' gives null, not an error.
  it.each([
    ['a reward amount and a numeric price', { rule_id: '21', price: '200', reward_amount: '2' }, 200],
    ['an empty reward amount, whatever the price', { rule_id: '21', price: '200', reward_amount: '' }, 0],
    ['an unparsable price', { rule_id: '21', price: 'abc', reward_amount: '10' }, null],
  ])('Growave amount with %s', (_what, item, amount) => {
    const [entry] = redeem.getGrowaveRedeemList(parseGrowaveRedeem({ data: [item] }));
    expect(entry.amount).toBe(amount);
  });

  it('Growave: id from the rule id and the price in the subtitle; a bad rule id fails the list', () => {
    // The price '200' appears three times in the result: as amount, as cost and inside the
    // subtitle.
    const [entry] = redeem.getGrowaveRedeemList(
      parseGrowaveRedeem({
        data: [{ rule_id: '21', price: '200', reward_amount: '2', title: '$2 off', type: 'fixed' }],
      }),
    );
    expect(entry).toEqual({
      id: 21,
      amount: 200,
      type: 'fixed',
      title: '$2 off',
      subtitle: 'Redeem for 200 points',
      cost: 200,
    });
    // Unlike a bad price, a bad rule id has no fallback. The parser accepts the text and the
    // mapper throws.
    expect(() => redeem.getGrowaveRedeemList(parseGrowaveRedeem({ data: [{ rule_id: 'abc' }] }))).toThrow(
      'Invalid radix-10 number: abc',
    );
  });

  // An empty value means 0, while a text that is no integer means null, so the two can be told
  // apart.
  it.each([
    ['5', 5],
    ['', 0],
    ['five', null],
  ])('Glow value %j gives amount %j', (value, amount) => {
    const [entry] = redeem.getGlowRedeemList(
      parseGlowReedem({ data: [{ id: 31, points: 500, name: '$5 off', type: 'fixed_amount', value }] }),
    );
    expect(entry).toEqual({
      id: 31,
      amount,
      type: 'fixed_amount',
      title: '$5 off',
      subtitle: 'Redeem for 500 points',
      cost: 500,
    });
  });

  // The Yotpo reply is a bare array without a "data" wrapper. A missing cost_in_points stays null
  // and does not become 0, which would read as a free option.
  it('Yotpo: options as given, with their cost in points when the service names it', () => {
    const items = parseYotpoRedeemList([
      { id: 51, amount: 5, type: 'fixed', name: '$5 off', description: '500 points', cost_in_points: 500 },
      { id: 52, amount: 10, type: 'fixed', name: '$10 off', description: 'Ten off' },
    ]);
    expect(redeem.getYotpoRedeemList(items)).toEqual([
      { id: 51, amount: 5, type: 'fixed', title: '$5 off', subtitle: '500 points', cost: 500 },
      { id: 52, amount: 10, type: 'fixed', title: '$10 off', subtitle: 'Ten off', cost: null },
    ]);
  });
});

it('held codes are "discountcode" entries carrying the code as subtitle', () => {
  // The id and amount are fixed at 0 for Growave codes; the code itself is carried by the
  // subtitle.
  const codes = new RewardsDicountListMapper().getGrowaveDicountList(
    parseGrowaveDiscount({ data: [{ title: '$2 off', discount_code: 'GW-2OFF', type: 'fixed' }] }),
  );
  expect(codes).toEqual([{ id: 0, amount: 0, type: 'discountcode', title: '$2 off', subtitle: 'GW-2OFF' }]);
});

describe('customer', () => {
  // The entities are computed while the table is built, before any case runs, so a mapper that
  // throws here breaks the collection of the file and not one case. Points are text for all
  // services, whether they arrive as a number or, for Growave, as text. A Growave reply without
  // data gives an empty customer with '0' points, and the Yotpo id is 0.
  it.each([
    [
      'Glow',
      customer.getGlowCustomerDetails(
        parseGlowCustomerDetails({ id: 4101, email: 'a@x.io', point_balance: 1250 }),
      ),
      { id: 4101, email: 'a@x.io', points: '1250' },
    ],
    [
      'Glow without id',
      customer.getGlowCustomerDetails(parseGlowCustomerDetails({ point_balance: 3 })),
      { id: 0, email: '', points: '3' },
    ],
    [
      'Growave',
      customer.getGrowaveCustomerDetails(
        parseGrowaveCustomerDetails({ data: { user_id: 7301, email: 'a@x.io', points: '860' } }),
      ),
      { id: 7301, email: 'a@x.io', points: '860' },
    ],
    [
      'Growave without data',
      customer.getGrowaveCustomerDetails(parseGrowaveCustomerDetails({ status: 404 })),
      { id: 0, email: '', points: '0' },
    ],
    [
      'Yotpo',
      customer.getYotpoCustomerDetails(parseYotpoCustomerDetails({ email: 'a@x.io', points_balance: 640 })),
      { id: 0, email: 'a@x.io', points: '640' },
    ],
  ])('%s', (_what, entity, expected) => {
    expect(entity).toEqual(expected);
  });
});

// Both an absent "data" and a null one are covered.
it('a reply without "data" maps to an empty list', () => {
  expect(history.getGlowRewardsHistory(parseGlowRewardsHistory({}).data)).toEqual([]);
  expect(redeem.getGrowaveRedeemList(parseGrowaveRedeem({ data: null }))).toEqual([]);
});
