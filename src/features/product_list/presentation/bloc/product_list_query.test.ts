/*
 * Checks which events ProductListQuery sends to its bloc for paging, sorting, searching and
 * filtering. A fake bloc records the events, so no product is loaded and the assertions read the
 * recorded requests. The provider is chosen through static AppFeatures flags, and the collection
 * filters through the global app details holder. Both must be set before the query is used and are
 * shared between tests, hence the cleanup after each one.
 */
import type { AppDetails } from '../../../../commons/api/sarn_mobile_repository/entity/app_details';
import { appDetailsHolder } from '../../../../commons/global/app_details_holder';
import { AppFeatures } from '../../../../config/app_features';
import type { FilterEntity } from '../../domain/entities/product_list_entity';
import { SarnProduct } from '../../domain/entities/sarn_product';
import type { ProductListBloc } from './product_list_bloc';
import {
  GetFilteredProductListEvent,
  ProductListAPICallEvent,
  type ProductListEvent,
} from './product_list_event';
import { ProductListQuery } from './product_list_query';

const route = { collectionHandle: 'shirts', collectionId: '123', title: 'Shirts', isSearch: false };

/**
 * The bloc is returned twice: as the plain object, so a test can set isLoadingPage or products,
 * and cast to ProductListBloc for the query. Unlike the real bloc, add drops nothing, and
 * isLoadingPage changes only when a test sets it.
 */
function fakeBloc() {
  const events: ProductListEvent[] = [];
  const bloc = {
    isLoadingPage: false,
    products: [] as SarnProduct[],
    add: jest.fn(async (e: ProductListEvent) => void events.push(e)),
  };
  return { bloc, events, asBloc: bloc as unknown as ProductListBloc };
}

/**
 * Ids and cursors count from 0, so shown(25) ends with cursor c24, the one a next page is
 * requested from.
 */
const shown = (n: number, cursor = true) =>
  Array.from({ length: n }, (_, i) => new SarnProduct({ id: `${i}`, cursor: cursor ? `c${i}` : null }));
const requestOf = (e: ProductListEvent | undefined) => (e as ProductListAPICallEvent).request;

/**
 * Storefront has no flag of its own; it is what remains when all three are false.
 */
function provider(name: 'boost' | 'cloud' | 'searchanise' | 'storefront') {
  AppFeatures.isBoostEnabled = name === 'boost';
  AppFeatures.isCloudSearchEnabled = name === 'cloud';
  AppFeatures.isSearchaniseEnabled = name === 'searchanise';
}

/**
 * Returns the same array that the holder keeps, so tests can check identity and see selection
 * flags change in place. The option begins selected, otherwise the unselecting done by start would
 * not show.
 */
function configuredFilters(): FilterEntity[] {
  const filters: FilterEntity[] = [
    {
      key: '',
      title: 'Colour',
      type: 'colour',
      range: { min: 0, max: 0, selectedMin: 0, selectedMax: 0 },
      options: [{ label: 'Navy Blue', value: '', count: -1, isSelected: true }],
    },
  ];
  appDetailsHolder.set({ collectionPage: [{ data: { filters } }] } as unknown as AppDetails);
  return filters;
}

afterEach(() => {
  AppFeatures.logoutStore();
  // Filters left in the holder would put a later Storefront test into default filter mode.
  appDetailsHolder.reset();
  jest.restoreAllMocks();
});

describe('page counter', () => {
  it.each([
    ['Boost counts pages', 'boost' as const, [1, 2, 3]],
    ['the Storefront counts pages too (it pages by cursor)', 'storefront' as const, [1, 2, 3]],
    ['Cloud Search sends the products shown', 'cloud' as const, [25, 50, 75]],
    ['Searchanise sends the products shown', 'searchanise' as const, [25, 50, 75]],
  ])('%s', async (_name, name, pages) => {
    provider(name);
    const { events, asBloc } = fakeBloc();
    const query = new ProductListQuery(route, asBloc);
    await query.start();
    // The same three lengths serve every provider: Boost and the Storefront add 1 per call, while
    // the other two send the length itself as the page.
    for (const n of [25, 50, 75]) await query.loadMore(shown(n));
    expect(events.map((e) => requestOf(e).page)).toEqual([0, ...pages]);
    expect(requestOf(events[1])).toMatchObject({ isFirstPage: false, cursor: 'c24' });
  });

  it('does not advance while the bloc would drop the request', async () => {
    provider('boost');
    const { bloc, events, asBloc } = fakeBloc();
    const query = new ProductListQuery(route, asBloc);
    bloc.isLoadingPage = true;
    await query.loadMore(shown(25));
    bloc.isLoadingPage = false;
    await query.loadMore(shown(25, false));
    // The refused call must leave the counter at 0, so the next one sends page 1; had it advanced,
    // this would be 2.
    expect(events.map((e) => requestOf(e).page)).toEqual([1]);
    // Products without a cursor give an empty string, not null.
    expect(requestOf(events[0]).cursor).toBe('');
  });
});

