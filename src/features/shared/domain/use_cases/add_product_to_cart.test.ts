/** @jest-environment node */
import { VariantDetailsEntity } from '../../../../commons/api/sarn_mobile_repository/entity/variant_details_entity';
import { SarnAppLanguage } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_app_language';
import { right, type Either } from '../../../../commons/extensions/dartz_extensions';
import type { Failure } from '../../../../commons/errors/failure';
import { appLanguageHolder } from '../../../../commons/global/app_language_holder';
import { AnalyticsManager } from '../../../../config/analytics/analytics_manager';
import { FakeFirebaseAnalytics } from '../../../../config/services/firebase/firebase_analytics';
import { CartDbCubit } from '../../../../database/cart/cart_db_cubit';
import { ClearCartUseCase } from '../../../../database/cart/clear_cart_use_case';
import { GetCartCountUseCase } from '../../../../database/cart/get_cart_count_use_case';
import type { ShoppingCart } from '../../../../database/cart/shopping_cart';
import { ShoppingCartLocalDataSource } from '../../../../database/cart/shopping_cart_local_data_source';
import type { SarnDatabase } from '../../../../database/config/sarn_database';
import { cartLine, flush, openMemoryDatabase } from '../../../../database/testing/database_test_utils';
import { SubscriptionPlanEntity } from '../../../subscription/domain/entities/subscription_plan_entity';
import {
  AddProductToCart,
  applySubscriptionPlan,
  CART_WRITE_FAILED_MESSAGE,
  type AddToCartRepository,
} from './add_product_to_cart';

let db: SarnDatabase;
let source: ShoppingCartLocalDataSource;
let firebase: FakeFirebaseAnalytics;
let cartUpdates: ShoppingCart[];
let useCase: AddProductToCart;

const tracked = (policy: string | null, stock: number | null) =>
  new VariantDetailsEntity('11', stock, policy, 'shopify');
const untracked = (management: string | null) => new VariantDetailsEntity('11', 0, 'deny', management);
const shirt = (fields: Partial<ShoppingCart> = {}) =>
  cartLine({ id: '7001', title: 'Linen Shirt', price: '100', variantId: '11', quantity: 1, ...fields });

const add = (
  cart: ShoppingCart,
  variant: VariantDetailsEntity,
  available = true,
  plan?: SubscriptionPlanEntity,
) => useCase.call({ cart, variant, isProductAvailableForSale: available, subscriptionPlan: plan });

const ok = (result: Either<Failure, true>) => (result.tag === 'right' ? 'added' : result.value.message);

beforeEach(async () => {
  db = await openMemoryDatabase();
  source = new ShoppingCartLocalDataSource(db.cartDao);
  firebase = new FakeFirebaseAnalytics();
  cartUpdates = [];
  const repository: AddToCartRepository = {
    saveCartUpdate: async (line: ShoppingCart) => {
      cartUpdates.push(line);
      return right({});
    },
  };
  const analytics = new AnalyticsManager(firebase, { isEnabled: () => true, storeCurrency: () => 'EUR' });
  useCase = new AddProductToCart(source, repository, analytics);
});

afterEach(async () => {
  appLanguageHolder.reset();
  await db.close();
});

async function quantities(): Promise<number[]> {
  return (await source.getAllProducts()).map((line) => line.quantity);
}

