import { appDetailsHolder } from '../../../../commons/global/app_details_holder';
import { AppFeatures } from '../../../../config/app_features';
import { activeCatalogueProvider, isSearchServiceOn } from '../../domain/catalogue_provider';
import type { FilterEntity } from '../../domain/entities/product_list_entity';
import {
  ProductListRequestModel,
  type FilterArgument,
} from '../../domain/entities/product_list_request_model';
import type { SarnProduct } from '../../domain/entities/sarn_product';
import { sortingList, type SortKey } from '../../domain/entities/sort_key';
import type { ProductListBloc } from './product_list_bloc';
import {
  GetFilteredProductListEvent,
  ProductListAPICallEvent,
  type ProductListEvent,
} from './product_list_event';

export interface ProductListQueryRoute {
  readonly collectionHandle: string;
  readonly collectionId: string | null;
  readonly title: string;
  readonly isSearch: boolean;
}

export interface ProductListQueryAnalytics {
  logCollectionViewEvent(listName: string, listId: string): unknown;
  logSearchTerm(term: string): unknown;
}

/** The configured collection filters, when no search service is on and the configuration has them. */
function configuredCollectionFilters(): FilterEntity[] | null {
  if (isSearchServiceOn()) return null;
  const pages = appDetailsHolder.get()?.collectionPage ?? [];
  if (pages.length === 0) return null;
  return pages[0]?.data.filters ?? [];
}

/** The sort value of a row for the provider that will receive the request. */
export function sortValueFor(row: SortKey, isSearch: boolean): string {
  switch (activeCatalogueProvider()) {
    case 'cloudSearch':
      return row.cloudSearchValue;
    case 'boost':
      return row.boostValue;
    case 'searchanise':
      return row.searchaniseValue;
    case 'storefront':
      return isSearch ? row.storefrontSearchKey : row.storefrontCollectionKey;
  }
}

/**
 * The requests of one product list page: sort row, filter argument, search text and the page
 * counter, sent to the page's bloc. The counter advances only for a next page the bloc takes.
 */
export class ProductListQuery {
  readonly isSearch: boolean;
  searchText = '';
  sortIndex: number;
  filterArgument: FilterArgument = {};
  filterApplied = false;
  pageCounter = 0;
  /** The facets the filter page shows; in default-filter mode the configured collection filters. */
  facets: FilterEntity[] = [];
  /** The last request sent, for a retry after a failure. */
  private lastSent: ProductListEvent | null = null;

  constructor(
    private readonly route: ProductListQueryRoute,
    private readonly bloc: ProductListBloc,
    private readonly analytics: ProductListQueryAnalytics | null = null,
  ) {
    this.isSearch = route.isSearch;
    this.sortIndex = AppFeatures.getDefaultSortingIndex();
  }

  get isDefaultFilterMode(): boolean {
    return configuredCollectionFilters() !== null;
  }

  /** The first request of the page; a search page waits for text. */
  start(): Promise<void> {
    const configured = configuredCollectionFilters();
    if (configured !== null) {
      this.unselectConfiguredFilters();
      this.facets = configured;
      this.pageCounter = 1;
    }
    if (this.isSearch) return Promise.resolve();
    const sent = this.requestFirstPage();
    void this.analytics?.logCollectionViewEvent(this.route.title, this.route.collectionHandle);
    return sent;
  }

  /** The grid reached its end with these products shown. */
  loadMore(shown: readonly SarnProduct[]): Promise<void> {
    // A next page while one is under way is dropped by the bloc: the counter stays.
    if (this.bloc.isLoadingPage) return Promise.resolve();
    const provider = activeCatalogueProvider();
    if (provider === 'cloudSearch' || provider === 'searchanise') this.pageCounter = shown.length;
    else this.pageCounter += 1;
    if (this.isDefaultFilterMode && this.filterApplied) {
      return this.requestDefaultFilter();
    }
    return this.request(shown[shown.length - 1]?.cursor ?? '', false, this.pageCounter);
  }

  /** Apply on the filter page. */
  applyFilter(argument: FilterArgument): Promise<void> {
    this.filterApplied = true;
    this.filterArgument = argument;
    if (isSearchServiceOn()) return this.requestFirstPage();
    this.pageCounter = 1;
    this.bloc.products = [];
    return this.requestDefaultFilter();
  }

  /** Clear on the filter page: back to the provider's own listing. */
  clearFilter(argument: FilterArgument = {}): Promise<void> {
    this.unselectConfiguredFilters();
    this.filterApplied = false;
    this.pageCounter = (appDetailsHolder.get()?.collectionPage.length ?? 0) > 0 ? 1 : 0;
    this.filterArgument = argument;
    return this.requestFirstPage();
  }

  sort(index: number): Promise<void> {
    this.sortIndex = index;
    if (this.isDefaultFilterMode && this.filterApplied) {
      this.pageCounter = 1;
      this.bloc.products = [];
      return this.requestDefaultFilter();
    }
    return this.requestFirstPage();
  }

  /** Text handed over by the search field after its pause, or a tapped suggestion. */
  search(text: string): Promise<void> {
    this.searchText = text;
    return this.requestFirstPage();
  }

  /** Sends the last request again, page counter and all: a failed page is asked for once more. */
  retry(): Promise<void> {
    return this.lastSent ? this.send(this.lastSent) : Promise.resolve();
  }

  private send(event: ProductListEvent): Promise<void> {
    this.lastSent = event;
    return this.bloc.add(event);
  }

  private unselectConfiguredFilters(): void {
    for (const filter of configuredCollectionFilters() ?? []) {
      for (const option of filter.options) option.isSelected = false;
    }
  }

  private requestFirstPage(): Promise<void> {
    return this.request('', true, 0);
  }

  private request(cursor: string, isFirstPage: boolean, page: number): Promise<void> {
    if (this.isSearch && this.searchText !== '') void this.analytics?.logSearchTerm(this.searchText);
    const row = sortingList[this.sortIndex] ?? sortingList[1];
    const request = new ProductListRequestModel({
      collectionHandle: this.route.collectionHandle,
      collectionId: this.route.collectionId ?? '',
      sortKey: sortValueFor(row, this.isSearch),
      sortDescending: row.reverse,
      reverse: row.reverse,
      cursor,
      page,
      isSearch: this.isSearch,
      searchText: this.searchText,
      isFirstPage,
      filters: this.filterArgument,
    });
    return this.send(new ProductListAPICallEvent(request));
  }

  private requestDefaultFilter(): Promise<void> {
    const row = sortingList[this.sortIndex] ?? sortingList[1];
    const selected = typeof this.filterArgument === 'string' ? this.filterArgument : '';
    return this.send(
      new GetFilteredProductListEvent(
        this.route.collectionHandle,
        selected,
        row.boostValue,
        this.pageCounter,
      ),
    );
  }
}
