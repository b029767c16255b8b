import type { VdCartDetails, VdDiscounts } from '../../../../commons/api/volume_discount/cart_details';
import type { VolumeDiscountCartRepository } from '../../../../commons/api/volume_discount/volume_discount_repository';
import {
  SarnAppOrderLimits,
  SarnCartLimits,
} from '../../../../commons/api/sarn_mobile_repository/entity/sarn_order_limits';
import { VariantDetailsEntity } from '../../../../commons/api/sarn_mobile_repository/entity/variant_details_entity';
import { Failure } from '../../../../commons/errors/failure';
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import { StreamController } from '../../../../commons/global/stream';
import { ShoppingCart } from '../../../../database/cart/shopping_cart';
import type { ShoppingCartLocalDataSource } from '../../../../database/cart/shopping_cart_local_data_source';
import type { CheckoutPath } from '../../domain/cart_charge';
import type { CreateCheckoutEntity } from '../../domain/entities/cart_entities';
import type { CartRepository } from '../../domain/repositories/cart_repository';
import {
  CART_UPDATE_FAILED,
  CreateCheckout,
  CreateDraftOrder,
  CreateSubscription,
  GetCartDataContainer,
  GetCartDetails,
  GetCartProductsStream,
  RemoveProductFromShoppingCart,
  UpdateProductInShoppingCart,
} from '../../domain/use_cases/cart_use_cases';
import { CheckCartLimits } from '../../domain/use_cases/check_cart_limits';
import type { OrderStatus } from '../../domain/use_cases/check_order_details';
import {
  CartCheckoutFailedState,
  CartCheckoutSuccessState,
  CartDetailsSuccessState,
  CartLoadingState,
  CartPageBloc,
  CartProductsSuccessState,
  CartUpdateFailedState,
  CartUpdateSuccessState,
  CHECKOUT_ADDRESS_MISSING,
  CheckoutButtonTappedEvent,
  CreateCheckoutEvent,
  CreateDraftOrderEvent,
  CreateSubscriptionEvent,
  creationEventFor,
  GetCartDetailsEvent,
  GetCartDetailsFailedState,
  RemoveProductFromCart,
  UpdateProductInCart,
  type CartEvent,
  type CartState,
} from './cart_page_bloc';

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

jest.mock('../../../../core/helper/preference_helper', () => ({
  PreferenceHelper: { getAppToken: () => 'app' },
}));

const line = (fields: Partial<ConstructorParameters<typeof ShoppingCart>[0]> = {}) =>
  new ShoppingCart({
    primaryId: 1,
    quantity: 1,
    variantId: '5',
    properties: '',
    propertiesPrice: '',
    sellingPlanId: '',
    ...fields,
  });

interface Fakes {
  variant?: Either<Failure, VariantDetailsEntity>;
  updateFails?: boolean;
  /** The table refuses the line's removal (another tab holding it did not answer in time). */
  removeFails?: boolean;
  /** The line's quantity in the table; the handed-in line's when absent. */
  stored?: number;
  created?: Either<Failure, CreateCheckoutEntity>;
  cartDetails?: (call: number) => Promise<Either<Failure, VdCartDetails>>;
  draftUrl?: string;
  /** What the kept checkouts' check answers. */
  kept?: OrderStatus;
  /** The store's minimum cart amount; no limits when absent. */
  minimumCartAmount?: string;
}

