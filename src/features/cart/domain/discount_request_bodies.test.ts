/*
 * Feeds hand-made cart rows to both request-body builders and to the code that applies the
 * service's reply, then compares the JSON, the changed rows and the returned summary with fixed
 * values. Small factories supply a cart line, a context and a reply, and a test overrides just the
 * fields it is about. The first table pins the number text that the price expectations below rely
 * on.
 */
import {
  minorUnitText,
  type CartDataContext,
  type VdDiscounts,
} from '../../../commons/api/volume_discount/cart_details';
import { ShoppingCart } from '../../../database/cart/shopping_cart';
import {
  applyCartDiscounts,
  cartDetailsRequestBody,
  draftOrderRequestBody,
  UnreadablePriceError,
  type DiscountBodyContext,
} from './discount_request_bodies';

/**
 * The spread comes last, so a given field replaces its default: row() passes quantity 2 and the 1
 * is dropped.
 */
const line = (fields: Partial<ConstructorParameters<typeof ShoppingCart>[0]>) =>
  new ShoppingCart({ quantity: 1, properties: '', propertiesPrice: '', sellingPlanId: '', ...fields });

/**
 * The two feature flags have opposite values, so mixing them up would show as a wrong
 * is_volume_discount or is_product_option below.
 */
const cartData: CartDataContext = {
  shopSlug: 'demo',
  shopDomain: 'demo.myshopify.com',
  productOptionsRoot: 'https://po.example',
  volumeDiscountRoot: 'https://vd.example',
  isVolumeDiscountEnabled: true,
  isProductOptionsEnabled: false,
};
/**
 * Without an argument the shopper is a guest; an id such as '42' stands for a logged-in customer.
 */
const context = (customerId: string | null = null): DiscountBodyContext => ({
  shopDomain: 'demo.myshopify.com',
  currencySymbol: '$',
  customerId,
  customerTags: ['vip', 'b2b'],
  cartData: () => cartData,
});

/**
 * A function, because applyCartDiscounts writes into the rows it gets; a shared row would carry
 * one test's prices into the next.
 */
const row = () =>
  line({
    primaryId: 4,
    id: 'gid://shopify/Product/70',
    variantId: 'gid://shopify/ProductVariant/111',
    title: 'Shirt',
    price: '20.00',
    quantity: 2,
    propertiesPrice: '5',
    properties: '{"Size":"L"}',
    collections: '[10, 11]',
  });

type Json = Record<string, any>;

// Whole results keep one decimal, and binary rounding is not hidden: 19.99 times 100 is
// 1998.9999999999998 as a double, and that text is expected as it is.
test.each([
  [20, '2000.0'],
  [19.99, '1998.9999999999998'],
  [0, '0.0'],
  [0.1 * 3, '30.000000000000004'],
])('%d in minor units is %s', (amount, text) => {
  expect(minorUnitText(amount)).toBe(text);
});

test('the cart-details body prices units only, in minor units', () => {
  // 20.00 times 2 is 40, or 4000.0 in minor units; the row's option price of 5 must not show up in
  // this body.
  const json = cartDetailsRequestBody([row()], 'note', 'SAVE10', context()).toJson() as Json;
  const cart = json.cart_data.cart;
  expect(cart.items['0']).toMatchObject({
    id: '111',
    variant_id: '111',
    key: '4',
    quantity: '2',
    product_id: '70',
    price: '2000.0',
    line_price: '4000.0',
    properties: { Size: 'L' },
    total_discount: '0',
  });
  // Without pick-up properties the key must be absent, not null.
  expect(cart.items['0']).not.toHaveProperty('attributes');
  // item_count is 1 although the quantity is 2, since it counts rows.
  expect(cart).toMatchObject({
    total_price: '4000.0',
    original_total_price: '4000.0',
    item_count: '1',
    currency: '$',
  });
  expect(json).toMatchObject({
    store_id: 'demo.myshopify.com',
    discount_code: 'SAVE10',
    cart_collections: { '111': [10, 11] },
    ctags: 'vip,b2b',
  });
  // The first dollar sign is the context's currency symbol, put before the {{amount}} placeholder.
  // A guest is still sent as a customer object, with a null id.
  expect(json.cart_data).toMatchObject({
    money_format: '${{amount}}',
    customer: { id: null },
    shop_slug: 'demo',
    page_type: 'cart',
    vd_url: 'https://vd.example',
    is_volume_discount: 'true',
    is_product_option: 'false',
  });
});

