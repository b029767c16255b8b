import {
  SarnAppOrderLimits,
  SarnCartLimits,
  SarnProductLimitProduct,
  SarnProductLimits,
  SarnTagLimits,
} from '../../../../commons/api/sarn_mobile_repository/entity/sarn_order_limits';
import { currencyValues } from '../../../../commons/global/currency_values';
import { ShoppingCart } from '../../../../database/cart/shopping_cart';
import { CartChargeRule, type CheckoutPath } from '../cart_charge';
import { CheckCartLimits, weightInKg, type CartLimitSettings, type LimitLabel } from './check_cart_limits';

const line = (fields: Partial<ConstructorParameters<typeof ShoppingCart>[0]> = {}) =>
  new ShoppingCart({ quantity: 1, properties: '', propertiesPrice: '', sellingPlanId: '', ...fields });

const LABELS: Record<LimitLabel, string> = {
  minimumCartAmount: 'Minimum order value is',
  maximumCartAmount: 'Maximum order value is',
  minimumCartQuantity: 'Minimum items:',
  maximumCartQuantity: 'Maximum items:',
  minimumCartWeight: 'Minimum weight:',
  maximumCartWeight: 'Maximum weight:',
  minimumProductQuantity: 'Minimum quantity is',
};

interface Setup {
  cart?: Partial<Record<keyof SarnCartLimits, string | null>>;
  products?: SarnProductLimits[];
  tags?: SarnTagLimits[];
  orderLimits?: boolean;
  tagLimits?: boolean;
  emptyLabels?: LimitLabel[];
  /** The checkout path; a Storefront checkout unless said. */
  path?: CheckoutPath;
}

function check(rows: ShoppingCart[], setup: Setup) {
  const c = setup.cart ?? {};
  const limits = new SarnAppOrderLimits(
    new SarnCartLimits(
      c.minimumCartAmount,
      c.minimumCartWeight,
      c.minimumCartQuantity,
      c.maximumCartAmount,
      c.maximumCartWeight,
      c.maximumCartQuantity,
    ),
    setup.products ?? [],
    setup.tags ?? [],
  );
  const settings: CartLimitSettings = {
    isOrderLimitsEnabled: setup.orderLimits ?? true,
    isTagBasedOrderLimitsEnabled: setup.tagLimits ?? false,
    limits,
    label: (rule) => (setup.emptyLabels?.includes(rule) ? '' : LABELS[rule]),
  };
  const rule = new CartChargeRule(setup.path ?? 'checkout', true);
  return new CheckCartLimits(() => settings).call({ products: rows, rule });
}

const outcome = async (rows: ShoppingCart[], setup: Setup) => {
  const result = await check(rows, setup);
  return result.tag === 'left' ? result.value.message : result.value;
};

beforeEach(() => {
  Object.assign(currencyValues, { currencySymbol: '$', currencyCode: 'USD', currencyRate: 1 });
});

const forty = [line({ price: '20.00', quantity: 2 })];
const shirt = (quantity: number, variantId = '1') =>
  line({ id: 'gid://shopify/Product/7', variantId, quantity, price: '10' });
const tagged = (tags: string, quantity: number) => line({ tags, quantity, price: '1' });

test.each<[string, ShoppingCart[], Setup, string]>([
  [
    'value below the minimum, formatted as a price',
    forty,
    { cart: { minimumCartAmount: '50' } },
    'Minimum order value is $50.00',
  ],
  [
    'an empty label lets the rule pass',
    forty,
    { cart: { minimumCartAmount: '50' }, emptyLabels: ['minimumCartAmount'] },
    'Success',
  ],
  [
    'an empty label still lets later rules apply',
    forty,
    { cart: { minimumCartAmount: '50', maximumCartQuantity: '1' }, emptyLabels: ['minimumCartAmount'] },
    'Maximum items: 1',
  ],
  [
    'value rules come before count rules',
    forty,
    { cart: { minimumCartAmount: '50', minimumCartQuantity: '3' } },
    'Minimum order value is $50.00',
  ],
  [
    'option prices count towards the value of a draft order',
    [line({ price: '40', propertiesPrice: '15' })],
    { cart: { maximumCartAmount: '50' }, path: 'draftOrder' },
    'Maximum order value is $50.00',
  ],
  [
    'orderLimits off applies no cart limit',
    forty,
    { cart: { minimumCartAmount: '50' }, orderLimits: false },
    'Success',
  ],
  [
    'a bound that is not a number is skipped',
    forty,
    { cart: { minimumCartAmount: 'fifty', maximumCartQuantity: '1' } },
    'Maximum items: 1',
  ],
  ['a count bound that is not whole is skipped', forty, { cart: { minimumCartQuantity: '2.5' } }, 'Success'],
  [
    'weights are converted to kg',
    [line({ weight: 500, weightUnit: 'g', quantity: 3 })],
    { cart: { minimumCartWeight: '2' } },
    'Minimum weight: 2 kg',
  ],
  [
    '1.5 kg in grams is within a 2 kg maximum',
    [line({ weight: 750, weightUnit: 'GRAMS', quantity: 2 })],
    { cart: { maximumCartWeight: '2' } },
    'Success',
  ],
  [
    'free gifts count towards the item count',
    [line({ quantity: 2, isFreeGift: true })],
    { cart: { maximumCartQuantity: '1' } },
    'Maximum items: 1',
  ],
])('%s', async (_name, rows, setup, expected) => {
  expect(await outcome(rows, setup)).toBe(expected);
});