function setup(f: Fakes = {}) {
  const rowsStream = new StreamController<ShoppingCart[]>();
  const written: number[] = [];
  let stored = f.stored;
  const local = {
    getProducts: () => rowsStream,
    getProductByKey: async () => (stored === undefined ? undefined : line({ quantity: stored })),
    updateProduct: async (row: ShoppingCart) => {
      if (f.updateFails) throw new Error('disk full');
      written.push(row.quantity);
      stored = row.quantity;
    },
  } as unknown as ShoppingCartLocalDataSource;
  const backEnd = {
    getVariantDetails: async () => f.variant ?? right(new VariantDetailsEntity('5', 3, 'deny', 'shopify')),
    saveCartUpdate: async () => right(null),
  };
  const created =
    f.created ?? right({ checkout: { id: 'c1', webUrl: 'https://shop.example/c/c1' }, userErrors: [] });
  const removed: ShoppingCart[] = [];
  const cartRepository = {
    removeProductFromCart: async (row: ShoppingCart) => {
      if (f.removeFails) throw new Error('The tab that holds the cart did not answer. Please try again.');
      removed.push(row);
    },
    createCheckout: async () => created,
    createSubscription: async () => created,
  } as unknown as CartRepository;
  let detailsCalls = 0;
  const vd: VolumeDiscountCartRepository = {
    getCartDetails: () => (f.cartDetails ?? (async () => left(new Failure('x'))))(++detailsCalls),
    createADraftOrder: async () => right({ url: f.draftUrl ?? '', orderId: 'd1' }),
  };
  const log: string[] = [];
  const states: CartState[] = [];
  const keptCheckouts = {
    keep: async (checkout: object) =>
      void log.push(`keep ${JSON.stringify(checkout)} after ${states.length}`),
    check: async () => {
      log.push('check');
      return f.kept ?? 'notPlaced';
    },
  };
  const begins: number[] = [];
  const bloc = new CartPageBloc(
    {
      getCartProductsStream: new GetCartProductsStream(() => local.getProducts()),
      getCartDataContainer: new GetCartDataContainer(),
      updateProductInShoppingCart: new UpdateProductInShoppingCart(() => local, backEnd),
      removeProductFromShoppingCart: new RemoveProductFromShoppingCart(cartRepository, backEnd, {
        logCartItemRemoveEvent: async () => undefined,
      }),
      createCheckout: new CreateCheckout(cartRepository),
      createSubscription: new CreateSubscription(cartRepository),
      checkCartLimits: new CheckCartLimits(() => ({
        isOrderLimitsEnabled: f.minimumCartAmount !== undefined,
        isTagBasedOrderLimitsEnabled: false,
        limits: new SarnAppOrderLimits(new SarnCartLimits(f.minimumCartAmount), [], []),
        label: () => 'Minimum cart amount',
      })),
      getCartDetails: new GetCartDetails(vd),
      createDraftOrder: new CreateDraftOrder(vd),
    },
    {
      analytics: { logBeginCheckoutEvent: async (_rows, value) => void begins.push(value ?? -1) },
      isVolumeDiscountEnabled: () => true,
      keptCheckouts,
      bodyContext: () => ({
        shopDomain: 'demo.myshopify.com',
        currencySymbol: '$',
        customerId: null,
        customerTags: [],
        cartData: () => ({
          shopSlug: 'demo',
          shopDomain: 'demo.myshopify.com',
          productOptionsRoot: '',
          volumeDiscountRoot: '',
          isVolumeDiscountEnabled: true,
          isProductOptionsEnabled: false,
        }),
      }),
    },
  );
  bloc.stream.listen((s) => states.push(s));
  return { bloc, states, rowsStream, written, removed, begins, log };
}

const names = (states: CartState[]) => states.map((s) => s.constructor.name);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('every table change gives the lines with their subtotal', async () => {
  const { bloc, states, rowsStream } = setup();
  rowsStream.add([]);
  rowsStream.add([
    line({ price: '10.00', quantity: 2 }),
    line({ price: '5.50', quantity: 1, propertiesPrice: '1.25' }),
    line({ price: null, quantity: 2, propertiesPrice: '2' }),
  ]);
  await settle();
  expect(states.map((s) => (s as CartProductsSuccessState).data.subtotal)).toEqual([0, 30.75]);
  expect(names(states)).toEqual(['CartProductsSuccessState', 'CartProductsSuccessState']);
  await bloc.close();
});

test.each([
  ['is done without a word', {}, [], 1],
  ['the table refuses says the cart could not be updated', { removeFails: true }, [CART_UPDATE_FAILED], 0],
])('a remove %s', async (_name, fakes, messages, removedCount) => {
  const { bloc, states, removed } = setup(fakes);
  await bloc.add(new RemoveProductFromCart(line()));
  expect(states.map((s) => (s as CartUpdateFailedState).message)).toEqual(messages);
  expect(removed).toHaveLength(removedCount);
  await bloc.close();
});

