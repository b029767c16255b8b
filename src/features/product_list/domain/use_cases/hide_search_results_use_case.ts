/*
 * Removes from a page the products that match the store's hiding rules. The rules come from the
 * global app configuration, each is turned into a test on a product, and the tests are applied one
 * after another to the same array. A rule that cannot be read or has an unknown type is skipped,
 * so it does not stop the others.
 */
import { SarnSearchResult } from '../../../../commons/api/sarn_mobile_repository/model/response/sarn_search_result';
import { StringExtensions } from '../../../../commons/extensions/string_extensions';
import { appDetailsHolder } from '../../../../commons/global/app_details_holder';
import { AppFeatures } from '../../../../config/app_features';
import type { ProductListEntity } from '../entities/product_list_entity';
import type { SarnProduct } from '../entities/sarn_product';

/**
 * A value that fromJson rejects by throwing gives null, and the matcher then treats the rule as
 * naming nothing.
 */
function searchResultOf(value: unknown): SarnSearchResult | null {
  try {
    return SarnSearchResult.fromJson(value);
  } catch {
    return null;
  }
}

/**
 * Values that are not text are compared in their JSON form, so a rule value of 5 matches the tag
 * "5".
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The test of one rule, or null for a rule that names nothing. */
function ruleMatcher(type: string | null, value: unknown): ((p: SarnProduct) => boolean) | null {
  switch (type) {
    case 'tag': {
      const tag = textOf(value);
      return (p) => p.tags?.includes(tag) === true;
    }
    case 'collection': {
      const handle = searchResultOf(value)?.handle;
      if (handle == null) return null;
      return (p) => p.collections?.some((c) => c.handle === handle) === true;
    }
    case 'product': {
      const id = searchResultOf(value)?.id;
      if (id == null) return null;
      return (p) => p.id != null && StringExtensions.decodeShopifyId(p.id) === id;
    }
    default:
      return null;
  }
}

/** Removes the products that the store keeps out of search results, in place. */
export class HideSearchResultsUseCase {
  call(entity: ProductListEntity): ProductListEntity {
    if (!AppFeatures.isHideSearchResultsEnabled) return entity;
    const rules = appDetailsHolder.get()?.settings.hideSearchResults.items;
    // Covers a missing configuration, a null rule list and an empty one.
    if (!rules || rules.length === 0) return entity;
    for (const rule of rules) {
      const named = ruleMatcher(rule.type, rule.searchResult);
      if (!named) continue;
      // In place: the bloc's accumulated list is this same array.
      const kept = entity.products.filter((p) => !named(p));
      entity.products.splice(0, entity.products.length, ...kept);
    }
    return entity;
  }
}