describe('sort value and request', () => {
  it.each([
    ['Boost', 'boost' as const, false, 0, 'manual'],
    ['Cloud Search', 'cloud' as const, false, 0, 'relevance'],
    ['Searchanise', 'searchanise' as const, false, 1, 'sales_amount'],
    ['the Storefront collection', 'storefront' as const, false, 6, 'CREATED'],
    ['the Storefront search', 'storefront' as const, true, 6, 'CREATED_AT'],
  ])('%s', async (_name, name, isSearch, index, sortKey) => {
    provider(name);
    const { events, asBloc } = fakeBloc();
    const query = new ProductListQuery({ ...route, isSearch }, asBloc);
    // sort sends a first page by itself, even on a search page that has no text yet, so start is
    // not needed here.
    await query.sort(index);
    expect(requestOf(events[0])).toMatchObject({
      sortKey,
      isSearch,
      collectionId: '123',
      limit: 25,
      isFirstPage: true,
    });
  });

  it('takes the repository order when several services are on', async () => {
    AppFeatures.isBoostEnabled = true;
    AppFeatures.isCloudSearchEnabled = true;
    const { events, asBloc } = fakeBloc();
    await new ProductListQuery(route, asBloc).sort(0);
    // Row 0 is 'manual' for Boost and 'relevance' for Cloud Search, so this value shows that Cloud
    // Search comes first.
    expect(requestOf(events[0]).sortKey).toBe('relevance');
  });

  it('waits for text on a search page and logs the term with each request', async () => {
    const analytics = { logCollectionViewEvent: jest.fn(), logSearchTerm: jest.fn() };
    const { events, asBloc } = fakeBloc();
    const query = new ProductListQuery({ ...route, isSearch: true }, asBloc, analytics);
    await query.start();
    expect(events).toEqual([]);
    await query.search('shirt');
    expect(requestOf(events[0])).toMatchObject({ searchText: 'shirt', isSearch: true });
    expect(analytics.logSearchTerm).toHaveBeenCalledWith('shirt');
    expect(analytics.logCollectionViewEvent).not.toHaveBeenCalled();
  });
});

describe('default collection filter', () => {
  it('starts unselected, applies through the filter view and pages, sorts from page 1, clears to the Storefront', async () => {
    provider('storefront');
    const filters = configuredFilters();
    const { bloc, events, asBloc } = fakeBloc();
    const query = new ProductListQuery(route, asBloc);
    await query.start();
    expect(filters[0].options[0].isSelected).toBe(false);
    // The facets are the configured array itself, not a copy, so a selection made through either
    // one is seen in both.
    expect(query.facets).toBe(filters);
    expect(requestOf(events[0])).toMatchObject({ isFirstPage: true, page: 0 });

    // The list needs content here, or the check that applying a filter empties it would pass
    // without any clearing.
    bloc.products = shown(3);
    await query.applyFilter('Navy-Blue');
    expect(bloc.products).toEqual([]);
    await query.loadMore(shown(25));
    await query.loadMore(shown(50));
    await query.sort(5);
    // Skips the request sent by start. The cast checks nothing at run time, so the next line tests
    // the class of each event.
    const filtered = events.slice(1) as GetFilteredProductListEvent[];
    expect(filtered.every((e) => e instanceof GetFilteredProductListEvent)).toBe(true);
    // Applying sets the counter to 1, two further pages make it 2 and 3, and sorting sets it back
    // to 1 while the filter text stays. The lengths 25 and 50 play no part, as the Storefront
    // counts pages.
    expect(filtered.map((e) => [e.page, e.sortBy, e.selectedFilters, e.collectionHandle])).toEqual([
      [1, 'best-selling', 'Navy-Blue', 'shirts'],
      [2, 'best-selling', 'Navy-Blue', 'shirts'],
      [3, 'best-selling', 'Navy-Blue', 'shirts'],
      [1, 'price-descending', 'Navy-Blue', 'shirts'],
    ]);

    // Applying a filter does not touch the option flags, so the selection is made by hand for
    // clearFilter to undo.
    filters[0].options[0].isSelected = true;
    await query.clearFilter();
    expect(filters[0].options[0].isSelected).toBe(false);
    const cleared = events[events.length - 1];
    expect(cleared).toBeInstanceOf(ProductListAPICallEvent);
    // Clearing drops the filter argument but keeps sort row 5, which now gives the Storefront's
    // key and direction instead of 'price-descending'.
    expect(requestOf(cleared)).toMatchObject({
      isFirstPage: true,
      page: 0,
      filters: {},
      sortKey: 'PRICE',
      reverse: true,
    });
    // The counter is 1 because a collection page is configured, although the request itself
    // carries page 0.
    expect(query.pageCounter).toBe(1);
  });

  it('is not used while a search service is on', async () => {
    provider('boost');
    configuredFilters();
    const { events, asBloc } = fakeBloc();
    const query = new ProductListQuery(route, asBloc);
    await query.applyFilter('pf_t_color[]=Red&');
    // With Boost on, the configured filters are ignored, and the argument travels unchanged in an
    // ordinary first-page request.
    expect(requestOf(events[0])).toMatchObject({ isFirstPage: true, filters: 'pf_t_color[]=Red&' });
  });
});
