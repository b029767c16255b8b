/*
 * Renders the volume discount table with one shared offer and reads each row back as its cell
 * texts. The currency lives in a mutable object shared by the tests, so each test fills it before
 * rendering and a hook resets it afterwards. One test varies the currency with the fallback
 * wording, the other varies the wording in pounds.
 */
import { render, screen, within } from '@testing-library/react-native';
import { currencyValues, resetCurrencyValues } from '../../../../commons/global/currency_values';
import type { VolumeDiscountOffer } from '../../../../commons/api/volume_discount/volume_discount_offer';
import { VolumeDiscountTable } from './volume_discount_table';

/**
 * One tier for each outcome: an amount off, a fixed price, a percentage, an unknown type that
 * leaves the discount text empty, and null values that end up printed as the word "null".
 */
const offer: VolumeDiscountOffer = {
  offerLevels: [
    { quantity: '5', price: '10', offerType: 'price_discount' },
    { quantity: '10', price: '99', offerType: 'fix_price' },
    { quantity: '20', price: '15', offerType: '% Off' },
    { quantity: '30', price: '1', offerType: 'bundle' },
    { quantity: null, price: null, offerType: '% Off' },
  ],
  displaySettings: null,
};

/**
 * The pattern also matches an empty string, so the blank discount cell of the "bundle" tier stays
 * in the result as ''.
 */
const rows = () =>
  [0, 1, 2, 3, 4].map((i) =>
    within(screen.getByTestId(`volume-discount-row-${i}`))
      .getAllByText(/.*/)
      .map((t) => t.props.children),
  );

afterEach(resetCurrencyValues);

// The rate multiplies amounts but not percentages: 10 at 1.2 gives €12.00 and 99 gives €118.80,
// while 15% stays 15%. Yen show no decimals, so 99 at 150 reads ¥14,850.
test.each([
  ['pounds', { currencySymbol: '£', currencyCode: 'GBP', currencyRate: 1 }, '£10.00 Off', 'Get at £99.00'],
  [
    'euros at a rate',
    { currencySymbol: '€', currencyCode: 'EUR', currencyRate: 1.2 },
    '€12.00 Off',
    'Get at €118.80',
  ],
  ['yen', { currencySymbol: '¥', currencyCode: 'JPY', currencyRate: 150 }, '¥1,500 Off', 'Get at ¥14,850'],
])('in %s amounts are formatted and percentages stay', (_, currency, discount, fixed) => {
  Object.assign(currencyValues, currency);
  render(<VolumeDiscountTable offer={offer} />);
  expect(screen.getByText('Minimum Quantity')).toBeTruthy();
  expect(rows()).toEqual([
    ['Buy 5 +', discount],
    ['Buy 10 +', fixed],
    ['Buy 20 +', '15% Off'],
    ['Buy 30 +', ''],
    ['Buy null +', 'null% Off'],
  ]);
});

// An empty "after" text still leaves the space before it, hence the expected 'Ab 5 ' with a
// trailing blank.
test('configured texts replace the fallbacks word for word, empty ones too', () => {
  Object.assign(currencyValues, { currencySymbol: '£', currencyCode: 'GBP', currencyRate: 1 });
  render(
    <VolumeDiscountTable
      offer={{
        offerLevels: offer.offerLevels.slice(0, 3),
        displaySettings: {
          min_qty_text: 'Menge',
          discount_text: 'Rabatt',
          min_qty_before_text: 'Ab',
          min_qty_after_text: '',
          off_text: 'weniger',
          get_at_text: 'Für',
        },
      }}
    />,
  );
  expect([screen.getByText('Menge'), screen.getByText('Rabatt')]).toHaveLength(2);
  expect(
    [0, 1, 2].map((i) =>
      within(screen.getByTestId(`volume-discount-row-${i}`))
        .getAllByText(/.*/)
        .map((t) => t.props.children),
    ),
  ).toEqual([
    ['Ab 5 ', '£10.00 weniger'],
    ['Ab 10 ', 'Für £99.00'],
    ['Ab 20 ', '15% weniger'],
  ]);
});
