/*
 * Checks the states the product list bloc emits and the products it holds while pages, filters and
 * wishlist calls succeed, fail or overlap. The setup helper builds a bloc on mocked use cases,
 * records each state in order and leaves page replies pending until a test resolves them, which
 * lets the tests choose the order of arrival. Feature flags live on the global AppFeatures object
 * and are cleared after each test. The groups cover paging, the has-more rule, concurrent
 * requests, the default collection filter and the wishlist.
 */
import { Failure } from '../../../../commons/errors/failure';
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import { AppFeatures } from '../../../../config/app_features';
import { ProductListEntity } from '../../domain/entities/product_list_entity';
import { ProductListRequestModel } from '../../domain/entities/product_list_request_model';
import { SarnProduct } from '../../domain/entities/sarn_product';
import { HideSearchResultsUseCase } from '../../domain/use_cases/hide_search_results_use_case';
import type {
  FilteredProductListUseCase,
  ProductListUseCase,
} from '../../domain/use_cases/product_list_use_case';
import type { SarnWishlist, WishlistContainer, WishlistStatus } from '../../domain/wishlist_services';
import { ProductListBloc } from './product_list_bloc';
import {
  AddToWishlist,
  CreateWishlistEvent,
  GetFilteredProductListEvent,
  GetProductsWishlistStatusEvent,
  GetWishlistsEvent,
  ProductListAPICallEvent,
  RemoveFromWishlist,
} from './product_list_event';
import {
  AddToWishlistFailedState,
  AddToWishlistSuccessState,
  CreateWishlistSuccessState,
  GetWishlistsSuccessState,
  ProductListFailedState,
  ProductListLoadingState,
  ProductListLoadMoreState,
  ProductListSuccessState,
  ProductListWLLoadingState,
  ProductWishlistStatusSuccessState,
  RemoveFromWishlistSuccessState,
  type ProductListState,
} from './product_list_state';

type Reply = Either<string, ProductListEntity>;