describe('stock policy', () => {
  test.each([
    // [case, variant, in cart, adding, available for sale, result, quantities after]
    ['deny: merged line above stock', tracked('deny', 5), 4, 2, true, 'Product not available!', [4]],
    ['deny: merged line exactly at stock', tracked('deny', 5), 4, 1, true, 'added', [5]],
    ['deny: new line above stock', tracked('deny', 3), 0, 4, true, 'Product not available!', []],
    ['deny: no stock figure counts as 0', tracked('deny', null), 0, 1, true, 'Product not available!', []],
    ['deny: in stock but not for sale', tracked('deny', 10), 0, 1, false, 'Product is not in stock!', []],
    [
      'continue: sells beyond stock, even when not for sale',
      tracked('continue', 0),
      2,
      3,
      false,
      'added',
      [5],
    ],
    ['other policy, for sale', tracked('other', 0), 0, 2, true, 'added', [2]],
    ['other policy, not for sale', tracked('other', 9), 0, 1, false, 'Product is not in stock', []],
    ['untracked (empty): any stock and availability', untracked(''), 0, 7, false, 'added', [7]],
    ['untracked (absent): any stock and availability', untracked(null), 1, 7, false, 'added', [8]],
  ])('%s', async (_, variant, inCart, adding, available, expected, after) => {
    if (inCart > 0) await source.addProductToCart(shirt({ quantity: inCart }));
    expect(ok(await add(shirt({ quantity: adding }), variant, available))).toBe(expected);
    expect(await quantities()).toEqual(after);
  });

  test('the stock failure uses the configured text, an empty one included', async () => {
    appLanguageHolder.set(new SarnAppLanguage({ productQuantityError: 'Nicht genug Vorrat' }));
    expect(ok(await add(shirt({ quantity: 9 }), tracked('deny', 1)))).toBe('Nicht genug Vorrat');
    appLanguageHolder.set(new SarnAppLanguage({ productQuantityError: '' }));
    expect(ok(await add(shirt({ quantity: 9 }), tracked('deny', 1)))).toBe('');
  });

  test('a variant without id is refused', async () => {
    const result = await add(shirt(), new VariantDetailsEntity(null, 5, 'deny', 'shopify'));
    expect(ok(result)).toBe('Internal server error');
    expect(await quantities()).toEqual([]);
  });
});

describe('line merging', () => {
  test('an equal line is merged; other options make their own row', async () => {
    await add(shirt({ quantity: 2 }), untracked(''));
    await add(shirt({ quantity: 1 }), untracked(''));
    await add(
      shirt({ quantity: 1, properties: '{"Engraving":"AB"}', propertiesPrice: '5.00' }),
      untracked(''),
    );
    const rows = await source.getAllProducts();
    expect(rows.map((r) => [r.properties, r.quantity])).toEqual([
      ['', 3],
      ['{"Engraving":"AB"}', 1],
    ]);
  });

  test('two adds of the same line at once give one row with both quantities', async () => {
    const results = await Promise.all([
      add(shirt({ quantity: 2 }), untracked('')),
      add(shirt({ quantity: 3 }), untracked('')),
    ]);
    expect(results.map(ok)).toEqual(['added', 'added']);
    expect(await quantities()).toEqual([5]);
  });

  test('two adds at once cannot together pass a stock they each fit in', async () => {
    const results = await Promise.all([
      add(shirt({ quantity: 3 }), tracked('deny', 5)),
      add(shirt({ quantity: 3 }), tracked('deny', 5)),
    ]);
    expect(results.map(ok)).toEqual(['added', 'Product not available!']);
    expect(await quantities()).toEqual([3]);
  });
});

describe('subscription plans', () => {
  test.each([
    ['100', '10', '90.0'],
    ['100', '0', '100.0'],
    ['100', null, '100.0'],
    ['100', 'ten', '100.0'],
    ['12.5', '20', '10.0'],
    ['59.90', '50', '29.95'],
    ['26.99', '15', '22.94'],
    ['19.99', '33', '13.39'],
    [null, '10', '0.0'],
    ['n/a', '10', '0.0'],
  ])('price %s with a plan of %s %% is stored as %s', (price, discount, expected) => {
    const line = applySubscriptionPlan(
      shirt({ price }),
      new SubscriptionPlanEntity({ externalPlanId: 'sp-1', discountAmount: discount }),
    );
    expect([line.price, line.sellingPlanId]).toEqual([expected, 'sp-1']);
  });

  test('a plan without id gives an empty selling plan', () => {
    expect(applySubscriptionPlan(shirt(), new SubscriptionPlanEntity()).sellingPlanId).toBe('');
  });

  test('a subscribed line is kept apart from the one-off line, and repeats of it merge', async () => {
    const monthly = new SubscriptionPlanEntity({ externalPlanId: 'sp-month', discountAmount: '10' });
    const weekly = new SubscriptionPlanEntity({ externalPlanId: 'sp-week', discountAmount: '10' });
    const cart = shirt();
    await add(cart, untracked(''));
    await add(cart, untracked(''), true, monthly);
    await add(cart, untracked(''), true, monthly);
    await add(cart, untracked(''), true, weekly);
    const rows = await source.getAllProducts();
    expect(rows.map((r) => [r.sellingPlanId, r.price, r.quantity])).toEqual([
      ['', '100', 1],
      ['sp-month', '90.0', 2],
      ['sp-week', '90.0', 1],
    ]);
    // The caller's line is not changed, so its next add is not discounted again.
    expect([cart.price, cart.sellingPlanId]).toEqual(['100', '']);
  });
});

