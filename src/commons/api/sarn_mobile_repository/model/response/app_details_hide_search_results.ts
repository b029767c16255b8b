/*
 * Reads the rules for hidden search results and writes them back as JSON. The list class delegates
 * both directions to the item class, and the value of a rule passes through unchanged.
 */
import { readAny, readObjectList, readText, type JsonMap } from '../json_reader';

/** One hidden-search-result rule: "type" says how "search_result" is read. */
export class AppDetailsHideSearchResultItem {
  constructor(
    readonly type: string | null,
    /** Any JSON value, kept as received. */
    readonly searchResult: unknown,
  ) {}

  static fromJson(json: JsonMap, path = ''): AppDetailsHideSearchResultItem {
    return new AppDetailsHideSearchResultItem(readText(json, 'type', path), readAny(json, 'search_result'));
  }

  toJson(): JsonMap {
    return { type: this.type, search_result: this.searchResult };
  }
}

export class AppDetailsHideSearchResults {
  constructor(readonly hideSearchResult: AppDetailsHideSearchResultItem[] | null) {}

  static fromJson(json: JsonMap, path = ''): AppDetailsHideSearchResults {
    return new AppDetailsHideSearchResults(
      readObjectList(json, 'hide_search_result', AppDetailsHideSearchResultItem.fromJson, path),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // A null list leaves the key out altogether, while an empty list is truthy and is written as
    // hide_search_result: [].
    if (this.hideSearchResult) json.hide_search_result = this.hideSearchResult.map((e) => e.toJson());
    return json;
  }
}