/** A reply the test releases when it wants. */
function deferred<T>() {
  // The promise runs its executor at once, so resolve is assigned before the function returns; the
  // "!" tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Number 3 gives product id 3, variant id 30 and cursor c3. The ids are in global form, while the
 * wishlist calls are expected to receive only the numeric end.
 */
const product = (n: number, cursor: string | null = `c${n}`) =>
  new SarnProduct({
    id: `gid://shopify/Product/${n}`,
    variantId: `gid://shopify/ProductVariant/${n}0`,
    cursor,
  });
const pageOf = (ns: number[], hasMore = true) =>
  new ProductListEntity(
    ns.map((n) => product(n)),
    [],
    hasMore,
    [],
  );
const first = (f: Partial<ProductListRequestModel> = {}) =>
  new ProductListRequestModel({ isFirstPage: true, ...f });
const next = (f: Partial<ProductListRequestModel> = {}) =>
  new ProductListRequestModel({ isFirstPage: false, ...f });
/**
 * Takes the number after the last slash, so lists can be compared as plain numbers such as [1, 2,
 * 3].
 */
const ids = (list: SarnProduct[]) => list.map((p) => Number(p.id?.split('/').pop()));
/**
 * A timer fires only after the queued promise callbacks have run, so awaiting this lets the bloc
 * proceed as far as it can without another reply.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * By default the shopper is a guest, the wishlist calls are present and the shared container is
 * empty. Tests change the mocks through the returned objects, which are the same ones the bloc
 * holds.
 */
function setup(options: { loggedIn?: boolean; withWishlist?: boolean; container?: WishlistContainer } = {}) {
  // Holds one pending reply per page request in the order of the calls, so replies[1] belongs to
  // the second request however late it is answered.
  const replies: ReturnType<typeof deferred<Reply>>[] = [];
  const list = {
    call: jest.fn(() => {
      const d = deferred<Reply>();
      replies.push(d);
      return d.promise;
    }),
  };
  // Answers at once with products 7 and 8 for whatever page is asked, in new objects for each
  // call.
  const filtered = { call: jest.fn(async (): Promise<Reply> => right(pageOf([7, 8]))) };
  // With no rows as the default answer, status requests add no state unless a test supplies rows.
  const status = {
    call: jest.fn(async (): Promise<Either<Failure, WishlistStatus[] | null>> => right([])),
  };
  const wishlists: SarnWishlist[] = [
    { id: 5, name: 'Gifts', totalProducts: 1, isSubscribed: false, email: null, isSelected: false },
  ];
  const calls = {
    getListOfWishlists: {
      call: jest.fn(async (): Promise<Either<Failure, SarnWishlist[]>> => right(wishlists)),
    },
    getProductsWishlistStatus: status,
    addProductToWishlist: {
      call: jest.fn(async (): Promise<Either<Failure, string | null>> => right('Added')),
    },
    removeProductFromWishlist: {
      call: jest.fn(async (): Promise<Either<Failure, string | null>> => right('Removed')),
    },
    createWishlist: { call: jest.fn(async (): Promise<Either<Failure, string | null>> => right('Created')) },
  };
  const container = options.container ?? { wishlists: [] };
  // Without the wishlist feature the bloc gets null for each of its five calls.
  const w = options.withWishlist === false ? null : calls;
  const bloc = new ProductListBloc(
    list as unknown as ProductListUseCase,
    new HideSearchResultsUseCase(),
    filtered as unknown as FilteredProductListUseCase,
    w && w.getListOfWishlists,
    w && w.getProductsWishlistStatus,
    w && w.addProductToWishlist,
    w && w.removeProductFromWishlist,
    w && w.createWishlist,
    { wishlistContainer: container, isUserLoggedIn: () => options.loggedIn ?? false },
  );
  const states: ProductListState[] = [];
  // Listening starts before any event is added, so the first loading state is recorded too.
  bloc.stream.listen((s) => states.push(s));
  /** Sends a page event and answers it with the given reply. */
  const load = async (request: ProductListRequestModel, reply: Reply) => {
    // The last reply is resolved straight after add, without waiting. This works only while the
    // bloc calls the use case before its first await, and only for a request that is not dropped;
    // otherwise the index would point to an earlier reply or to none.
    const done = bloc.add(new ProductListAPICallEvent(request));
    replies[replies.length - 1].resolve(reply);
    await done;
  };
  return { bloc, states, replies, list, filtered, status, calls, container, load };
}

afterEach(() => {
  // Tests assign flags on AppFeatures directly, and restoreAllMocks undoes spies but not plain
  // assignments, hence the separate call.
  AppFeatures.logoutStore();
  jest.restoreAllMocks();
});

describe('paging', () => {
  it('loads a first page, then a next page that appends without duplicates', async () => {
    const { bloc, states, load } = setup();
    await load(first(), right(pageOf([1, 2, 3])));
    // Keeps the object for product 2, which the next page delivers again as a new object.
    const held = bloc.products[1];
    await load(next({ cursor: 'c3' }), right(pageOf([2, 4], false)));
    expect(states.map((s) => s.constructor)).toEqual([
      ProductListLoadingState,
      ProductListSuccessState,
      ProductListLoadMoreState,
      ProductListSuccessState,
    ]);
    const last = states[3] as ProductListSuccessState;
    expect(ids(last.entity.products)).toEqual([1, 2, 3, 4]);
    // The state carries the bloc's own array and not a copy, so later in-place changes to the list
    // show through states already emitted.
    expect(last.entity.products).toBe(bloc.products);
    // Of two products with one id the earlier object stays, and with it whatever has been written
    // into it since, such as its wishlist status.
    expect(bloc.products[1]).toBe(held);
    expect(last.entity.hasMore).toBe(false);
  });

  it('shows a load-more state for a next page counted by offset even without cursors', async () => {
    const { states, load } = setup();
    // This request has a page of 25 and an empty cursor, so the loading state cannot depend on the
    // cursor alone.
    await load(next({ page: 25 }), right(pageOf([])));
    expect(states[0]).toBeInstanceOf(ProductListLoadMoreState);
  });

  it('keeps the products held when a page fails', async () => {
    const { bloc, states, load } = setup();
    await load(first(), right(pageOf([1])));
    await load(next({ cursor: 'c1' }), left('No products'));
    expect(states[states.length - 1]).toBeInstanceOf(ProductListFailedState);
    // A failed next page changes the state but not the list, so product 1 is still held.
    expect(ids(bloc.products)).toEqual([1]);
  });

  it('ends a request whose load throws, so the next page is taken', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { bloc, states, replies, list } = setup();
    const broken = bloc.add(new ProductListAPICallEvent(next({ cursor: 'c1' })));
    // Resolving with a rejected promise makes the use case's promise reject. This differs from a
    // left reply: the load throws instead of returning a failure.
    replies[0].resolve(Promise.reject(new TypeError('fault')) as never);
    await broken;
    expect(states[states.length - 1]).toBeInstanceOf(ProductListFailedState);
    expect(bloc.isLoadingPage).toBe(false);
    // Not awaited, because this second request is never answered; the test only needs to see that
    // it was accepted. If the fault had left the bloc marked as loading, the call count would stay
    // at 1.
    void bloc.add(new ProductListAPICallEvent(next({ cursor: 'c1' })));
    expect(list.call).toHaveBeenCalledTimes(2);
  });

  it('counts products without an id as one id', async () => {
    const { bloc, load } = setup();
    const page = new ProductListEntity(
      [new SarnProduct({ title: 'a' }), new SarnProduct({ title: 'b' })],
      [],
      true,
    );
    await load(first(), right(page));
    // Both products have a null id, so the second counts as a duplicate of the first and is
    // dropped.
    expect(bloc.products.map((p) => p.title)).toEqual(['a']);
  });
});

