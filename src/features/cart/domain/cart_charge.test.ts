import { ShoppingCart } from '../../../database/cart/shopping_cart';
import { CartChargeRule } from './cart_charge';
import type { CartDataContainer, PoVdCartDetailsWrapper } from './entities/cart_entities';

const pounds = (amount: string) => `£${Number(amount).toFixed(2)}`;

// The service priced the lines at their list prices, options included in its sums.
function lines() {
  const socksWith = (sellingPlanId: string) => {
    const socks = new ShoppingCart({
      primaryId: 1,
      quantity: 1,
      price: '14.39',
      variantId: '7404001',
      properties: '',
      propertiesPrice: '',
      sellingPlanId,
    });
    socks.discountedPrice = 15.99;
    socks.priceBeforeDiscount = 15.99;
    socks.discountAwayMessage = 'Add 2 more to get 10% off';
    return socks;
  };
  const sweater = new ShoppingCart({
    primaryId: 2,
    quantity: 3,
    price: '74.99',
    variantId: '7002001',
    properties: '{"Monogram":"AB [4.50]"}',
    propertiesPrice: '4.5',
    sellingPlanId: '',
  });
  sweater.discountedPrice = 67.49;
  sweater.priceBeforeDiscount = 74.99;
  sweater.discountAwayMessage = '';
  return { socks: socksWith('690001'), oneOffSocks: socksWith(''), sweater };
}

const summary = (isDraftOrder: boolean): PoVdCartDetailsWrapper => ({
  isDraftOrder,
  discountShow: true,
  total: '£216.00',
  finalWithDiscount: '£216.00',
  discountCode: null,
  withDiscountPrice: 0,
  discountCutPrice: 24.6,
});

describe('what the cart will be charged', () => {
  const { socks, oneOffSocks, sweater } = lines();
  const cart = (rows: ShoppingCart[], s: PoVdCartDetailsWrapper | null): CartDataContainer => ({
    rows,
    subtotal: 0,
    poVdCartDetails: s,
  });
  // price, compare-at price, options price, offer
  type Line = [string, string | null, string | null, string | null];

  it.each<[string, CartDataContainer, string, Line[], string, number]>([
    [
      'a subscription cart: Storefront prices (the plan price), no options and no offers, whatever the service said',
      cart([socks, sweater], summary(true)),
      'subscription',
      [
        ['14.39', null, null, null],
        ['74.99', null, null, null],
      ],
      '£239.36',
      239.36,
    ],
    [
      'a draft order: the service prices and sums, options charged',
      cart([sweater], summary(true)),
      'draftOrder',
      [['67.49', '74.99', '4.5', '']],
      '£216.00',
      215.97,
    ],
    [
      'a Storefront checkout the service did not ask to be a draft order: its offers still count',
      cart([oneOffSocks, sweater], summary(false)),
      'checkout',
      [
        ['14.39', null, null, 'Add 2 more to get 10% off'],
        ['74.99', null, null, ''],
      ],
      '£239.36',
      239.36,
    ],
    [
      'no service: the lines, without options',
      cart([sweater], null),
      'checkout',
      [['74.99', null, null, '']],
      '£224.97',
      224.97,
    ],
  ])('%s', (_name, data, path, expectedLines, payable, analytics) => {
    const rule = CartChargeRule.of(data, true);
    expect(rule.path).toBe(path);
    expect(data.rows.map((row) => rule.line(row))).toEqual(
      expectedLines.map(([price, compareAtPrice, optionsPrice, offer]) => ({
        price,
        compareAtPrice,
        optionsPrice,
        offer,
      })),
    );
    expect(rule.totals(data, pounds).payable).toBe(payable);
    expect(rule.linesTotal(data.rows)).toBe(analytics);
  });

  it('without the quantity-discount flag a draft order line shows its own price and no offer', () => {
    const rule = new CartChargeRule('draftOrder', false);
    expect(rule.line(socks)).toEqual({
      price: '14.39',
      compareAtPrice: null,
      optionsPrice: '0',
      offer: null,
    });
  });

  it('a draft order shows the saving of a code and no text for an absent final sum', () => {
    const data = cart([sweater], { ...summary(true), withDiscountPrice: 20, finalWithDiscount: 'null' });
    expect(new CartChargeRule('draftOrder', true).totals(data, pounds)).toEqual({
      subtotal: '£216.00',
      payable: '',
      saved: 20,
    });
  });

  it('sums the lines to the cent', () => {
    const row = (price: string, quantity: number) => socks.copy({ price, quantity });
    const storefront = new CartChargeRule('checkout', true);
    // 0.1 + 0.2 in floating point is 0.30000000000000004.
    expect(storefront.linesTotal([row('0.1', 1), row('0.2', 1)])).toBe(0.3);
    expect(storefront.linesTotal([row('14.39', 3), row('74.99', 1), row(null as unknown as string, 2)])).toBe(
      118.16,
    );
  });
});
