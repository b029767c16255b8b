/*
 * Runs the analytics manager against a fake that records events, with the switch and the currency
 * held in an object a test can change. One table lists each operation with its expected event; it
 * is run with analytics on, with analytics off and, for its later rows, without a currency. The
 * remaining tests cover amounts, absent fields, failures and the moment at which an event is
 * built.
 */
import { FakeFirebaseAnalytics } from '../services/firebase/firebase_analytics';
import {
  AnalyticsManager,
  cartLinesValue,
  MissingStoreCurrencyError,
  type AnalyticsCartLine,
} from './analytics_manager';

const shirt: AnalyticsCartLine = {
  id: '7001',
  title: 'Linen Relaxed Shirt',
  variantTitle: 'M / White',
  vendor: 'Sarn',
  price: '12.50',
  quantity: 3,
};
const tee: AnalyticsCartLine = {
  id: '7003',
  title: 'Organic Cotton Tee',
  variantTitle: 'S / Black',
  vendor: 'Sarn Basics',
  price: '29.00',
  quantity: 2,
};
const product = {
  id: 'gid://shopify/Product/7001',
  title: 'Linen Relaxed Shirt',
  vendor: 'Sarn',
  variants: [
    { title: 'S / White', price: '59.00' },
    { title: 'M / White', price: '61.00' },
  ],
};
/**
 * Carries no quantity because checkout and purchase items are sent without one; rows and tests
 * that expect a quantity add it themselves.
 */
const shirtItem = {
  item_id: '7001',
  item_name: 'Linen Relaxed Shirt',
  item_variant: 'M / White',
  item_brand: 'Sarn',
  price: 12.5,
  currency: 'EUR',
};
const teeItem = {
  item_id: '7003',
  item_name: 'Organic Cotton Tee',
  item_variant: 'S / Black',
  item_brand: 'Sarn Basics',
  price: 29,
  currency: 'EUR',
};

/**
 * The manager gets functions that read flags, not the values themselves, so changing the returned
 * object affects later calls on the same manager.
 */
function setup(enabled = true, currency: string | null = 'EUR') {
  const analytics = new FakeFirebaseAnalytics();
  const flags = { enabled, currency };
  const manager = new AnalyticsManager(analytics, {
    isEnabled: () => flags.enabled,
    storeCurrency: () => flags.currency,
  });
  return { analytics, manager, flags };
}

type Call = (m: AnalyticsManager) => Promise<void>;

/**
 * The order of the rows matters: the first four events carry no value and the other four do, and
 * the tests without a currency pick the latter by position. The two-line total is 12.50 × 3 +
 * 29.00 × 2 = 37.5 + 58 = 95.5.
 */
const operations: [string, Call, string, Record<string, unknown>][] = [
  [
    'screen view',
    (m) => m.logScreenView('Product Details'),
    'screen_view',
    { screen_name: 'Product Details' },
  ],
  [
    'collection view',
    (m) => m.logCollectionViewEvent('Tops', 'tops'),
    'select_content',
    { item_list_name: 'Tops', item_list_id: 'tops' },
  ],
  ['search', (m) => m.logSearchTerm('linen'), 'search', { search_term: 'linen' }],
  [
    'product view',
    (m) => m.logProductViewEvent(product),
    'view_item',
    {
      items: [
        {
          item_id: 'gid://shopify/Product/7001',
          item_name: 'Linen Relaxed Shirt',
          item_variant: 'S / White',
          item_brand: 'Sarn',
          price: 59,
          currency: 'EUR',
        },
      ],
    },
  ],
  [
    'add to cart',
    (m) => m.logAddToCartEvent(shirt),
    'add_to_cart',
    { items: [{ ...shirtItem, quantity: 3 }], value: 12.5, currency: 'EUR' },
  ],
  [
    'removal',
    (m) => m.logCartItemRemoveEvent(tee),
    'remove_from_cart',
    { items: [{ ...teeItem, quantity: 2 }], value: 29, currency: 'EUR' },
  ],
  [
    'checkout start',
    (m) => m.logBeginCheckoutEvent([shirt, tee]),
    'begin_checkout',
    { items: [shirtItem, teeItem], value: 95.5, currency: 'EUR' },
  ],
  [
    'purchase',
    (m) => m.logPurchaseEvent([shirt, tee]),
    'purchase',
    { items: [shirtItem, teeItem], value: 95.5, currency: 'EUR' },
  ],
];

test.each(operations)('%s sends its event with its parameters', async (_name, call, event, parameters) => {
  const { analytics, manager } = setup();
  await call(manager);
  // toEqual ignores the order of keys, hence the separate comparison of the key lists after it.
  expect(analytics.events).toEqual([{ name: event, parameters }]);
  // Key order is what Analytics shows; keep the table's order.
  expect(Object.keys(analytics.events[0].parameters)).toEqual(Object.keys(parameters));
});

test.each(operations)('%s sends nothing while analytics is off', async (_name, call) => {
  const { analytics, manager } = setup(false);
  // A switched-off call resolves instead of failing, so callers need no check of their own.
  await expect(call(manager)).resolves.toBeUndefined();
  expect(analytics.events).toEqual([]);
});

