/*
 * Checks which source ProductListRepositoryImpl asks for given feature flags, and what becomes of
 * a thrown value. build makes a repository over stub sources that answer with their own name, and
 * flags sets the shared switches before a call. The name found in the suggestions then tells which
 * source was used.
 */
import { AppFeatures } from '../../../../config/app_features';
import { ProductListEntity } from '../../domain/entities/product_list_entity';
import { ProductListRequestModel } from '../../domain/entities/product_list_request_model';
import { ProductListRepositoryImpl } from './product_list_repository_impl';

/**
 * The source name goes in as the only suggestion, which lets one assertion identify the stub that
 * answered.
 */
const answer = (name: string) => jest.fn(async () => new ProductListEntity([], [name]));

/**
 * Fresh stubs for each call, so a rejection queued in one test cannot reach another.
 */
function build() {
  const sources = {
    storefront: {
      getProducts: answer('storefront.collection'),
      getSearchProducts: answer('storefront.search'),
    },
    boost: { getProducts: answer('boost.collection'), getSearchProducts: answer('boost.search') },
    cloud: { getProducts: answer('cloud') },
    searchanise: {
      getProducts: answer('searchanise.collection'),
      getSearchProducts: answer('searchanise.search'),
    },
    admin: { getFilteredProducts: answer('admin') },
  };
  const repository = new ProductListRepositoryImpl(
    sources.storefront,
    sources.boost,
    sources.cloud,
    sources.searchanise,
    sources.admin,
  );
  return { sources, repository };
}

/**
 * Writes to AppFeatures itself, so the values outlast the call and the repository sees them
 * without being handed them.
 */
function flags(cloud: boolean, boost: boolean, searchanise: boolean) {
  AppFeatures.isCloudSearchEnabled = cloud;
  AppFeatures.isBoostEnabled = boost;
  AppFeatures.isSearchaniseEnabled = searchanise;
}

// The tests after the table set no flags yet expect the storefront source; flags left on by an
// earlier test would send them elsewhere.
afterEach(() => AppFeatures.logoutStore());

// The rows show the order of precedence: cloud wins over boost, boost over searchanise, and the
// storefront answers when all three are off. The cloud source has a single method, so its name is
// the same with and without a search.
it.each([
  [true, true, true, false, 'cloud'],
  [true, true, false, true, 'cloud'],
  [false, true, true, false, 'boost.collection'],
  [false, true, true, true, 'boost.search'],
  [false, false, true, false, 'searchanise.collection'],
  [false, false, true, true, 'searchanise.search'],
  [false, false, false, false, 'storefront.collection'],
  [false, false, false, true, 'storefront.search'],
])(
  'cloud %p, boost %p, searchanise %p, search %p: %s answers',
  async (cloud, boost, searchanise, isSearch, source) => {
    flags(cloud, boost, searchanise);
    const result = await build().repository.getProducts(new ProductListRequestModel({ isSearch }));
    // A failure makes the left side false, which does not equal [source], so an unexpected left
    // fails the test too.
    expect(result.tag === 'right' && result.value.suggestions).toEqual([source]);
  },
);

it('turns a thrown error into the failure text, for pages and the default filter alike', async () => {
  const { sources, repository } = build();
  // Each rejection is used up by one call; after it the stub would answer normally again.
  sources.storefront.getProducts.mockRejectedValueOnce(new Error('No products'));
  sources.admin.getFilteredProducts.mockRejectedValueOnce(new Error('Not Found'));
  await expect(repository.getProducts(new ProductListRequestModel())).resolves.toEqual({
    tag: 'left',
    value: 'No products',
  });
  await expect(
    repository.getFilteredProducts({ collectionHandle: 'c', page: 1, selectedFilters: 'a', sortBy: 's' }),
  ).resolves.toEqual({ tag: 'left', value: 'Not Found' });
});

it('lets a thrown value that is no error through', async () => {
  const { sources, repository } = build();
  // A plain string is not an instance of Error, so the promise must reject with that very value
  // instead of resolving to a left.
  sources.storefront.getProducts.mockRejectedValueOnce('fault');
  await expect(repository.getProducts(new ProductListRequestModel())).rejects.toBe('fault');
});
