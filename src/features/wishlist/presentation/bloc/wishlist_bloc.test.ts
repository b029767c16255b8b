/*
 * Drives the wishlist bloc through its events, with faked use cases behind it, and checks the
 * calls made, the sequence of emitted states and the product list that results. Replies are queued
 * per test, and some are held back on purpose to put overlapping loads into a fixed order. The
 * settings in AppFeatures and the cached lists in WishlistContainer are shared between tests, so
 * both are reset before each one.
 */
import { SarnWishlist } from '../../../../commons/api/wishlist/domain/entities/sarn_wishlist';
import {
  WishlistAppSettings,
  WishlistGeneralSettingsEntity,
} from '../../../../commons/api/wishlist/domain/entities/wishlist_app_settings';
import { WishlistContainer } from '../../../../commons/api/wishlist/domain/entities/wishlist_container';
import { WishlistStatus } from '../../../../commons/api/wishlist/domain/entities/wishlist_status';
import { SarnProduct } from '../../../../commons/entities/sarn_product';
import { Failure } from '../../../../commons/errors/failure';
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import { AppFeatures } from '../../../../config/app_features';
import { fakeWishlistUseCases } from '../testing/fake_wishlist_use_cases';
import {
  AddToCartEvent,
  AddToWishlist,
  CreateWishlistEvent,
  DeleteWishlistEvent,
  GetListOfWishlists,
  GetWishlistProducts,
  ProductStatusForWishlistEvent,
  RemoveFromWishlist,
  SubscribeWishlistEvent,
  UnsubscribeWishlistEvent,
} from './wishlist_event';
import type { WishlistState } from './wishlist_state';

type Result<T> = Promise<Either<Failure, T>>;
const ok = <T>(value: T): Result<T> => Promise.resolve(right(value));
/**
 * A Result of never fits wherever a reply is expected, so one helper serves the failures of all
 * use cases.
 */
const failed = (message: string): Result<never> => Promise.resolve(left(new Failure(message)));
const product = (id: string) => new SarnProduct({ id, variantId: `v${id}`, title: `P${id}` });

/**
 * Collects the states in the order they are emitted. The listener is attached after the bloc is
 * built, and the expected sequences start with the first emitted state, not with the initial one.
 */
function setUp() {
  const { calls, createBloc } = fakeWishlistUseCases();
  // One wishlist in the reply shows that the cache took it.
  calls.getListOfWishlists.call.mockImplementation(() => ok([new SarnWishlist({ id: '1' })]));
  const bloc = createBloc();
  const states: WishlistState[] = [];
  bloc.stream.listen((s) => states.push(s));
  const names = () => states.map((s) => s.constructor.name);
  return { bloc, calls, states, names };
}

