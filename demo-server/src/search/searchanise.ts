/*
 * Answers a collection widget or a text search with a window of products, their facets and, for
 * searches, suggested phrases. searchaniseReply checks the sort field and direction first, then
 * takes a scope from the collection or the search text, and restrictionsOf reads the chosen facet
 * values. narrowed applies these to the scope: in full for the items and the total, and without a
 * facet's own restriction when that facet's buckets are counted. The sorted list is cut to the
 * requested window only at the end.
 */
import type { Catalogue } from '../storefront/catalogue';
import {
  collectionProducts,
  colourOf,
  countValues,
  imageUrl,
  listedProducts,
  matchesText,
  sortListed,
  textParam,
  wholeNumber,
  type ListedProduct,
  type SortField,
} from './listing';

/**
 * Replies of the Searchanise service's "getwidgets" (a collection) and "getresults" (a search,
 * with suggestions), in its JSON format: tags joined by "[:ATTR:]", variants' availability and
 * prices as texts, facets of buckets narrowed by "restrictBy[attribute]=a|b".
 */

export class SearchaniseRequestError extends Error {}

/**
 * Joins collection handles as well as tags; an empty list gives an empty text.
 */
const TAG_MARK = '[:ATTR:]';

/**
 * The attribute is both the key read from "restrictBy" and the name passed to narrowed as the
 * facet to skip, so the two must stay the same.
 */
interface Facet {
  title: string;
  attribute: string;
  valuesOf: (p: ListedProduct) => string[];
}

const FACETS: Facet[] = [
  { title: 'Colour', attribute: 'colour', valuesOf: colourOf },
  { title: 'Product type', attribute: 'product_type', valuesOf: (p) => [p.raw.productType] },
  { title: 'Vendor', attribute: 'vendor', valuesOf: (p) => [p.raw.vendor] },
];

/**
 * Direction is not part of these names, since "sortOrder" carries it. "relevance" keeps the
 * incoming order, so a collection without a sort appears in its own manual order.
 */
const SORT_FIELDS: Record<string, SortField> = {
  relevance: 'relevance',
  sales_amount: 'best-selling',
  title: 'title',
  price: 'price',
  created: 'created',
};

type Query = Record<string, unknown>;

/** restrictBy[colour]=Navy|Black → colour: [Navy, Black]; restrictBy[price]=10|80 → a range. */
function restrictionsOf(query: Query): Map<string, string[]> {
  // This relies on the query parser turning the brackets into a nested object; a plain
  // "restrictBy=text" is ignored.
  const given = query.restrictBy;
  const out = new Map<string, string[]>();
  if (typeof given !== 'object' || given === null || Array.isArray(given)) return out;
  for (const [attribute, value] of Object.entries(given as Record<string, unknown>)) {
    // Repeated and piped values end up in one list: "Navy|Black" and "Red" give three
    // alternatives.
    const values = (Array.isArray(value) ? value : [value])
      .filter((v): v is string => typeof v === 'string')
      .flatMap((v) => v.split('|'));
    if (values.length > 0) out.set(attribute, values);
  }
  return out;
}

function narrowed(list: readonly ListedProduct[], chosen: Map<string, string[]>, except?: string) {
  return list.filter((p) =>
    [...chosen.entries()].every(([attribute, values]) => {
      if (attribute === except) return true;
      if (attribute === 'price') {
        // "10|80" gives 10 and 80, both inclusive. With "10" alone max is undefined and the range
        // is open upwards; a minimum that is not a number becomes 0.
        const [min, max] = values.map(Number);
        return p.minPrice >= (min || 0) && p.minPrice <= (Number.isFinite(max) ? max : Infinity);
      }
      // An attribute without a facet restricts nothing, so an unknown name leaves the list as it
      // was.
      const facet = FACETS.find((f) => f.attribute === attribute);
      return facet ? facet.valuesOf(p).some((v) => values.includes(v)) : true;
    }),
  );
}

