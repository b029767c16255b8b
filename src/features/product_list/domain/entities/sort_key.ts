/**
 * Names the orderings of a product list and gives each one the sort value that every product
 * source expects. Callers pick an entry of the frozen table by its type and read the field of the
 * source they are about to ask. An ordering is complete only with its direction flag, because
 * several entries share a key and differ in nothing but that flag and the sources' own values.
 */
export enum SortType {
  featuredManual = 'featuredManual',
  bestSelling = 'bestSelling',
  aToZ = 'aToZ',
  zToA = 'zToA',
  priceLowToHigh = 'priceLowToHigh',
  priceHighToLow = 'priceHighToLow',
  dateNewToOld = 'dateNewToOld',
  dateOldToNew = 'dateOldToNew',
}

/** One ordering with its value for each product source. */
export class SortKey {
  /**
   * The reverse flag separates pairs with one key: aToZ and zToA both carry 'TITLE' for Storefront
   * and 'title' for Searchanise. Boost and Cloud Search spell the direction out in the value.
   */
  constructor(
    readonly type: SortType,
    readonly storefrontCollectionKey: string,
    readonly storefrontSearchKey: string,
    readonly boostValue: string,
    readonly cloudSearchValue: string,
    readonly searchaniseValue: string,
    readonly reverse: boolean,
  ) {}
}

/**
 * Frozen, so entries cannot be added, removed or reordered at run time.
 */
export const sortingList: readonly SortKey[] = Object.freeze([
  new SortKey(SortType.featuredManual, 'RELEVANCE', 'RELEVANCE', 'manual', 'relevance', 'relevance', false),
  new SortKey(
    SortType.bestSelling,
    'BEST_SELLING',
    'BEST_SELLING',
    'best-selling',
    'best-selling',
    'sales_amount',
    false,
  ),
  new SortKey(SortType.aToZ, 'TITLE', 'TITLE', 'title-ascending', 'title-ascending', 'title', false),
  new SortKey(SortType.zToA, 'TITLE', 'TITLE', 'title-descending', 'title-descending', 'title', true),
  new SortKey(
    SortType.priceLowToHigh,
    'PRICE',
    'PRICE',
    'price-ascending',
    'price-ascending',
    'price',
    false,
  ),
  new SortKey(
    SortType.priceHighToLow,
    'PRICE',
    'PRICE',
    'price-descending',
    'price-descending',
    'price',
    true,
  ),
  new SortKey(
    SortType.dateNewToOld,
    'CREATED',
    'CREATED_AT',
    'created-descending',
    'created-descending',
    'created',
    true,
  ),
  new SortKey(
    SortType.dateOldToNew,
    'CREATED',
    'CREATED_AT',
    'created-ascending',
    'created-ascending',
    'created',
    false,
  ),
]);
