import type { Catalogue, CatalogueCollection, CatalogueProduct } from '../storefront/catalogue';

/**
 * The catalogue as the search stand-ins see it: each product with what they sort and filter by.
 * The stand-ins answer in three services' formats from this one view of a store's catalogue.
 */
export interface ListedProduct {
  raw: CatalogueProduct;
  /** Place in the catalogue, which is its best-selling order. */
  rank: number;
  minPrice: number;
  /** The lowest compare-at price above the price, or null when the product is not reduced. */
  compareAt: number | null;
  available: boolean;
  collections: CatalogueCollection[];
}

const listings = new WeakMap<Catalogue, ListedProduct[]>();

export function listedProducts(catalogue: Catalogue): ListedProduct[] {
  let found = listings.get(catalogue);
  if (!found) {
    found = catalogue.products.map((raw, rank) => {
      const prices = raw.variants.map((v) => Number(v.price));
      const compares = raw.variants.map((v) => Number(v.compareAtPrice ?? 0)).filter((c, i) => c > prices[i]);
      return {
        raw,
        rank,
        minPrice: prices.length > 0 ? Math.min(...prices) : 0,
        compareAt: compares.length > 0 ? Math.min(...compares) : null,
        available: raw.variants.some((v) => v.quantity > 0),
        collections: catalogue.collections.filter((c) => c.products.includes(raw.handle)),
      };
    });
    listings.set(catalogue, found);
  }
  return found;
}

/** A collection's products in its own (manual) order; null for an unknown collection. */
export function collectionProducts(
  catalogue: Catalogue,
  pick: (c: CatalogueCollection) => boolean,
): ListedProduct[] | null {
  const collection = catalogue.collections.find(pick);
  if (!collection) return null;
  const byHandle = new Map(listedProducts(catalogue).map((p) => [p.raw.handle, p]));
  return collection.products.map((h) => byHandle.get(h)!);
}

const lower = (s: string) => s.toLowerCase();

/** Every word of the text is found in the title, vendor, type or a tag (a word's start is enough). */
export function matchesText(product: ListedProduct, text: string): boolean {
  const p = product.raw;
  const haystack = lower([p.title, p.vendor, p.productType, ...p.tags].join(' '));
  return lower(text)
    .split(/\s+/)
    .filter(Boolean)
    .every((word) => haystack.includes(word));
}

export type SortField = 'best-selling' | 'manual' | 'title' | 'price' | 'created' | 'relevance';

/** The list in the given order; "manual" and "relevance" keep the order it came in. */
export function sortListed(list: readonly ListedProduct[], field: SortField, descending: boolean) {
  const sorted = [...list];
  const compare: Record<SortField, ((a: ListedProduct, b: ListedProduct) => number) | null> = {
    'best-selling': (a, b) => a.rank - b.rank,
    manual: null,
    relevance: null,
    title: (a, b) => a.raw.title.localeCompare(b.raw.title),
    price: (a, b) => a.minPrice - b.minPrice,
    created: (a, b) => a.raw.createdAt.localeCompare(b.raw.createdAt),
  };
  const by = compare[field];
  if (by) sorted.sort(by);
  if (by && descending) sorted.reverse();
  return sorted;
}

/** The sort values of the storefront's themes (and Boost, which uses them too). */
export function themeSort(value: string): { field: SortField; descending: boolean } | null {
  const table: Record<string, [SortField, boolean]> = {
    manual: ['manual', false],
    'best-selling': ['best-selling', false],
    'title-ascending': ['title', false],
    'title-descending': ['title', true],
    'price-ascending': ['price', false],
    'price-descending': ['price', true],
    'created-ascending': ['created', false],
    'created-descending': ['created', true],
    relevance: ['relevance', false],
  };
  const row = table[value];
  return row ? { field: row[0], descending: row[1] } : null;
}

/** The values of one facet, with how many of the products carry each, in first-seen order. */
export function countValues(list: readonly ListedProduct[], valuesOf: (p: ListedProduct) => string[]) {
  const counts = new Map<string, number>();
  for (const p of list) for (const v of new Set(valuesOf(p))) counts.set(v, (counts.get(v) ?? 0) + 1);
  return [...counts.entries()].map(([value, count]) => ({ value, count }));
}

/** The colour of a product: its "Colour" option's first value. */
export const colourOf = (p: ListedProduct): string[] => {
  const index = p.raw.options.findIndex((o) => o.name === 'Colour');
  return index < 0 ? [] : [p.raw.options[index].values[0]];
};

export const imageUrl = (baseUrl: string, file: string): string =>
  `${baseUrl}/assets/products/${encodeURIComponent(file)}`;

/** The query value of a name, when it is a text. */
export const textParam = (query: Record<string, unknown>, name: string): string | null =>
  typeof query[name] === 'string' ? query[name] : null;

/** A positive whole number from a text, or the fallback. */
export function wholeNumber(text: string | null, fallback: number, max = 250): number {
  const n = text !== null && /^\d+$/.test(text) ? Number(text) : NaN;
  return Number.isSafeInteger(n) ? Math.min(n, max) : fallback;
}