function item(p: ListedProduct, baseUrl: string) {
  const raw = p.raw;
  const images = raw.images.map((img) => imageUrl(baseUrl, img.file));
  // Returns an object to spread, so list_price is absent, not null, when there is no reduction.
  // The prices are compared as numbers because as texts "90.00" would rank above "100.00".
  const reduced = (v: (typeof raw.variants)[number]) =>
    v.compareAtPrice && Number(v.compareAtPrice) > Number(v.price) ? { list_price: v.compareAtPrice } : {};
  // Negative stock counts as 0, so quantities of 5, -2 and 3 total 8.
  const total = raw.variants.reduce((sum, v) => sum + Math.max(0, v.quantity), 0);
  // The top-level price, list price, code and cart id all come from the first variant and so
  // belong together; a product without variants gets '0' for its price and empty texts.
  return {
    product_id: String(raw.id),
    title: raw.title,
    description: raw.descriptionHtml.replace(/<[^>]*>/g, ''),
    link: `/products/${raw.handle}`,
    price: raw.variants[0]?.price ?? '0',
    ...(raw.variants[0] ? reduced(raw.variants[0]) : {}),
    quantity: String(total),
    quantity_total: String(total),
    product_code: raw.variants[0]?.sku ?? '',
    image_link: images[0] ?? '',
    vendor: raw.vendor,
    discount: '0',
    add_to_cart_id: String(raw.variants[0]?.id ?? ''),
    tags: raw.tags.join(TAG_MARK),
    collections: p.collections.map((c) => c.handle).join(TAG_MARK),
    shopify_variants: raw.variants.map((v) => ({
      variant_id: String(v.id),
      sku: v.sku ?? '',
      barcode: '',
      price: v.price,
      ...reduced(v),
      taxable: 'Y',
      available: v.quantity > 0 ? '1' : '0',
      image_link: v.image ? imageUrl(baseUrl, v.image) : '',
      image_alt: raw.title,
      link: `/products/${raw.handle}?variant=${v.id}`,
      options: Object.fromEntries(v.options.map((value, i) => [raw.options[i].name, value])),
    })),
    shopify_images: images,
    shopify_images_alt: raw.images.map((img) => img.alt ?? raw.title),
  };
}

/** Searches that other shoppers made with these words: the products' style and kind, in lower case. */
function suggestionsFor(found: readonly ListedProduct[], q: string): string[] {
  // Trimmed and lowered like the phrases below, so that a search for " Navy Linen " does not
  // suggest itself.
  const wanted = q.trim().toLowerCase();
  const phrases = new Set<string>();
  for (const p of found) {
    // "Navy Linen Shirt" gives "navy linen"; the set merges products that share these two words.
    const phrase = p.raw.title.split(' ').slice(0, 2).join(' ').toLowerCase();
    if (phrase !== wanted) phrases.add(phrase);
    // Stops at five phrases. They follow the order of the found products, so another sort can give
    // other suggestions.
    if (phrases.size === 5) break;
  }
  return [...phrases];
}

export function searchaniseReply(
  catalogue: Catalogue,
  baseUrl: string,
  query: Query,
  kind: 'widgets' | 'results',
) {
  const sortBy = textParam(query, 'sortBy') || 'relevance';
  const field = SORT_FIELDS[sortBy];
  if (!field) throw new SearchaniseRequestError(`Unknown sortBy "${sortBy}"`);
  const order = textParam(query, 'sortOrder') || 'asc';
  // "aesc" is accepted as another spelling of ascending; only "desc" reverses the list.
  if (!['asc', 'aesc', 'desc'].includes(order))
    throw new SearchaniseRequestError(`Unknown sortOrder "${order}"`);
  let scope: ListedProduct[];
  const q = textParam(query, 'q') ?? '';
  if (kind === 'results') {
    scope = listedProducts(catalogue).filter((p) => matchesText(p, q));
  } else {
    const handle = textParam(query, 'collection') ?? '';
    // An unknown or absent collection gives an empty reply, whereas an unknown sort throws.
    scope = collectionProducts(catalogue, (c) => c.handle === handle) ?? [];
  }
  const chosen = restrictionsOf(query);
  // A descending order has no effect on "relevance", because sortListed reverses only when it has
  // a comparison to sort by.
  const found = sortListed(narrowed(scope, chosen), field, order === 'desc');
  // This counts items from 0, not pages: 50 with a size of 25 takes indexes 50 to 74.
  const start = wholeNumber(textParam(query, 'startIndex'), 0, 100_000);
  const size = wholeNumber(textParam(query, 'maxResults'), 25);
  const items = found.slice(start, start + size);
  // The total counts the matches before the window is cut. A size of 0 is possible, so the page
  // count divides by at least 1.
  const reply: Record<string, unknown> = {
    totalItems: found.length,
    startIndex: start,
    itemsPerPage: size,
    currentItemCount: items.length,
    pageStartIndex: start,
    totalPages: Math.ceil(found.length / Math.max(1, size)),
    items: items.map((p) => item(p, baseUrl)),
    facets: FACETS.map((facet) => ({
      title: facet.title,
      attribute: facet.attribute,
      type: 'select',
      appearance: 'default',
      more_count: '0',
      buckets: countValues(narrowed(scope, chosen, facet.attribute), facet.valuesOf).map((c) => ({
        value: c.value,
        title: c.value,
        count: c.count,
      })),
    })).filter((f) => f.buckets.length > 0),
    pages: [],
  };
  // Suggestions come with searches only.
  if (kind === 'results' && q.trim() !== '') reply.suggestions = suggestionsFor(found, q);
  return reply;
}