describe('has more', () => {
  // The columns are the service, whether it is a search, the product numbers of the page, hasMore
  // in the reply and hasMore expected in the state. Without a service the reply's flag decides. In
  // the service rows the number of products received decides instead: Boost with one product and
  // false gives true, and with none and true gives false.
  it.each([
    ['Storefront collection: the reply says so, even for an empty page', 'none', false, [], true, true],
    ['Storefront collection: the reply says no', 'none', false, [1], false, false],
    ['Boost: a page with products', 'boost', false, [1], false, true],
    ['Boost: an empty page ends paging', 'boost', false, [], true, false],
    ['Cloud Search search: every product hidden still pages on', 'cloud', true, [1, 2], true, true],
    ['Searchanise search: an empty reply ends paging', 'searchanise', true, [], true, false],
  ] as const)('%s', async (_name, service, isSearch, ns, replyHasMore, expected) => {
    // At most one flag is on in each row, so the order of precedence among the services plays no
    // part; 'none' leaves Storefront.
    AppFeatures.isBoostEnabled = service === 'boost';
    AppFeatures.isCloudSearchEnabled = service === 'cloud';
    AppFeatures.isSearchaniseEnabled = service === 'searchanise';
    // Every product of the page is hidden by a rule.
    jest.spyOn(HideSearchResultsUseCase.prototype, 'call').mockImplementation((e) => {
      // Empties the same array, as the real use case would when every product is hidden. In the
      // Cloud Search row two products arrive and none is left, yet hasMore is true, so the count
      // has to be taken before hiding.
      e.products.splice(0);
      return e;
    });
    const { states, load } = setup();
    await load(first({ isSearch }), right(pageOf([...ns], replyHasMore)));
    const success = states[1] as ProductListSuccessState;
    expect(success.entity.hasMore).toBe(expected);
    if (isSearch) expect(success.entity.products).toEqual([]);
  });
});

