import { SarnAppLanguage } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_app_language';
import { appLanguageHolder } from '../../../../commons/global/app_language_holder';
import type { OrderEdgeModel, OrderNodeModel } from '../models/order_history_model';
import { OrderHistoryListMapper } from './order_history_list_mapper';

const mapper = new OrderHistoryListMapper();
const map = (node: OrderNodeModel | null, cursor: string | null = 'c1') =>
  mapper.toOrderEntity(cursor, { node } as OrderEdgeModel);

afterEach(() => appLanguageHolder.reset());

describe('toOrderEntity', () => {
  test.each([
    ['gid://shopify/Order/4500', '4500'],
    ['gid://shopify/Order/4500?key=abc/def', '4500'],
    [null, ''],
  ])('id of %s is %p', (id, expected) => {
    expect(map({ id }).id).toBe(expected);
  });

  test.each([
    [{ address1: 'Main St 1', city: 'Berlin' }, 'Main St 1, Berlin'],
    [
      { address1: 'A', address2: '', city: 'B', zip: '1', province: null, country: 'DE', phone: '+49' },
      'A, B, 1, DE, +49',
    ],
    [{}, ''],
  ])('address of %p is %p', (shippingAddress, expected) => {
    expect(map({ shippingAddress }).address).toBe(expected);
  });

  test.each([
    [{ firstName: 'Ada', lastName: 'Shopper' }, 'Ada Shopper '],
    [{ lastName: 'Shopper' }, 'Shopper '],
    [{}, ''],
  ])('customer name of %p is %p', (shippingAddress, expected) => {
    expect(map({ shippingAddress }).customerName).toBe(expected);
  });

  test('line prices are the variant price times the quantity, with a decimal point', () => {
    const order = map({
      lineItems: {
        edges: [
          { node: { quantity: 3, title: 'Tee', variant: { title: 'M', price: { amount: '25.50' } } } },
          { node: { quantity: 2, title: 'Cap', variant: { price: { amount: '25' }, image: { url: 'u' } } } },
          { node: { quantity: 4, title: 'Gone', variant: null } },
          { node: { title: 'No quantity', variant: { price: { amount: '9.99' } } } },
        ],
      },
    });
    expect(order.lineItems!.map((l) => [l.quantity, l.price])).toEqual([
      [3, '76.5'],
      [2, '50.0'],
      [4, '0.0'],
      [1, '9.99'],
    ]);
    expect(order.lineItems![1].image).toBe('u');
    expect(order.lineItemEntities).toHaveLength(4);
  });

  test('an unreadable variant price fails the mapping', () => {
    expect(() => map({ lineItems: { edges: [{ node: { variant: { price: { amount: '' } } } }] } })).toThrow();
  });

  test('an order without line edges has no placeholders but an empty line list', () => {
    const order = map({});
    expect(order.lineItems).toEqual([]);
    expect(order.lineItemEntities).toBeNull();
  });

  test.each([
    [null, '2024-03-05T14:07:00Z', '03/05/2024 at 2:07 PM'],
    [null, '2024-03-05T12:30:00Z', '03/05/2024 at 12:30 PM'],
    [null, '2024-03-05T00:05:00+02:00', '03/05/2024 at 12:05 AM'],
    ['um', '2024-03-05T14:07:00Z', '03/05/2024 um 2:07 PM'],
    [null, null, ''],
  ])('with joiner %p, %p shows as %p', (joiner, processedAt, expected) => {
    if (joiner) appLanguageHolder.set(new SarnAppLanguage({ orderDateAndTimeJoiner: joiner }));
    expect(map({ processedAt }).orderDate).toBe(expected);
  });

  test('amounts, statuses and the cursor', () => {
    const order = map(
      {
        orderNumber: 1001,
        totalPrice: { amount: '118.0' },
        totalTax: { amount: '18.84' },
        subtotalPrice: { amount: '118.0' },
        totalShippingPrice: { amount: '0.0' },
        financialStatus: 'PAID',
        fulfillmentStatus: 'FULFILLED',
        canceledAt: '2026-02-11T09:30:00+01:00',
      },
      'end',
    );
    expect(order).toMatchObject({
      orderNumber: '1001',
      totalPrice: '118.0',
      totalPaid: '118.0',
      totalTax: '18.84',
      shippingPrice: '0.0',
      appliedCoupon: '',
      financialStatus: 'PAID',
      fulfillmentStatus: 'FULFILLED',
      cancelledAt: '2026-02-11T09:30:00+01:00',
      cursor: 'end',
      orderKey: null,
    });
  });

  test("the discount is the sum of the lines' and the shipping allocations, absent without any", () => {
    const allocation = (amount: string) => ({ allocatedAmount: { amount, currencyCode: 'EUR' } });
    const discounted = map({
      shippingDiscountAllocations: [allocation('0.1')],
      lineItems: { edges: [{ node: { discountAllocations: [allocation('0.2'), allocation('5')] } }] },
    });
    expect(discounted.discountTotal).toBe('5.30');
    expect(map({ totalTax: { amount: '3.00' } }).discountTotal).toBeNull();
  });

  const code = (amount: string, c: string) => ({
    allocatedAmount: { amount, currencyCode: 'USD' },
    discountApplication: { __typename: 'DiscountCodeApplication', code: c },
  });
  const automatic = (amount: string) => ({
    allocatedAmount: { amount, currencyCode: 'USD' },
    discountApplication: { __typename: 'AutomaticDiscountApplication', title: 'Summer' },
  });
  test.each<[string, OrderNodeModel, string | null, string]>([
    ['no discount', { subtotalPrice: { amount: '118.0' } }, '118.0', ''],
    [
      'a code on a line and on the shipping',
      {
        subtotalPrice: { amount: '399.55' },
        shippingDiscountAllocations: [code('4.90', 'WELCOME10')],
        lineItems: { edges: [{ node: { discountAllocations: [code('19.40', 'WELCOME10')] } }] },
      },
      '418.95',
      'WELCOME10',
    ],
    [
      'two codes and an automatic discount',
      {
        subtotalPrice: { amount: '50.00' },
        lineItems: {
          edges: [
            { node: { discountAllocations: [code('5', 'SPRING'), automatic('2.50')] } },
            { node: { discountAllocations: [code('1.25', 'FRIEND')] } },
          ],
        },
      },
      '58.75',
      'SPRING, FRIEND',
    ],
  ])('%s: the subtotal before discounts and the codes used', (_, node, subtotal, coupon) => {
    expect(map(node)).toMatchObject({ subtotalPrice: subtotal, appliedCoupon: coupon });
  });

  test('the billing address is its own, absent when the order has none', () => {
    const billing = { firstName: 'Bo', lastName: 'Payer', address1: 'Bill St 2', city: 'Hamburg' };
    const order = map({ shippingAddress: { address1: 'Ship St 1' }, billingAddress: billing });
    expect(order).toMatchObject({ billingName: 'Bo Payer', billingAddress: 'Bill St 2, Hamburg' });
    expect(map({ shippingAddress: { address1: 'Ship St 1' } }).billingAddress).toBeNull();
  });
});

describe('getDataList', () => {
  test('every order of a page carries the last edge cursor and the history owner', () => {
    const page = mapper.getDataList(
      {
        customer: {
          orders: {
            pageInfo: { hasNextPage: true },
            edges: [
              { cursor: 'a', node: { id: 'gid://shopify/Order/2' } },
              { cursor: 'b', node: { id: 'gid://shopify/Order/1' } },
            ],
          },
        },
      },
      '7420001',
    );
    expect(page.hasNextPage).toBe(true);
    expect(page.orders.map((o) => [o.id, o.cursor, o.historyOwnerId])).toEqual([
      ['2', 'b', '7420001'],
      ['1', 'b', '7420001'],
    ]);
  });

  test.each([[{ customer: null }], [{ customer: { orders: { edges: [] } } }], [{}]])(
    '%p is an empty last page',
    (model) => {
      expect(mapper.getDataList(model)).toEqual({ hasNextPage: false, orders: [] });
    },
  );
});
