/**
 * The filter argument of one provider: a map (Cloud Search), a text (Boost, the default
 * collection filter) or a one-element list of text (Searchanise). An empty map means none.
 */
export type FilterArgument = Record<string, unknown> | string | string[];

export interface ProductListRequestFields {
  collectionHandle?: string;
  collectionId?: string;
  sortKey?: string;
  sortDescending?: boolean;
  reverse?: boolean;
  cursor?: string;
  page?: number;
  isSearch?: boolean;
  searchText?: string;
  isFirstPage?: boolean;
  filters?: FilterArgument;
  limit?: number;
}

export const PAGE_SIZE = 25;

/** The request of one catalogue page. */
export class ProductListRequestModel {
  collectionHandle: string;
  collectionId: string;
  sortKey: string;
  sortDescending: boolean;
  reverse: boolean;
  cursor: string;
  /** 0 for a first page; next pages: the page counter (Boost, Storefront) or the products held. */
  page: number;
  isSearch: boolean;
  searchText: string;
  isFirstPage: boolean;
  filters: FilterArgument;
  limit: number;

  constructor(f: ProductListRequestFields = {}) {
    this.collectionHandle = f.collectionHandle ?? '';
    this.collectionId = f.collectionId ?? '';
    this.sortKey = f.sortKey ?? '';
    this.sortDescending = f.sortDescending ?? false;
    this.reverse = f.reverse ?? false;
    this.cursor = f.cursor ?? '';
    this.page = f.page ?? 0;
    this.isSearch = f.isSearch ?? false;
    this.searchText = f.searchText ?? '';
    this.isFirstPage = f.isFirstPage ?? true;
    this.filters = f.filters ?? {};
    this.limit = f.limit ?? PAGE_SIZE;
  }
}

/** True for an empty map, an empty text or an empty list. */
export function isEmptyFilterArgument(filters: FilterArgument | null | undefined): boolean {
  if (filters == null) return true;
  if (typeof filters === 'string') return filters === '';
  if (Array.isArray(filters)) return filters.length === 0;
  return Object.keys(filters).length === 0;
}
