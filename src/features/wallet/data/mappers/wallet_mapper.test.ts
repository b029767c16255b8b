import { ShoppingCart } from '../../../../database/cart/shopping_cart';
import { decimalOfCents, WalletMapper, walletDate } from './wallet_mapper';

const mapper = new WalletMapper();
const row = (fields: Partial<ConstructorParameters<typeof ShoppingCart>[0]>) =>
  new ShoppingCart({ quantity: 1, properties: '', propertiesPrice: '', sellingPlanId: '', ...fields });

test.each([
  ['a zone: its UTC date', '2024-06-18T23:30:00-02:00', '06/19/2024'],
  ['Z', '2024-12-31T23:59:59Z', '12/31/2024'],
  ['no zone: the date as written', '2024-07-05T23:30:00', '07/05/2024'],
  ['a date alone', '2024-01-02', '01/02/2024'],
])('a transaction date with %s', (_name, timestamp, expected) => {
  expect(walletDate(timestamp)).toBe(expected);
});

test('Rewardify transactions: an absent date is "", an absent or unparsable amount fails the list', () => {
  expect(
    mapper.transactionsFromRewardify([{ id: 1, effectiveAt: null, amount: '-5.00', memo: 'Spent' }]),
  ).toEqual([{ date: '', amount: -5, note: 'Spent' }]);
  expect(() =>
    mapper.transactionsFromRewardify([{ id: 1, effectiveAt: null, amount: null, memo: null }]),
  ).toThrow('Invalid double');
  expect(() => walletDate('yesterday')).toThrow('Invalid date format yesterday');
});

test('a discount without a kind is "Fixed"', () => {
  const [titled] = mapper.discountsFromRewardify([{ code: 'RWD-1', amount: '5.00', amountType: null }]);
  expect(titled.title).toMatch(/^Fixed \D*5\.00 off$/);
  expect(titled.code).toBe('RWD-1');
});

test('a CreditsYard balance as a JSON number or string; no activity is an empty list', () => {
  for (const balance of ['12.5', String(12.5)]) {
    expect(
      mapper.customerFromCreditsYard({ id: null, email: null, name: null, balance, activity: null }),
    ).toEqual({
      balance: 12.5,
      transactions: [],
    });
  }
});

describe('the CreditsYard cart', () => {
  test.each([
    [
      'whole total keeps one fractional digit',
      [row({ price: '10.00', quantity: 2 }), row({ price: '5.5', propertiesPrice: '1.5' })],
      '27.0',
    ],
    ['no floating-point noise', [row({ price: '0.1' }), row({ price: '0.2' })], '0.3'],
    ['a trailing zero dropped', [row({ price: '19.97', quantity: 3 })], '59.91'],
    [
      'a row without a price counts only its options',
      [row({ price: null, propertiesPrice: '2.50', quantity: 2 })],
      '5.0',
    ],
    ['an empty cart', [], '0.0'],
  ])('%s', (_name, rows, total) => {
    expect(mapper.cartForCreditsYard(rows).originalTotalPrice).toBe(total);
  });

  test('item ids and properties; bad properties are refused', () => {
    const cart = mapper.cartForCreditsYard([
      row({ variantId: 'gid://shopify/ProductVariant/4711', quantity: 2, properties: '{"Size":"L"}' }),
      row({ variantId: null }),
    ]);
    expect(cart.toJson()).toEqual({
      original_total_price: '0.0',
      items: [
        { variant_id: '4711', quantity: 2, properties: { Size: 'L' } },
        { variant_id: null, quantity: 1, properties: null },
      ],
    });
    expect(() => mapper.cartForCreditsYard([row({ properties: '[1]' })])).toThrow('Invalid properties');
  });

  test.each([
    [2700, '27.0'],
    [5990, '59.9'],
    [5, '0.05'],
    [-150, '-1.5'],
  ])('%d cents is %s', (cents, text) => {
    expect(decimalOfCents(cents)).toBe(text);
  });
});