describe('concurrent requests', () => {
  it('drops a next page while a page is under way: no state, no call', async () => {
    const { bloc, states, list, replies } = setup();
    const pending = bloc.add(new ProductListAPICallEvent(first()));
    expect(bloc.isLoadingPage).toBe(true);
    // This await returns although the first page is still pending, because the dropped event
    // finishes without waiting for anything.
    await bloc.add(new ProductListAPICallEvent(next({ cursor: 'c1' })));
    expect(list.call).toHaveBeenCalledTimes(1);
    // The one state comes from the first request; the dropped page leaves no loading state that
    // would then never end.
    expect(states).toHaveLength(1);
    replies[0].resolve(right(pageOf([1])));
    await pending;
    expect(bloc.isLoadingPage).toBe(false);
  });

  it('takes a first page during a load-more and ignores the load-more reply that lands after it', async () => {
    const { bloc, states, replies } = setup();
    const firstLoad = bloc.add(new ProductListAPICallEvent(first()));
    replies[0].resolve(right(pageOf([1, 2])));
    await firstLoad;
    const more = bloc.add(new ProductListAPICallEvent(next({ cursor: 'c2' })));
    const sorted = bloc.add(new ProductListAPICallEvent(first({ sortKey: 'PRICE' })));
    // The third reply exists while the second is still open: a first page is not held back by a
    // load-more, since a new sort order replaces the list anyway.
    expect(replies).toHaveLength(3);
    replies[2].resolve(right(pageOf([9, 8])));
    await sorted;
    // The load-more answers last, with products that belong to the old sort order. Appending them
    // would give [9, 8, 3, 4].
    replies[1].resolve(right(pageOf([3, 4])));
    await more;
    const successes = states.filter(
      (s): s is ProductListSuccessState => s instanceof ProductListSuccessState,
    );
    expect(successes).toHaveLength(2);
    expect(ids(successes[1].entity.products)).toEqual([9, 8]);
    expect(ids(bloc.products)).toEqual([9, 8]);
    // Its late reply emits nothing at all, so the newest success remains the last state.
    expect(states[states.length - 1]).toBe(successes[1]);
  });

  // Models typing in a search field: the request for 'a' is overtaken by the one for 'ab'. The
  // older reply is a failure here, so the test also shows that a stale error is not reported over
  // good results.
  it('ignores an older first page that answers after a newer one', async () => {
    const { bloc, states, replies } = setup();
    const a = bloc.add(new ProductListAPICallEvent(first({ isSearch: true, searchText: 'a' })));
    const ab = bloc.add(new ProductListAPICallEvent(first({ isSearch: true, searchText: 'ab' })));
    replies[1].resolve(right(pageOf([2])));
    await ab;
    replies[0].resolve(left('late failure'));
    await a;
    expect(states.filter((s) => s instanceof ProductListFailedState)).toHaveLength(0);
    expect(ids(bloc.products)).toEqual([2]);
  });

  it('ignores a wishlist status that answers after the list was replaced', async () => {
    AppFeatures.showWishlistOnProductCards = true;
    const { bloc, states, status, replies } = setup();
    const answer = deferred<Either<Failure, WishlistStatus[] | null>>();
    // The first status request stays open until the test answers it, and the second is answered at
    // once for the replacing list.
    status.call
      .mockReturnValueOnce(answer.promise)
      .mockResolvedValueOnce(right([{ productId: '1', isWishlisted: false, wishlistIds: [] }]));
    const firstLoad = bloc.add(new ProductListAPICallEvent(first()));
    replies[0].resolve(right(pageOf([1])));
    // Lets the first page be stored and its status request go out before the second page starts.
    await tick();
    expect(status.call).toHaveBeenCalledWith({ products: [{ productId: '1', variantId: '10' }] });
    const second = bloc.add(new ProductListAPICallEvent(first()));
    replies[1].resolve(right(pageOf([1])));
    await second;
    // The new object for product 1 has the same id as the one the pending status was asked for, so
    // matching by id alone would not keep the old answer away from it.
    const fresh = bloc.products[0];
    answer.resolve(right([{ productId: '1', isWishlisted: true, wishlistIds: [5] }]));
    await firstLoad;
    expect(fresh.isWishlisted).toBe(false);
    // The single status state belongs to the second load; the late answer adds none.
    expect(states.filter((s) => s instanceof ProductWishlistStatusSuccessState)).toHaveLength(1);
  });
});