test('the switch is read at each call', async () => {
  const { analytics, manager, flags } = setup(false);
  await manager.logSearchTerm('wool');
  flags.enabled = true;
  await manager.logSearchTerm('linen');
  // Only the second term appears: an event logged while the switch is off is discarded, not kept
  // for later.
  expect(analytics.events.map((e) => e.parameters.search_term)).toEqual(['linen']);
});

test('an addition merged into a line reports the units added, not the line total', async () => {
  const { analytics, manager } = setup();
  const merged = { ...shirt, quantity: 5 };
  // The line now holds 5 units, of which 2 are new; the second argument is what ends up as the
  // item's quantity.
  await manager.logAddToCartEvent(merged, 2);
  expect(analytics.events[0].parameters).toEqual({
    items: [{ ...shirtItem, quantity: 2 }],
    value: 12.5,
    currency: 'EUR',
  });
});

test('a price that is not a number leaves out the price and counts as 0', async () => {
  const { analytics, manager } = setup();
  // Three kinds of unusable field in one line: a text that is no number, a null and an undefined.
  // Each has to drop its key from the item.
  const odd = { ...shirt, price: 'free', variantTitle: null, vendor: undefined };
  await manager.logAddToCartEvent(odd);
  await manager.logBeginCheckoutEvent([odd, tee]);
  expect(analytics.events[0].parameters).toEqual({
    items: [{ item_id: '7001', item_name: 'Linen Relaxed Shirt', quantity: 3, currency: 'EUR' }],
    value: 0,
    currency: 'EUR',
  });
  // The odd line adds 0 and the tee 29.00 × 2, so the total is 58.
  expect(analytics.events[1].parameters.value).toBe(58);
});

// Plain floating-point arithmetic makes 0.1 × 3 slightly more than 0.3; rounding each line to
// whole cents gives 30 and then exactly 0.3. In the last row the cents are 5997 + 0 + 500 = 6497.
test.each([
  [[], 0],
  [[{ price: '0.10', quantity: 3 }], 0.3],
  [
    [
      { price: '19.99', quantity: 3 },
      { price: '', quantity: 4 },
      { price: '5', quantity: 1 },
    ],
    64.97,
  ],
])('cartLinesValue(%j) = %d', (lines, value) => {
  expect(cartLinesValue(lines)).toBe(value);
});

test('a given value overrides the computed one (an order total)', async () => {
  const { analytics, manager } = setup();
  // The line alone would come to 12.50 × 3 = 37.5, so 30 can only be the value passed in.
  await manager.logPurchaseEvent([shirt], 30);
  expect(analytics.events[0].parameters.value).toBe(30);
});

describe('without a store currency', () => {
  // Skips the four rows without a value; a new row of that sort has to go before this position in
  // the table.
  test.each(operations.slice(4))('%s fails and sends nothing', async (_name, call) => {
    const { analytics, manager } = setup(true, null);
    // The error is thrown while the event is being prepared, yet it must arrive as a rejected
    // promise, because callers that do not wait have no try around the call.
    await expect(call(manager)).rejects.toBeInstanceOf(MissingStoreCurrencyError);
    expect(analytics.events).toEqual([]);
  });

  test('events without a value are sent, the product without its currency', async () => {
    const { analytics, manager } = setup(true, '');
    await manager.logProductViewEvent(product);
    await manager.logSearchTerm('tee');
    expect(analytics.events.map((e) => e.name)).toEqual(['view_item', 'search']);
    expect(analytics.events[0].parameters.items).toEqual([
      {
        item_id: 'gid://shopify/Product/7001',
        item_name: 'Linen Relaxed Shirt',
        item_variant: 'S / White',
        item_brand: 'Sarn',
        price: 59,
      },
    ]);
  });
});

test('a product without variants sends an item without variant and price', async () => {
  const { analytics, manager } = setup();
  // An empty list has no first variant, so title and price are both undefined and their keys are
  // left out.
  await manager.logProductViewEvent({ id: 'gid://shopify/Product/1', title: 'Gift', variants: [] });
  expect(analytics.events[0].parameters.items).toEqual([
    { item_id: 'gid://shopify/Product/1', item_name: 'Gift', currency: 'EUR' },
  ]);
});

test('a failure of Analytics reaches a caller that waits, and only that caller', async () => {
  const { analytics, manager } = setup();
  analytics.failure = new Error('offline');
  const unhandled = jest.fn();
  // Listens on the process itself, as a rejection nobody handles shows up there and not in the
  // test's own promise.
  process.on('unhandledRejection', unhandled);
  try {
    await expect(manager.logSearchTerm('linen')).rejects.toThrow('offline');
    // Nobody waits for this promise; the manager's own catch handler is what keeps its rejection
    // from being reported.
    void manager.logScreenView('Cart');
    // Unhandled rejections are reported only after pending promise callbacks have run, so the
    // check has to wait a moment to mean anything.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    // Removed even when an expectation fails, so the listener does not stay on for later tests.
    process.off('unhandledRejection', unhandled);
  }
});

test('the event is built at the call, not when it is handed over', async () => {
  const { analytics, manager } = setup();
  // A copy, because the test changes the line and the other tests share the original.
  const line = { ...shirt };
  // Deliberately not awaited yet: the quantity changes between the call and the wait, and the
  // event must still hold the 3 units of the moment of the call.
  const sent = manager.logCartItemRemoveEvent(line);
  line.quantity = 99;
  await sent;
  expect(analytics.events[0].parameters.items).toEqual([{ ...shirtItem, quantity: 3 }]);
});