describe('quantity changes', () => {
  test.each<[string, Fakes, boolean, string[], number]>([
    ['"+" within the stock', {}, true, ['CartLoadingState', 'CartUpdateSuccessState'], 3],
    [
      '"+" beyond the stock',
      { variant: right(new VariantDetailsEntity('5', 2, 'deny', 'shopify')) },
      true,
      ['CartLoadingState', 'CartUpdateFailedState'],
      2,
    ],
    [
      '"+" without a stock value',
      { variant: right(new VariantDetailsEntity('5', null, 'deny', 'shopify')) },
      true,
      ['CartLoadingState', 'CartUpdateFailedState'],
      2,
    ],
    [
      '"+" on a "continue" variant',
      { variant: right(new VariantDetailsEntity('5', 0, 'continue', 'shopify')) },
      true,
      ['CartLoadingState', 'CartUpdateSuccessState'],
      3,
    ],
    [
      '"+" on an untracked variant',
      { variant: right(new VariantDetailsEntity('5', 0, 'deny', '')) },
      true,
      ['CartLoadingState', 'CartUpdateSuccessState'],
      3,
    ],
    ['"−"', {}, false, ['CartLoadingState', 'CartUpdateSuccessState'], 1],
    [
      'a failed table write restores the line',
      { updateFails: true },
      true,
      ['CartLoadingState', 'CartUpdateFailedState'],
      2,
    ],
  ])('%s', async (_name, fakes, increase, expected, quantity) => {
    const { bloc, states, written } = setup(fakes);
    const row = line({ quantity: 2 });
    await bloc.add(new UpdateProductInCart(row, increase));
    expect(names(states)).toEqual(expected);
    expect(row.quantity).toBe(quantity);
    // Success only once the table holds the new quantity.
    expect(written).toEqual(states[1] instanceof CartUpdateSuccessState ? [quantity] : []);
    const failed = states[1];
    if (failed instanceof CartUpdateFailedState) {
      expect(failed.message).toBe(fakes.updateFails ? CART_UPDATE_FAILED : 'Product not available!');
    }
    await bloc.close();
  });

  test.each([
    ['"+"', true, [3, 4]],
    ['"−"', false, [1]],
  ])('%s steps from the quantity in the table, not from an older copy of the line', async (_n, up, w) => {
    // Quick taps: each hands in the line as read before the earlier change was written.
    const variant = right(new VariantDetailsEntity('5', 10, 'deny', 'shopify'));
    const { bloc, states, written } = setup({ stored: 2, variant });
    await Promise.all([
      bloc.add(new UpdateProductInCart(line({ quantity: 2 }), up)),
      bloc.add(new UpdateProductInCart(line({ quantity: 2 }), up)),
    ]);
    expect(written).toEqual(w);
    expect(names(states).filter((name) => name !== 'CartLoadingState')).toEqual(
      w.map(() => 'CartUpdateSuccessState'),
    );
    await bloc.close();
  });
});

// The code goes only with a draft order, whose saving the cart shows: a Storefront cart would take
// a saving off that the cart never showed.
test.each<[string, ShoppingCart[], boolean, string, string | null]>([
  ['a subscription line', [line({ sellingPlanId: '9' }), line()], true, CreateSubscriptionEvent.name, null],
  ['a draft order wish', [line()], true, CreateDraftOrderEvent.name, 'SAVE10'],
  ['neither', [line()], false, CreateCheckoutEvent.name, null],
])('dispatch with %s', (_name, rows, draft, expected, code) => {
  const wrapper = draft
    ? {
        isDraftOrder: true,
        discountShow: false,
        total: null,
        finalWithDiscount: 'null',
        discountCode: '',
        withDiscountPrice: 0,
        discountCutPrice: 0,
      }
    : null;
  const event = creationEventFor({ rows, subtotal: 0, poVdCartDetails: wrapper }, 'note', 'SAVE10');
  expect(event.constructor.name).toBe(expected);
  expect((event as CreateCheckoutEvent | CreateDraftOrderEvent).discountCode).toBe(code);
});

describe('creation results', () => {
  test.each<[string, Either<Failure, CreateCheckoutEntity>, string | null]>([
    ['a transport error', left(new Failure('Exception: offline')), 'Exception: offline'],
    [
      'the first user error',
      right({
        checkout: { id: null, webUrl: null },
        userErrors: [{ message: 'Sold out' }, { message: 'B' }],
      }),
      'Sold out',
    ],
    [
      'an empty address',
      right({ checkout: { id: 'c1', webUrl: '' }, userErrors: [] }),
      CHECKOUT_ADDRESS_MISSING,
    ],
    [
      'a non-web address',
      right({ checkout: { id: 'c1', webUrl: 'javascript:alert(1)' }, userErrors: null }),
      CHECKOUT_ADDRESS_MISSING,
    ],
  ])('%s fails with its message', async (_name, created, message) => {
    const { bloc, states, begins } = setup({ created });
    await bloc.add(new CreateCheckoutEvent([line()], ''));
    expect(states[0]).toBeInstanceOf(CartLoadingState);
    expect(states[1]).toEqual(new CartCheckoutFailedState(message));
    expect(begins).toEqual([]);
    await bloc.close();
  });

  test('a created cart logs begin_checkout with what it charges: price × quantity, no option price', async () => {
    const { bloc, states, begins } = setup();
    await bloc.add(
      new CreateCheckoutEvent(
        [line({ price: '12.50', quantity: 3, propertiesPrice: '1' }), line({ price: 'n/a' })],
        '',
      ),
    );
    expect(states[1]).toEqual(
      new CartCheckoutSuccessState({ id: 'c1', webUrl: 'https://shop.example/c/c1' }, true),
    );
    expect(begins).toEqual([37.5]);
    await bloc.close();
  });

  test('a draft order without an address fails', async () => {
    const { bloc, states } = setup();
    await bloc.add(new CreateDraftOrderEvent([line({ price: '1' })], null, null));
    expect(states[1]).toEqual(new CartCheckoutFailedState(CHECKOUT_ADDRESS_MISSING));
    await bloc.close();
  });
});