describe('default collection filter', () => {
  it('loads pages 1 and 2 without emptying the list and asks for their status when cards show hearts', async () => {
    AppFeatures.isWishlistEnabled = true;
    jest
      .spyOn(AppFeatures, 'collectionPageData', 'get')
      .mockReturnValue({ displayWishlistOption: true } as never);
    const { bloc, states, filtered, status } = setup();
    // The list is filled beforehand so that the test can tell whether page 1 clears it.
    bloc.products = [product(1)];
    await bloc.add(new GetFilteredProductListEvent('shirts', 'Navy-Blue', 'manual', 1));
    await bloc.add(new GetFilteredProductListEvent('shirts', 'Navy-Blue', 'manual', 2));
    expect(filtered.call).toHaveBeenLastCalledWith({
      collectionHandle: 'shirts',
      selectedFilters: 'Navy-Blue',
      sortBy: 'manual',
      page: 2,
    });
    expect(
      states.filter((s) => !(s instanceof ProductWishlistStatusSuccessState)).map((s) => s.constructor),
    ).toEqual([
      ProductListLoadingState,
      ProductListSuccessState,
      ProductListLoadMoreState,
      ProductListSuccessState,
    ]);
    // Product 1 survives page 1, which adds 7 and 8. Page 2 brings 7 and 8 again, and both are
    // dropped as duplicates.
    expect(ids(bloc.products)).toEqual([1, 7, 8]);
    // Status is requested once per page loaded, including page 2, which adds no new product.
    expect(status.call).toHaveBeenCalledTimes(2);
  });
});