/**
 * Creating, deleting, subscribing and unsubscribing do not wait for the list reload they start. A
 * zero timer fires after the pending promise callbacks, so that reload has finished once this
 * resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  AppFeatures.logoutStore();
  WishlistContainer.wishlists = [];
});

describe('products', () => {
  test('pages append and the counter grows, also past an empty page', async () => {
    const t = setUp();
    // The second reply is null, which the bloc has to treat like a page without products.
    t.calls.getWishlistProducts.call
      .mockReturnValueOnce(ok([product('1'), product('2')]))
      .mockReturnValueOnce(ok(null));
    await t.bloc.add(new GetWishlistProducts('9101'));
    await t.bloc.add(new GetWishlistProducts('9101'));
    expect(t.calls.getWishlistProducts.call.mock.calls.map(([a]) => [a.pageNumber, a.wishListId])).toEqual([
      [1, '9101'],
      [2, '9101'],
    ]);
    expect(t.names()).toEqual([
      'WishlistLoadProductsState',
      'WishlistProductsSuccessState',
      'WishlistLoadMoreState',
      'WishlistProductsSuccessState',
    ]);
    // hasMore exists on the success states alone, so the other states are filtered out. The empty
    // second page is what turns it to false.
    expect(t.states.flatMap((s) => ('hasMore' in s ? [s.hasMore] : []))).toEqual([true, false]);
    expect(t.bloc.products.map((p) => p.id)).toEqual(['1', '2']);
    // Two answered pages move the counter from 1 to 2 to 3, even though the second brought
    // nothing.
    expect(t.bloc.pageNumber).toBe(3);
  });

  test('a failed page keeps counter and list, so the same page is asked again', async () => {
    const t = setUp();
    t.calls.getWishlistProducts.call.mockReturnValueOnce(failed('Exception: down'));
    await t.bloc.add(new GetWishlistProducts());
    expect(t.bloc.pageNumber).toBe(1);
    expect(t.states.at(-1)).toMatchObject({ message: 'Exception: down' });
    await t.bloc.add(new GetWishlistProducts());
    // Index 1 is the second request, and it asks for page 1 again.
    expect(t.calls.getWishlistProducts.call.mock.calls[1][0].pageNumber).toBe(1);
  });

  test('a load asked while one is under way is dropped, so no page is appended twice', async () => {
    const t = setUp();
    let answer: (r: Either<Failure, SarnProduct[]>) => void = () => undefined;
    // The promise executor runs at once, so answer already holds the resolver here and the test
    // decides when the reply arrives.
    t.calls.getWishlistProducts.call.mockReturnValueOnce(new Promise((r) => (answer = r)));
    // Not awaited: the handler runs up to its request and sets the loading flag before the second
    // event is added.
    const first = t.bloc.add(new GetWishlistProducts());
    await t.bloc.add(new GetWishlistProducts());
    answer(right([product('1')]));
    await first;
    expect(t.calls.getWishlistProducts.call).toHaveBeenCalledTimes(1);
    expect(t.bloc.products).toHaveLength(1);
  });

  test('a reload from page 1 replaces the list, and a reply of the load it overtook is ignored', async () => {
    const t = setUp();
    t.calls.getWishlistProducts.call.mockReturnValueOnce(ok([product('1'), product('2')]));
    await t.bloc.add(new GetWishlistProducts());
    let late: (r: Either<Failure, SarnProduct[]>) => void = () => undefined;
    // The first queued reply belongs to page 2 and is held back; the second answers the reload at
    // once.
    t.calls.getWishlistProducts.call
      .mockReturnValueOnce(new Promise((r) => (late = r)))
      .mockReturnValueOnce(ok([product('2')]));
    const older = t.bloc.add(new GetWishlistProducts());
    // The pending page 2 does not block this event, because a load from the first page passes the
    // loading check.
    await t.bloc.add(new GetWishlistProducts(null, true));
    // By now the reload has raised the generation from 0 to 1, so this reply with product 3 has to
    // be discarded.
    late(right([product('3')]));
    await older;
    expect(t.calls.getWishlistProducts.call.mock.calls.map(([a]) => a.pageNumber)).toEqual([1, 2, 1]);
    expect(t.bloc.products.map((p) => p.id)).toEqual(['2']);
    // The reload sets the counter to 2; had the late reply counted, it would have moved on to 3.
    expect(t.bloc.pageNumber).toBe(2);
  });

  test('a removal takes out only the object it carries', async () => {
    const t = setUp();
    // Two separate objects with equal fields, so the test can tell removal by identity from
    // removal by id.
    const [a, b] = [product('1'), product('1')];
    t.calls.getWishlistProducts.call.mockReturnValueOnce(ok([a, b]));
    await t.bloc.add(new GetWishlistProducts());
    // This event carries a third object that is not in the list. The use case is still called,
    // with the decoded ids, and both a and b stay.
    await t.bloc.add(
      new RemoveFromWishlist(
        new SarnProduct({ id: 'gid://shopify/Product/1', variantId: 'gid://shopify/ProductVariant/5' }),
      ),
    );
    expect(t.calls.removeProductFromWishlist.call).toHaveBeenLastCalledWith({
      productId: '1',
      variantId: '5',
    });
    await t.bloc.add(new RemoveFromWishlist(b));
    expect(t.bloc.products).toEqual([a]);
    // toEqual cannot tell a from b, so identity is checked as well.
    expect(t.bloc.products[0]).toBe(a);
    // The last state comes from dropping the product from the list, after the removal itself has
    // been reported.
    expect(t.names().slice(-3)).toEqual([
      'WishlistLoadingState',
      'RemoveFromWishlistSuccessState',
      'ProductStatusSuccessState',
    ]);
  });
});

test('status rows apply by position; a short reply leaves the rest as they were', async () => {
  const t = setUp();
  const list = [product('1'), product('2'), product('3')];
  // Preset to true, so that a status wrongly reset for the third product would show.
  list[2].isWishlisted = true;
  t.calls.getWishlistProducts.call.mockReturnValueOnce(ok(list));
  await t.bloc.add(new GetWishlistProducts());
  // Two rows answer three products.
  t.calls.getProductsWishlistStatus.call.mockReturnValueOnce(
    ok([new WishlistStatus('1', true, [7]), new WishlistStatus('2', false, [])]),
  );
  await t.bloc.add(new ProductStatusForWishlistEvent());
  expect(t.calls.getProductsWishlistStatus.call.mock.calls[0][0]).toEqual({
    products: [
      { productId: '1', variantId: 'v1' },
      { productId: '2', variantId: 'v2' },
      { productId: '3', variantId: 'v3' },
    ],
  });
  // The third product keeps its preset true and its wishlistIds of null.
  expect(list.map((p) => [p.isWishlisted, p.wishlistIds])).toEqual([
    [true, [7]],
    [false, []],
    [true, null],
  ]);
  expect(t.names().at(-1)).toBe('ProductStatusSuccessState');
});

test('status on an empty list asks nothing; a failed status emits nothing', async () => {
  const t = setUp();
  await t.bloc.add(new ProductStatusForWishlistEvent());
  expect(t.calls.getProductsWishlistStatus.call).not.toHaveBeenCalled();
  t.calls.getWishlistProducts.call.mockReturnValueOnce(ok([product('1')]));
  await t.bloc.add(new GetWishlistProducts());
  // Counted after the products are loaded, so any state added by the failed status request would
  // change the number.
  const before = t.states.length;
  t.calls.getProductsWishlistStatus.call.mockReturnValueOnce(failed('x'));
  await t.bloc.add(new ProductStatusForWishlistEvent());
  expect(t.states.length).toBe(before);
});

test('add passes the decoded ids and the chosen lists unchanged', async () => {
  const t = setUp();
  await t.bloc.add(
    new AddToWishlist(
      new SarnProduct({ id: 'gid://shopify/Product/8', variantId: 'gid://shopify/ProductVariant/9' }),
      ['1', '2'],
    ),
  );
  expect(t.calls.addProductToWishlist.call).toHaveBeenCalledWith({
    productId: '8',
    variantId: '9',
    selectedWishListIds: ['1', '2'],
  });
  expect(t.names()).toEqual(['WishlistLoadingState', 'AddToWishlistSuccessState']);
});

describe('named wishlists', () => {
  // Each row sends one event and names the success state expected. The create row uses a single
  // blank as the name, which is accepted because just the empty text is refused.
  test.each<[string, (t: ReturnType<typeof setUp>) => Promise<void>, string]>([
    ['create', (t) => t.bloc.add(new CreateWishlistEvent(' ')), 'CreateWishlistSuccessState'],
    ['delete', (t) => t.bloc.add(new DeleteWishlistEvent('1')), 'DeleteWishlistSuccessState'],
    [
      'subscribe',
      (t) => t.bloc.add(new SubscribeWishlistEvent('ada@example.com', '1')),
      'SubscribeToWishlistSuccessState',
    ],
    [
      'unsubscribe',
      (t) => t.bloc.add(new UnsubscribeWishlistEvent(new SarnWishlist({ id: '1' }))),
      'UnsubscribeFromWishlistSuccessState',
    ],
  ])('%s succeeds, then the lists load again with the loader', async (_what, send, success) => {
    const t = setUp();
    await send(t);
    // The event's own promise settles before the reload is done, so the last two states would be
    // missing without this wait.
    await settle();
    expect(t.names()).toEqual([
      'WishlistLoadingState',
      success,
      'WishlistLoadingState',
      'GetWishlistsSuccessState',
    ]);
    expect(t.states.at(-1)).toMatchObject({ showLoader: true });
    // The cache now holds the one list that setUp puts into the reply.
    expect(WishlistContainer.wishlists.map((w) => w.id)).toEqual(['1']);
  });

  // The empty address has a message of its own, which shows that emptiness is checked before the
  // format.
  test.each<[string, () => CreateWishlistEvent | SubscribeWishlistEvent, string]>([
    ['an empty name', () => new CreateWishlistEvent(''), 'Please enter valid wishlist name'],
    ['an empty address', () => new SubscribeWishlistEvent('', '1'), 'Please enter your email address'],
    [
      'an address without an at sign',
      () => new SubscribeWishlistEvent('ada.example.com', '1'),
      'Please enter valid email',
    ],
  ])('%s is refused before any loader', async (_what, event, message) => {
    const t = setUp();
    await t.bloc.add(event());
    expect(t.names()).toEqual(['WishlistValidationFailedState']);
    expect(t.states[0]).toMatchObject({ message });
    // Neither use case may be reached, whichever of the two events was sent.
    expect(t.calls.createWishlist.call).not.toHaveBeenCalled();
    expect(t.calls.subscribeToWishlist.call).not.toHaveBeenCalled();
  });

  test('lists without the loader flag: no loader, and a failure keeps the cache', async () => {
    const t = setUp();
    // Seeded, so that a failure that cleared or replaced the cache would be noticed.
    WishlistContainer.wishlists = [new SarnWishlist({ id: 'kept' })];
    t.calls.getListOfWishlists.call.mockReturnValueOnce(failed('Exception: down'));
    await t.bloc.add(new GetListOfWishlists(false));
    expect(t.names()).toEqual(['GetWishlistsFailedState']);
    expect(WishlistContainer.wishlists.map((w) => w.id)).toEqual(['kept']);
  });

  test('a failed create stops there', async () => {
    const t = setUp();
    t.calls.createWishlist.call.mockReturnValueOnce(failed('Exception: taken'));
    await t.bloc.add(new CreateWishlistEvent('Gifts'));
    await settle();
    expect(t.names()).toEqual(['WishlistLoadingState', 'CreateWishlistFailedState']);
    // The reload of the lists follows a successful create only.
    expect(t.calls.getListOfWishlists.call).not.toHaveBeenCalled();
  });
});

describe('moving to the cart', () => {
  // The second column holds the ids that remain in the list; inside this test its name left hides
  // the imported helper.
  test.each([
    [true, ['1']],
    [false, ['1', '2']],
  ])('with "delete_on_move_to_wishlist" %s', async (deleteOnMove, left) => {
    const t = setUp();
    // The bloc reads this setting itself. The faked use case does not touch the list, so a missing
    // product was dropped by the bloc.
    AppFeatures.wishlistSettings = new WishlistAppSettings(
      new WishlistGeneralSettingsEntity(false, false, deleteOnMove),
    );
    const list = [product('1'), product('2')];
    t.calls.getWishlistProducts.call.mockReturnValueOnce(ok(list));
    await t.bloc.add(new GetWishlistProducts());
    // The event has to carry the object from the list, because the product is dropped by identity.
    await t.bloc.add(new AddToCartEvent(list[1]));
    expect(t.bloc.products.map((p) => p.id)).toEqual(left);
    // The first two states belong to loading the products and are skipped. The status state
    // follows only when the product was dropped.
    expect(t.names().slice(2)).toEqual([
      'WishlistLoadingState',
      'AddWishlistProductToCartSuccessState',
      ...(deleteOnMove ? ['ProductStatusSuccessState'] : []),
    ]);
  });

  test('a failure carries its message', async () => {
    const t = setUp();
    t.calls.addWishlistProductToCart.call.mockReturnValueOnce(failed('Product is not in stock!'));
    await t.bloc.add(new AddToCartEvent(product('1')));
    expect(t.states.at(-1)).toMatchObject({ message: 'Product is not in stock!' });
    expect(t.names().at(-1)).toBe('AddWishlistProductToCartFailedState');
  });
});