test('the draft-order body totals include option prices and carry pick-up choices', () => {
  const pickEasy = { data: { lineItemProperty: { Pickup: 'Store 1' }, cartAttributes: { Slot: '9' } } };
  const json = draftOrderRequestBody([row()], null, null, pickEasy, context('42')).toJson() as Json;
  const cart = json.cart_json.cart;
  // The line price leaves the options out, while the cart total adds them: (20 + 5) times 2 is 50,
  // so 5000.0.
  expect(cart.items['0'].line_price).toBe('4000.0');
  expect(cart.items['0'].attributes).toEqual({ Pickup: 'Store 1' });
  expect(cart).toMatchObject({ total_price: '5000.0', currency: '{{amount}}', attributes: { Slot: '9' } });
  expect(json.cart_json.money_format).toBe('{{amount}}');
  expect(json.cart_json.customer).toEqual({ id: '42' });
  expect(json.sarn_mobile_tag).toBe('SarnMobileAppBuilder-android');
  expect(json.is_json_response).toBe(true);
});

describe('applying the service reply', () => {
  const discounts = (items: VdDiscounts['cart']['items'], extra: Partial<VdDiscounts> = {}): VdDiscounts => ({
    cart: { items },
    originalPriceTotal: '40.00',
    discountedPriceTotal: '36.00',
    discountShow: true,
    discountCode: 'SAVE10',
    withDiscount: '$1,036.00',
    discountCutPrice: 4,
    finalWithDiscountedPrice: '36',
    discountError: 'null',
    isDraftOrder: true,
    ...extra,
  });
  const item = (key: string, variantId: string, format = '$20.00') => ({
    key,
    variantId,
    discountedPrice: 18,
    originalLinePrice: 40,
    discountAwayMessage: 'Buy 1 more',
    originalPriceFormat: format,
    discountedLinePrice: 36,
  });
  const options = { isVolumeDiscountEnabled: true, currencySymbol: '$' };

  test('matching rows get the prices; key without the same variant is left alone', () => {
    const [matched, other] = [row(), line({ primaryId: 5, variantId: '222' })];
    // The second item has the other row's key but variant 999 instead of 222, so it must be
    // skipped.
    const wrapper = applyCartDiscounts(
      [matched, other],
      discounts([item('4', '111'), item('5', '999')]),
      options,
    );
    expect([matched.priceBeforeDiscount, matched.discountedPrice, matched.discountAwayMessage]).toEqual([
      20,
      18,
      'Buy 1 more',
    ]);
    expect(other.discountedPrice).toBeNull();
    expect(wrapper).toEqual({
      isDraftOrder: true,
      discountShow: true,
      total: '36.00',
      finalWithDiscount: '36',
      discountCode: 'SAVE10',
      withDiscountPrice: 1036,
      discountCutPrice: 4,
    });
  });

  // Of these, just the text '1' drops the code. The last case also turns volume discount off,
  // which moves the total from 36.00 to 40.00.
  test.each([
    ['1', true, ''],
    ['2', true, 'SAVE10'],
    ['null', false, 'SAVE10'],
  ])('discount error %s (quantity discount %s) gives code "%s"', (error, vd, code) => {
    const wrapper = applyCartDiscounts([row()], discounts([], { discountError: error }), {
      ...options,
      isVolumeDiscountEnabled: vd,
    });
    expect(wrapper.discountCode).toBe(code);
    expect(wrapper.total).toBe(vd ? '36.00' : '40.00');
  });

  test('an unreadable price changes no row', () => {
    const target = row();
    // Key and variant match here, so the row stays untouched only because prices are read before
    // the first write.
    expect(() => applyCartDiscounts([target], discounts([item('4', '111', 'twenty')]), options)).toThrow(
      UnreadablePriceError,
    );
    expect(target.discountedPrice).toBeNull();
  });
});