// The value is what the path charges: a Storefront cart takes the options as attributes only, so
// their price must not lift a cart over the minimum.
test.each<[CheckoutPath, string]>([
  ['subscription', 'Minimum order value is $50.00'],
  ['checkout', 'Minimum order value is $50.00'],
  ['draftOrder', 'Success'],
])('40 in lines and 15 in options against a minimum of 50, on the %s path', async (path, expected) => {
  // The service's quantity price does not lower a draft order's value.
  const row = line({ price: '20', quantity: 2, propertiesPrice: '7.5' });
  row.discountedPrice = 18;
  expect(await outcome([row], { cart: { minimumCartAmount: '50' }, path })).toBe(expected);
});

describe('product limits', () => {
  const limit = (minimum: string | null) =>
    new SarnProductLimits(new SarnProductLimitProduct('gid://shopify/Product/7', 'Shirt'), minimum);

  test.each<[string, ShoppingCart[], string | null, string]>([
    ['below the minimum', [shirt(1)], '3', 'Shirt. Minimum quantity is 3'],
    ['two variants add up', [shirt(1, '1'), shirt(2, '2')], '3', 'Success'],
    ['a product not in the cart never fails', [line({ id: 'other', quantity: 1 })], '3', 'Success'],
    ['a minimum that is not a whole number is skipped', [shirt(1)], 'three', 'Success'],
  ])('%s', async (_name, rows, minimum, expected) => {
    expect(await outcome(rows, { products: [limit(minimum)] })).toBe(expected);
  });
});

describe('tag limits', () => {
  const tagLimit = (tags: string[] | null, max: string | null, min: string | null) =>
    new SarnTagLimits(tags, max, min);

  test.each<[string, ShoppingCart[], SarnTagLimits[], string]>([
    [
      'below the minimum',
      [tagged('["shoes"]', 1)],
      [tagLimit(['shoes'], null, '3')],
      'Add 2 more of shoes  product type in the cart to proceed  with checkout.',
    ],
    [
      'above the maximum',
      [tagged('["shoes"]', 3)],
      [tagLimit(['shoes'], '1', null)],
      'Remove 2 quantity of shoes product type in the cart  to proceed with checkout.',
    ],
    [
      'a tag no line carries is not enforced',
      [tagged('["hats"]', 1)],
      [tagLimit(['shoes'], null, '3')],
      'Success',
    ],
    [
      'an entry without tags switches every tag limit off',
      [tagged('["shoes"]', 1)],
      [tagLimit(['shoes'], null, '3'), tagLimit(null, null, '9')],
      'Success',
    ],
    ['a maximum of 0 is no maximum', [tagged('["shoes"]', 9)], [tagLimit(['shoes'], '0', null)], 'Success'],
  ])('%s', async (_name, rows, tags, expected) => {
    expect(await outcome(rows, { tags, tagLimits: true, orderLimits: false })).toBe(expected);
  });

  test('they depend only on their own switch', async () => {
    expect(
      await outcome([tagged('["shoes"]', 1)], { tags: [tagLimit(['shoes'], null, '3')], tagLimits: false }),
    ).toBe('Success');
  });
});

test.each([
  [1000, 'g', 1],
  [2, 'kg', 2],
  [1, 'lb', 0.45359237],
  [16, 'oz', 0.45359237],
  [3, null, 3],
])('%d %s is %d kg', (weight, unit, kg) => {
  expect(weightInKg(weight, unit)).toBeCloseTo(kg, 8);
});