describe('after the write', () => {
  test('the back end gets the line as stored and analytics the units added', async () => {
    await add(shirt({ quantity: 2, variantTitle: 'M' }), untracked(''));
    await add(shirt({ quantity: 3, variantTitle: 'M' }), untracked(''));
    await flush();
    expect(cartUpdates.map((l) => [l.primaryId, l.quantity])).toEqual([
      [1, 2],
      [1, 5],
    ]);
    const items = firebase.events.filter((e) => e.name === 'add_to_cart').map((e) => e.parameters.items);
    expect(items).toEqual([
      [expect.objectContaining({ item_id: '7001', item_variant: 'M', price: 100, quantity: 2 })],
      [expect.objectContaining({ item_id: '7001', item_variant: 'M', price: 100, quantity: 3 })],
    ]);
  });

  test('a failing write returns a failure and reports nothing', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await db.driver.run('DROP TABLE shopping_cart');
    expect(ok(await add(shirt(), untracked('')))).toBe(CART_WRITE_FAILED_MESSAGE);
    expect(ok(await add(shirt(), tracked('deny', 5)))).toBe(CART_WRITE_FAILED_MESSAGE);
    await flush();
    expect(cartUpdates).toEqual([]);
    expect(firebase.events).toEqual([]);
  });

  test('a failed write does not stop the adds after it', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const merge = jest.spyOn(source, 'addOrMergeProduct').mockRejectedValueOnce(new Error('disk I/O error'));
    const [first, second] = await Promise.all([add(shirt(), untracked('')), add(shirt(), untracked(''))]);
    expect([ok(first), ok(second)]).toEqual([CART_WRITE_FAILED_MESSAGE, 'added']);
    expect(merge).toHaveBeenCalledTimes(2);
    expect(await quantities()).toEqual([1]);
  });

  test('a failing cart-update report or analytics does not undo the add', async () => {
    firebase.failure = new Error('analytics down');
    const failing = new AddProductToCart(
      source,
      { saveCartUpdate: () => Promise.reject(new Error('offline')) },
      new AnalyticsManager(firebase, { isEnabled: () => true, storeCurrency: () => 'EUR' }),
    );
    const result = await failing.call({
      cart: shirt(),
      variant: untracked(''),
      isProductAvailableForSale: true,
    });
    expect(result).toEqual(right(true));
    await flush();
    expect(await quantities()).toEqual([1]);
  });

  test('an add made before the cart database is open waits for it', async () => {
    let open!: (s: typeof source) => void;
    const opening = new Promise<typeof source>((resolve) => (open = resolve));
    const early = new AddProductToCart(
      () => opening,
      { saveCartUpdate: () => Promise.resolve(right(true)) },
      new AnalyticsManager(firebase, { isEnabled: () => false, storeCurrency: () => 'EUR' }),
    );
    const result = early.call({ cart: shirt(), variant: untracked(''), isProductAvailableForSale: true });
    await flush();
    expect(await quantities()).toEqual([]);
    open(source);
    expect(await result).toEqual(right(true));
    expect(await quantities()).toEqual([1]);
  });

  test('the cart badge follows the adds', async () => {
    const cubit = new CartDbCubit(new GetCartCountUseCase(source), new ClearCartUseCase(source));
    try {
      await add(shirt({ quantity: 2 }), untracked(''));
      await add(shirt({ quantity: 1, variantId: '12' }), new VariantDetailsEntity('12', 0, null, null));
      await add(shirt({ quantity: 1 }), untracked(''));
      for (let i = 0; i < 100 && cubit.state !== 4; i++) await flush(1);
      expect(cubit.state).toBe(4);
    } finally {
      await cubit.close();
    }
  });
});
