/*
 * Drives the wishlist bloc with mocked wishlist calls and checks the states it emits, the
 * arguments the calls receive and the lists left in the cache. Except for the last test, which
 * passes null calls, each one takes its mocks from calls(), hands them to blocWith(), awaits an
 * event and reads the collected states. Adding a product or creating a list makes the bloc queue a
 * second event that its handler does not await, so tests that expect the outcome of that event
 * also await settle().
 */
import { Failure } from '../../../../commons/errors/failure';
import { left, right } from '../../../../commons/extensions/dartz_extensions';
import type { ProductListWishlistCalls, SarnWishlist } from '../../../product_list/domain/wishlist_services';
import type { ProductDetailsVariant } from '../../domain/entities/product_details_entity';
import {
  AddToWishlist,
  AddToWishlistFailedState,
  AddToWishlistSuccessState,
  CreateWishlistEvent,
  GetProductWishlistStatusEvent,
  GetWishlistsEvent,
  GetWishlistsSuccessState,
  PDPWishlistBloc,
  PDPWishlistLoadingState,
  ProductWishlistStatusSuccessState,
  RemoveFromWishlist,
  type PDPWishlistState,
} from './pdp_wishlist_bloc';

const wishlist = (id: number): SarnWishlist => ({
  id,
  name: `List ${id}`,
  totalProducts: 1,
  isSubscribed: false,
  email: null,
  isSelected: false,
});

/**
 * Builds fresh mocks per test, each answering with success. A test changes one answer with
 * mockResolvedValueOnce, after which that mock falls back to the answer given here.
 */
function calls() {
  return {
    getListOfWishlists: { call: jest.fn(async () => right([wishlist(1), wishlist(2)])) },
    getProductsWishlistStatus: {
      call: jest.fn(async () => right([{ productId: '7001', isWishlisted: true, wishlistIds: [2] }])),
    },
    addProductToWishlist: { call: jest.fn(async () => right('Added')) },
    removeProductFromWishlist: { call: jest.fn(async () => right('Removed')) },
    createWishlist: { call: jest.fn(async () => right('Created')) },
  };
}

/**
 * With no options this is a logged-in shopper, loaded settings that allow several wishlists, and
 * an empty cache. The container is returned too, because the bloc replaces its wishlists property
 * and a test can then read the new list from it.
 */
function blocWith(
  c: ProductListWishlistCalls,
  opts: { loggedIn?: boolean; loaded?: boolean; multiple?: boolean; cached?: SarnWishlist[] } = {},
) {
  const container = { wishlists: opts.cached ?? [] };
  const bloc = new PDPWishlistBloc(c, {
    wishlistContainer: container,
    isLoggedIn: () => opts.loggedIn ?? true,
    wishlistFlags: () => ({ loaded: opts.loaded ?? true, hasMultipleWishlist: opts.multiple ?? true }),
  });
  // Listening starts after construction, and the expected lists below therefore begin with the
  // first emitted state, not with the initial one.
  const states: PDPWishlistState[] = [];
  bloc.stream.listen((s) => states.push(s));
  return { bloc, states, container };
}

