import type { JsonMap } from '../model/json_reader';

/**
 * One hidden-search-result rule. "tag": `searchResult` is a value whose text is a tag;
 * "collection" and "product": an object with "id", "type", "image", "title" and "handle".
 */
export class SarnHideSearchResultItem {
  constructor(
    readonly type: string | null,
    /** Any JSON value, as received. */
    readonly searchResult: unknown,
  ) {}

  /** The key's own spelling, for readers that use it. */
  get search_result(): unknown {
    return this.searchResult;
  }

  toJson(): JsonMap {
    return { type: this.type, search_result: this.searchResult };
  }
}

export class SarnHideSearchResults {
  /** Null when the configuration has no rule list at all. */
  constructor(readonly items: SarnHideSearchResultItem[] | null = null) {}
}
