import type { ProductEntry } from './graph';

/**
 * Sort keys of QueryRoot.products (ProductSortKeys) and Collection.products
 * (ProductCollectionSortKeys); the catalogue order is the best-selling one. MANUAL,
 * COLLECTION_DEFAULT and RELEVANCE keep the order given (a collection's own, or the catalogue's).
 */
export function sortProducts(
  entries: readonly ProductEntry[],
  sortKey: string | null | undefined,
): ProductEntry[] {
  const list = [...entries];
  switch (sortKey) {
    case 'BEST_SELLING':
      return list.sort((a, b) => a.rank - b.rank);
    case 'TITLE':
      return list.sort((a, b) => a.raw.title.localeCompare(b.raw.title));
    case 'PRICE':
      return list.sort((a, b) => a.minPrice - b.minPrice);
    case 'CREATED':
    case 'CREATED_AT':
    case 'UPDATED_AT':
      return list.sort((a, b) => a.raw.createdAt.localeCompare(b.raw.createdAt));
    case 'ID':
      return list.sort((a, b) => a.raw.id - b.raw.id);
    case 'PRODUCT_TYPE':
      return list.sort((a, b) => a.raw.productType.localeCompare(b.raw.productType));
    case 'VENDOR':
      return list.sort((a, b) => a.raw.vendor.localeCompare(b.raw.vendor));
    default:
      return list;
  }
}

const lower = (s: string) => s.toLowerCase();

/**
 * A small part of Shopify's search syntax: terms joined by spaces (AND/OR words are skipped and
 * every term must match), each either free text or field:value with title, tag, product_type,
 * vendor or handle; quotes and the * wildcard are allowed around values.
 */
export function matchesQuery(entry: ProductEntry, query: string | null | undefined): boolean {
  if (!query?.trim()) return true;
  const terms = query.match(/(?:[^\s"]+:)?"[^"]*"|\S+/g) ?? [];
  const p = entry.raw;
  return terms
    .filter((t) => !['AND', 'OR'].includes(t))
    .every((term) => {
      const colon = term.indexOf(':');
      const field = colon > 0 && !term.startsWith('"') ? lower(term.slice(0, colon)) : null;
      const value = lower((field ? term.slice(colon + 1) : term).replace(/["*]/g, ''));
      if (!value) return true;
      switch (field) {
        case 'title':
          return lower(p.title).includes(value);
        case 'tag':
          return p.tags.some((t) => lower(t) === value);
        case 'product_type':
          return lower(p.productType) === value;
        case 'vendor':
          return lower(p.vendor) === value;
        case 'handle':
          return p.handle === value;
        default:
          return [p.title, p.vendor, p.productType, p.descriptionHtml, ...p.tags].some((s) =>
            lower(s).includes(value),
          );
      }
    });
}