describe('checkouts kept with the cart', () => {
  test.each<[string, Fakes, CartEvent, string]>([
    [
      'a Storefront cart',
      {},
      new CreateCheckoutEvent([line()], ''),
      'keep {"checkoutId":"c1","graphQL":true,"createdAt":null} after 1',
    ],
    [
      'a draft order',
      { draftUrl: 'https://shop.example/invoices/t1' },
      new CreateDraftOrderEvent([line({ price: '1' })], null, null),
      'keep {"checkoutId":"d1","graphQL":false,"createdAt":null} after 1',
    ],
  ])('%s is kept before its checkout opens', async (_name, fakes, event, kept) => {
    const { bloc, states, log } = setup(fakes);
    await bloc.add(event);
    // Kept while only the loading state was out: before the page can open the checkout.
    expect(log).toEqual([kept]);
    expect(names(states)).toEqual(['CartLoadingState', 'CartCheckoutSuccessState']);
    await bloc.close();
  });

  test.each<[string, OrderStatus, string]>([
    ['paid: its order is completed and no new checkout is made', 'placed', 'CartOrderConfirmedState'],
    ['not paid: the checkout goes on', 'notPlaced', 'OrderLimitSuccess'],
    // Paid perhaps: a new checkout could be paid a second time.
    ['that cannot be checked: no new checkout is made', 'unknown', 'CartLastCheckoutUncheckedState'],
  ])('a kept checkout %s', async (_name, kept, last) => {
    const { bloc, states, log } = setup({ kept });
    await bloc.add(new CheckoutButtonTappedEvent([line({ price: '5' })]));
    expect(log).toEqual(['check']);
    expect(names(states)).toEqual(['CartLoadingState', last]);
    await bloc.close();
  });
});

test.each<[CheckoutPath | undefined, string]>([
  // Without the path shown: by the lines alone, a Storefront checkout.
  [undefined, 'CartCheckoutFailedState'],
  ['checkout', 'CartCheckoutFailedState'],
  ['draftOrder', 'OrderLimitSuccess'],
])('the limits hold the figure of the path the cart shows (%s)', async (path, last) => {
  // 40 in the line and 15 in options against a minimum of 50: only a draft order charges the options.
  const { bloc, states } = setup({ minimumCartAmount: '50' });
  await bloc.add(new CheckoutButtonTappedEvent([line({ price: '40', propertiesPrice: '15' })], path));
  expect(names(states)).toEqual(['CartLoadingState', last]);
  await bloc.close();
});

describe('cart discount checks', () => {
  const reply = (code: string, extra: Partial<VdDiscounts> = {}): Either<Failure, VdCartDetails> =>
    right({
      discounts: {
        cart: { items: [] },
        originalPriceTotal: '10',
        discountedPriceTotal: '9',
        discountShow: true,
        discountCode: code,
        withDiscount: '9',
        discountCutPrice: 1,
        finalWithDiscountedPrice: '9',
        discountError: 'null',
        isDraftOrder: true,
        ...extra,
      },
    });

  test('only the latest check is applied', async () => {
    let release: () => void = () => undefined;
    const { bloc, states } = setup({
      cartDetails: (call) =>
        call === 1
          ? new Promise((resolve) => (release = () => resolve(reply('OLD'))))
          : Promise.resolve(reply('NEW')),
    });
    const rows = [line({ price: '10' })];
    const first = bloc.add(new GetCartDetailsEvent(rows, '', 'OLD'));
    await settle();
    const second = bloc.add(new GetCartDetailsEvent(rows, '', 'NEW'));
    const third = bloc.add(new GetCartDetailsEvent(rows, '', 'NEW'));
    release();
    await Promise.all([first, second, third]);
    const applied = states.filter((s): s is CartDetailsSuccessState => s instanceof CartDetailsSuccessState);
    expect(applied.map((s) => s.data.poVdCartDetails?.discountCode)).toEqual(['NEW']);
    // The stale reply closes its loader; the skipped check never opens one.
    expect(names(states)).toEqual([
      'CartLoadingState',
      'GetCartDetailsFailedState',
      'CartLoadingState',
      'CartDetailsSuccessState',
    ]);
    await bloc.close();
  });

  test.each<[string, Either<Failure, VdCartDetails>]>([
    ['a failed call', left(new Failure('Exception: Bad Gateway'))],
    ['an unreadable price', reply('X', { withDiscount: 'about nine' })],
  ])('%s gives GetCartDetailsFailedState', async (_name, result) => {
    const { bloc, states } = setup({ cartDetails: async () => result });
    await bloc.add(new GetCartDetailsEvent([line({ price: '10' })], '', null));
    expect(states[1]).toBeInstanceOf(GetCartDetailsFailedState);
    await bloc.close();
  });
});