describe('wishlist', () => {
  // Rows are matched by the numeric id, not by position. Product 1 has no row and keeps its
  // initial values, and the row for 99 matches nothing held and is ignored.
  it('writes the status rows into the held products by numeric id', async () => {
    const { bloc, states, status } = setup();
    bloc.products = [product(1), product(2)];
    status.call.mockResolvedValueOnce(
      right([
        { productId: '2', isWishlisted: true, wishlistIds: [5, 6] },
        { productId: '99', isWishlisted: true, wishlistIds: [] },
      ]),
    );
    await bloc.add(new GetProductsWishlistStatusEvent(bloc.products));
    expect(bloc.products.map((p) => [p.isWishlisted, p.wishlistIds])).toEqual([
      [false, null],
      [true, [5, 6]],
    ]);
    expect((states[0] as ProductWishlistStatusSuccessState).products).toBe(bloc.products);
  });

  // These three replies leave nothing to write into the products, so no state is emitted and
  // listeners have no reason to redraw.
  it.each([
    ['a failure', left(new Failure('down'))],
    ['no rows', right([])],
    ['absent rows', right(null)],
  ])('emits nothing for %s', async (_name, reply) => {
    const { bloc, states, status } = setup();
    status.call.mockResolvedValueOnce(reply as never);
    await bloc.add(new GetProductsWishlistStatusEvent([product(1)]));
    expect(states).toEqual([]);
  });

  it('adds for a logged-in shopper with several wishlists: loader, success, status, loader, wishlists', async () => {
    AppFeatures.wishlistSettings = { generalSettings: { hasMultipleWishlist: true } };
    // The container starts with wishlist 1 so that its replacement by the loaded wishlist 5 can be
    // seen below.
    const container: WishlistContainer = { wishlists: [{ id: 1 } as SarnWishlist] };
    const { bloc, states, calls, status } = setup({ loggedIn: true, container });
    const p = product(3);
    await bloc.add(new AddToWishlist(p, [5]));
    expect(calls.addProductToWishlist.call).toHaveBeenCalledWith({
      productId: '3',
      variantId: '30',
      selectedWishListIds: [5],
    });
    // The status of the added product is requested again after the success. The default answer has
    // no rows, which is why no status state appears in the list below.
    expect(status.call).toHaveBeenCalledWith({ products: [{ productId: '3', variantId: '30' }] });
    expect(states.map((s) => s.constructor)).toEqual([
      ProductListWLLoadingState,
      AddToWishlistSuccessState,
      ProductListWLLoadingState,
      GetWishlistsSuccessState,
    ]);
    expect((states[1] as AddToWishlistSuccessState).message).toBe('Added');
    // After an add the wishlists are reloaded only to refresh them, so the sheet must stay closed;
    // after a creation the same state carries true.
    expect((states[3] as GetWishlistsSuccessState).showSelectionSheet).toBe(false);
    expect(calls.getListOfWishlists.call).toHaveBeenCalledTimes(1);
    // The shared container now holds the loaded list in place of the old one, so its other readers
    // see the change as well.
    expect(container.wishlists.map((w) => w.id)).toEqual([5]);
  });

  it('reports a failed add with its message and keeps the wishlists', async () => {
    const container: WishlistContainer = { wishlists: [{ id: 1 } as SarnWishlist] };
    const { bloc, states, calls } = setup({ container });
    calls.addProductToWishlist.call.mockResolvedValueOnce(left(new Failure('Limit reached')));
    await bloc.add(new AddToWishlist(product(3)));
    // A failure ends the sequence after the loader: there is no second loader and no wishlist
    // reload.
    expect(states.map((s) => s.constructor)).toEqual([ProductListWLLoadingState, AddToWishlistFailedState]);
    expect((states[1] as AddToWishlistFailedState).message).toBe('Limit reached');
    expect(container.wishlists).toHaveLength(1);
  });

  it('removes for a guest without reloading wishlists', async () => {
    const { bloc, states, calls } = setup({ loggedIn: false });
    await bloc.add(new RemoveFromWishlist(product(4)));
    // The global ids are cut to their numeric ends here as well, '4' and '40' for product 4.
    expect(calls.removeProductFromWishlist.call).toHaveBeenCalledWith({ productId: '4', variantId: '40' });
    expect(states.map((s) => s.constructor)).toEqual([
      ProductListWLLoadingState,
      RemoveFromWishlistSuccessState,
    ]);
    expect(calls.getListOfWishlists.call).not.toHaveBeenCalled();
  });

  // The new wishlist is created by name only and the product is not added to it. The reload that
  // follows opens the selection sheet, where the shopper can choose a wishlist for the product.
  it('creates a wishlist and offers the selection sheet again', async () => {
    const { bloc, states, calls } = setup({ loggedIn: true });
    await bloc.add(new CreateWishlistEvent('Gifts', product(3)));
    expect(calls.createWishlist.call).toHaveBeenCalledWith({ name: 'Gifts' });
    expect(states.map((s) => s.constructor)).toEqual([
      ProductListWLLoadingState,
      CreateWishlistSuccessState,
      ProductListWLLoadingState,
      GetWishlistsSuccessState,
    ]);
    expect((states[3] as GetWishlistsSuccessState).showSelectionSheet).toBe(true);
  });

  // The event needs both a logged-in shopper and settings that offer several wishlists. The second
  // row is logged in and fails on the settings alone.
  it.each([
    ['a guest', false, null],
    [
      'a shopper whose settings offer one wishlist',
      true,
      { generalSettings: { hasMultipleWishlist: false } },
    ],
  ])('does nothing on GetWishlistsEvent for %s', async (_name, loggedIn, settings) => {
    AppFeatures.wishlistSettings = settings;
    const { bloc, states, calls } = setup({ loggedIn });
    await bloc.add(new GetWishlistsEvent(product(1), true));
    // Not even a loader is emitted, since no later state would end it.
    expect(states).toEqual([]);
    expect(calls.getListOfWishlists.call).not.toHaveBeenCalled();
  });

  it('does nothing and changes nothing while the wishlist feature is not there', async () => {
    const { bloc, states } = setup({ loggedIn: true, withWishlist: false });
    const p = product(1);
    // Each event that relies on a wishlist call is sent in turn; with the calls absent, each one
    // must finish without throwing or emitting.
    for (const event of [
      new AddToWishlist(p),
      new RemoveFromWishlist(p),
      new CreateWishlistEvent('x', p),
      new GetWishlistsEvent(p, true),
      new GetProductsWishlistStatusEvent([p]),
    ]) {
      await bloc.add(event);
    }
    expect(states).toEqual([]);
    // The product's flag stays false as well, so the bloc does not mark it as wishlisted before a
    // service has confirmed it.
    expect(p.isWishlisted).toBe(false);
  });
});