/** Waits for the events a handler queued behind itself. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const variant = { id: 'gid://shopify/ProductVariant/4400102' } as ProductDetailsVariant;

describe('PDPWishlistBloc', () => {
  it('asks the status with the numeric ids and shows the first row; no loader', async () => {
    const c = calls();
    const { bloc, states } = blocWith(c);
    await bloc.add(new GetProductWishlistStatusEvent('gid://shopify/Product/7001', variant));
    expect(c.getProductsWishlistStatus.call).toHaveBeenCalledWith({
      products: [{ productId: '7001', variantId: '4400102' }],
    });
    expect(states).toEqual([new ProductWishlistStatusSuccessState(true, [2])]);

    // Neither an empty answer nor a failure emits anything, so the heart keeps what it showed and
    // the count stays at 1.
    c.getProductsWishlistStatus.call.mockResolvedValueOnce(right([]));
    await bloc.add(new GetProductWishlistStatusEvent('gid://shopify/Product/7001', null));
    c.getProductsWishlistStatus.call.mockResolvedValueOnce(left(new Failure('down')) as never);
    await bloc.add(new GetProductWishlistStatusEvent('gid://shopify/Product/7001', null));
    expect(states).toHaveLength(1);
  });

  it.each([
    ['a guest', { loggedIn: false }],
    ['a logged-in shopper with the single-wishlist setting', { multiple: false }],
  ])('loading the wishlists does nothing for %s', async (_name, opts) => {
    const c = calls();
    const { bloc, states } = blocWith(c, opts);
    await bloc.add(new GetWishlistsEvent(true));
    expect(states).toEqual([]);
    expect(c.getListOfWishlists.call).not.toHaveBeenCalled();
  });

  // Only loading the named lists requires a login; add and remove do not check it. An id that is
  // already numeric passes through unchanged, and a null variant id stays null.
  it('a guest still adds and removes with the numeric ids', async () => {
    const c = calls();
    const { bloc } = blocWith(c, { loggedIn: false });
    await bloc.add(new AddToWishlist('gid://shopify/Product/7001', 'gid://shopify/ProductVariant/9', null));
    await bloc.add(new RemoveFromWishlist('7001', null));
    expect(c.addProductToWishlist.call).toHaveBeenCalledWith({
      productId: '7001',
      variantId: '9',
      selectedWishListIds: null,
    });
    expect(c.removeProductFromWishlist.call).toHaveBeenCalledWith({ productId: '7001', variantId: null });
  });

  it('uses cached wishlists, and loads them once when there are none', async () => {
    const c = calls();
    const cachedRun = blocWith(c, { cached: [wishlist(5)] });
    await cachedRun.bloc.add(new GetWishlistsEvent(true));
    // The loading state comes even when the cache answers, so a listener sees the same pair of
    // states with or without a request.
    expect(cachedRun.states).toEqual([new PDPWishlistLoadingState(), new GetWishlistsSuccessState(true)]);
    expect(c.getListOfWishlists.call).not.toHaveBeenCalled();

    // With no settings loaded the lists are offered too.
    const fresh = blocWith(c, { loaded: false, multiple: false });
    await fresh.bloc.add(new GetWishlistsEvent(false));
    expect(fresh.container.wishlists.map((w) => w.id)).toEqual([1, 2]);
  });

  // The cache starts with list 5 and must end with lists 1 and 2. If the add left list 5 in place,
  // the queued event would answer from the cache and the fetch count would be 0.
  it('after an add the cache is emptied and fetched again before the lists are offered', async () => {
    const c = calls();
    const { bloc, states, container } = blocWith(c, { cached: [wishlist(5)] });
    await bloc.add(new AddToWishlist('7001', '9', [1]));
    await settle();
    expect(states).toEqual([
      new PDPWishlistLoadingState(),
      new AddToWishlistSuccessState('Added'),
      new PDPWishlistLoadingState(),
      new GetWishlistsSuccessState(false),
    ]);
    expect(c.getListOfWishlists.call).toHaveBeenCalledTimes(1);
    expect(container.wishlists.map((w) => w.id)).toEqual([1, 2]);
  });

  it('a created wishlist reopens the selection sheet; a failure carries the message', async () => {
    const c = calls();
    const { bloc, states } = blocWith(c);
    await bloc.add(new CreateWishlistEvent('Summer'));
    await settle();
    // A plain add ends with false here; creating a list ends with true.
    expect(states.at(-1)).toEqual(new GetWishlistsSuccessState(true));

    // A failed add queues no reload, so the failure is the last state without a settle().
    c.addProductToWishlist.call.mockResolvedValueOnce(left(new Failure('Limit reached')) as never);
    await bloc.add(new AddToWishlist('7001', '9', null));
    expect(states.at(-1)).toEqual(new AddToWishlistFailedState('Limit reached'));
  });

  it('without the wishlist feature every event does nothing', async () => {
    const none = {
      getListOfWishlists: null,
      getProductsWishlistStatus: null,
      addProductToWishlist: null,
      removeProductFromWishlist: null,
      createWishlist: null,
    };
    const { bloc, states } = blocWith(none);
    await bloc.add(new GetProductWishlistStatusEvent('7001', null));
    await bloc.add(new AddToWishlist('7001', '9', null));
    await bloc.add(new RemoveFromWishlist('7001', '9'));
    await bloc.add(new CreateWishlistEvent('x'));
    await bloc.add(new GetWishlistsEvent(true));
    // The null check precedes the loading state in each handler, so not even a loader appears.
    expect(states).toEqual([]);
  });
});
