import { CheckoutDetailsEntity } from '../../../../commons/api/sarn_mobile_repository/entity/checkout_details_entity';
import type { CreatedOrderRequestBody } from '../../../../commons/api/sarn_mobile_repository/model/request/created_order_request_body';
import { Failure } from '../../../../commons/errors/failure';
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import { ShoppingCart } from '../../../../database/cart/shopping_cart';
import type { CartRepository } from '../repositories/cart_repository';
import {
  CheckOrderDetails,
  ConfirmDraftOrder,
  isOrderPageAddress,
  OrderCompletion,
  type CustomerOrderSummary,
  type OrderStatus,
} from './check_order_details';

const CHECKOUT = 'https://shop.example/cart/c/c1';

test.each<[string, string, boolean]>([
  ['the thank-you page of the checkout', 'https://shop.example/checkouts/c1/thank-you', true],
  ['thank_you in the query', 'https://shop.example/orders/1?step=thank_you', true],
  ['the host in another letter case', 'https://SHOP.example/checkouts/c1/thankyou', true],
  ['a marker in another letter case', 'https://shop.example/checkouts/c1/Thank_You', false],
  ['another host with a marker', 'https://pay.example/thank-you', false],
  ['a maps address', 'https://maps.example/google_maps', false],
  ['google_maps on the checkout host', 'https://shop.example/google_maps', false],
  ['not an address', 'thank-you', false],
])('%s: %s', (_name, address, expected) => {
  expect(isOrderPageAddress(address, CHECKOUT)).toBe(expected);
});

const line = (price: string, quantity: number, propertiesPrice = '') =>
  new ShoppingCart({
    primaryId: 1,
    id: 'gid://shopify/Product/7',
    variantId: '5',
    title: 'Shirt',
    price,
    quantity,
    properties: '',
    propertiesPrice,
    sellingPlanId: '',
  });

const order = (
  id: string,
  processedAt: string,
  device: string | null,
  total = '30.00',
): CustomerOrderSummary => ({
  id: `gid://shopify/Order/${id}`,
  processedAt,
  totalAmount: total,
  customAttributes: device === null ? [] : [{ key: 'device_id', value: device }],
});

interface Setup {
  served?: Either<Failure, boolean>[];
  orders?: CustomerOrderSummary[];
  token?: string;
  draft?: Either<Failure, CheckoutDetailsEntity>;
}

function setup(s: Setup = {}) {
  let table = [line('10.00', 3), line('5.5', 3, '1')];
  const log: string[] = [];
  const sales: CreatedOrderRequestBody[] = [];
  const purchases: number[] = [];
  const served = [...(s.served ?? [right(false)])];
  const repository = {
    getAllProducts: async () => table,
    clearCart: async () => {
      table = [];
      log.push('clear');
    },
  } as unknown as CartRepository;
  const check = new CheckOrderDetails(
    repository,
    {
      isCartServed: async () => {
        log.push('cart?');
        return served.length > 1 ? served.shift()! : served[0];
      },
      recentOrders: async () => right(s.orders ?? []),
    },
    {
      checkDraftOrderDetails: async () => s.draft ?? left(new Failure('down')),
      saveCreatedOrderData: async (body) => void sales.push(body),
    },
    { logPurchaseEvent: async (_rows, value) => void purchases.push(value ?? -1) },
    {
      deviceId: async () => 'dev-1',
      customerAccessToken: () => s.token ?? '',
      appToken: () => 'app',
      shopDomain: () => 'demo.myshopify.com',
    },
    { retries: 5, retryDelayMs: 2000, sleep: async (ms) => void log.push(`sleep ${ms}`) },
    () => ({ clear: async () => void log.push('forget note and checkouts') }),
  );
  return { check, log, sales, purchases, table: () => table };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('confirming a Storefront cart', () => {
  test('a cart that is no longer served is a placed order: the cart empties and the sale is reported', async () => {
    const t = setup({ served: [right(true), right(true), right(false)] });
    expect(await t.check.call({ checkoutId: 'c1', wasGraphQLCheckout: true })).toBe(true);
    await flush();
    expect(t.log).toEqual([
      'cart?',
      'sleep 2000',
      'cart?',
      'sleep 2000',
      'cart?',
      'clear',
      'forget note and checkouts',
    ]);
    expect(t.table()).toEqual([]);
    expect(t.sales[0].toJson()).toMatchObject({
      type: 'sales',
      shop: 'demo.myshopify.com',
      device_id: 'dev-1',
    });
    expect(t.sales[0].data.items).toHaveLength(2);
    // What the Storefront cart charges: 10 × 3 + 5.5 × 3, the options not.
    expect(t.purchases).toEqual([46.5]);
  });

  test.each<[string, Either<Failure, boolean>[], OrderStatus]>([
    ['still served after five more asks', [right(true)], 'notPlaced'],
    // The store did not answer: whether it was paid is not known.
    ['a failed check', [left(new Failure('offline'))], 'unknown'],
    ['a server error', [left(new Failure('GraphQL Client: Bad Gateway', false, 502))], 'unknown'],
    // The store answered that it serves no such cart: a new checkout can be made.
    [
      'a store that does not know it',
      [left(new Failure('GraphQL Client: Not Found', false, 404))],
      'notPlaced',
    ],
  ])('%s keeps the lines and reports nothing', async (_name, served, status) => {
    const t = setup({ served });
    expect(await t.check.status({ checkoutId: 'c1', wasGraphQLCheckout: true })).toBe(status);
    await flush();
    expect(t.table()).toHaveLength(2);
    expect(t.sales).toEqual([]);
    expect(t.purchases).toEqual([]);
    if (served[0].tag === 'right') expect(t.log.filter((l) => l === 'cart?')).toHaveLength(6);
  });

  test('a kept checkout asked about once: still served is not paid, and nothing is forgotten', async () => {
    const t = setup({ served: [right(true), right(false)] });
    expect(await t.check.call({ checkoutId: 'c1', wasGraphQLCheckout: true, waitForOrder: false })).toBe(
      false,
    );
    expect(t.log).toEqual(['cart?']);
    expect(t.table()).toHaveLength(2);
  });

  test('one order is completed once, however many pages and checks see it paid', async () => {
    const t = setup();
    const args = { checkoutId: 'c1', wasGraphQLCheckout: true };
    const both = await Promise.all([t.check.call(args), t.check.call({ ...args, waitForOrder: false })]);
    expect(both).toEqual([true, true]);
    // Asked again later (the page left, the app back in front): still paid, nothing sent twice.
    expect(await t.check.call(args)).toBe(true);
    await flush();
    expect(t.log).toEqual(['cart?', 'clear', 'forget note and checkouts']);
    expect(t.sales).toHaveLength(1);
    expect(t.purchases).toHaveLength(1);
  });

  test("logged in, the sale carries the newest order of this device placed after the cart's creation", async () => {
    const t = setup({
      token: 'tok',
      orders: [
        order('9', '2026-01-01T12:00:00Z', 'other-device'),
        order('8', '2026-01-01T11:00:00Z', 'dev-1', '42.50'),
        order('7', '2026-01-01T10:30:00Z', 'dev-1'),
        order('6', '2026-01-01T09:00:00Z', 'dev-1'),
      ],
    });
    await t.check.call({ checkoutId: 'c1', wasGraphQLCheckout: true, createdAt: '2026-01-01T10:00:00Z' });
    await flush();
    expect(t.sales[0].data).toMatchObject({ orderId: '8', total: '42.50' });
  });

  test('without a matching order the sale has no order id or total', async () => {
    const t = setup({ token: 'tok', orders: [order('6', '2026-01-01T09:00:00Z', 'dev-1')] });
    await t.check.call({ checkoutId: 'c1', wasGraphQLCheckout: true, createdAt: '2026-01-01T10:00:00Z' });
    await flush();
    expect(t.sales[0].data).toMatchObject({ orderId: null, total: null });
  });
});

describe('confirming a draft order', () => {
  test.each<[string, Either<Failure, CheckoutDetailsEntity>, OrderStatus]>([
    ['completed', right(new CheckoutDetailsEntity('1001', '90.00', 'completed')), 'placed'],
    ['open', right(new CheckoutDetailsEntity('1001', '90.00', 'open')), 'notPlaced'],
    ['a failed lookup', left(new Failure('down')), 'unknown'],
    ['a server error', left(new Failure('Exception: Service Unavailable', false, 503)), 'unknown'],
    ['a refused token', left(new Failure('Exception: Unauthenticated.', false, 401)), 'unknown'],
    // The back end does not know the draft order: it was never paid, and the cart goes on.
    [
      'an unknown draft order',
      left(new Failure('Exception: Draft order not found.', false, 404)),
      'notPlaced',
    ],
  ])('%s', async (_name, draft, status) => {
    const t = setup({ draft });
    const confirmed = status === 'placed';
    expect(await t.check.status({ checkoutId: 'd1', wasGraphQLCheckout: false })).toBe(status);
    expect(await t.check.call({ checkoutId: 'd1', wasGraphQLCheckout: false })).toBe(confirmed);
    await flush();
    expect(t.table()).toHaveLength(confirmed ? 0 : 2);
    expect(t.sales.map((b) => b.data.orderId)).toEqual(confirmed ? ['1001'] : []);
    // A draft order charges the options: (10 + 0) × 3 + (5.5 + 1) × 3.
    expect(t.purchases).toEqual(confirmed ? [49.5] : []);
  });
});

test('one check at a time, and none after a confirmation', async () => {
  const calls: ((v: boolean) => void)[] = [];
  const completion = new OrderCompletion({
    call: () => new Promise<boolean>((resolve) => calls.push(resolve)),
  });
  const args = { checkoutId: 'c1', wasGraphQLCheckout: true };
  const first = completion.check(args);
  void completion.check(args);
  expect(calls).toHaveLength(1);
  calls[0](false);
  expect(await first).toBe(false);

  const second = completion.check(args);
  expect(calls).toHaveLength(2);
  calls[1](true);
  expect(await second).toBe(true);
  expect(await completion.check(args)).toBe(true);
  expect(calls).toHaveLength(2);
});

test.each<[string, Either<Failure, CheckoutDetailsEntity> | null, string, boolean]>([
  [
    'a completed draft order',
    right(new CheckoutDetailsEntity('gid://shopify/Order/1', '5.00', 'completed')),
    '77',
    true,
  ],
  ['an open one', right(new CheckoutDetailsEntity(null, '5.00', 'open')), '77', false],
  ['a failed lookup', left(new Failure('Draft order not found.')), '77', false],
  ['no draft order id: no lookup', null, '', false],
])('confirming only, for an opener that empties the cart: %s', async (_name, reply, id, expected) => {
  const asked: string[] = [];
  const confirm = new ConfirmDraftOrder(
    {
      checkDraftOrderDetails: async (authorization, draftId) => {
        asked.push(`${authorization} ${draftId}`);
        return reply!;
      },
    },
    () => 'app-7',
  );
  expect(await confirm.call({ checkoutId: id, wasGraphQLCheckout: false })).toBe(expected);
  expect(asked).toEqual(reply ? [`Bearer app-7 ${id}`] : []);
});
