/*
 * Answers one posted search or collection request with a slice of products and the facets around
 * it. cloudSearchReply checks the body and the sort, takes its scope from "q" or from a collection
 * handle, and has filtersOf reduce the loose JSON to a fixed Filters shape. narrowed then applies
 * those filters to the scope, once in full for the products and once per facet with that facet's
 * own filter skipped. An unusable body, sort or scope request throws, while malformed filters,
 * offsets and limits quietly fall back to defaults.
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
  themeSort,
  type ListedProduct,
} from './listing';

/**
 * Replies of the Cloud Search service's "search" (one POST for collection and search pages), in
 * its JSON format. Facets: collections (counts whose value is an object of name and handle),
 * colour (text values), availability (in-stock count) and price (bounds, and the chosen range
 * as filterMin/filterMax when the request carried one).
 */

export class CloudSearchRequestError extends Error {}

type Json = Record<string, unknown>;
/**
 * Arrays are ruled out because typeof calls them objects too, and the callers go on to read named
 * fields.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

interface Filters {
  collections: string[];
  colour: string[];
  inStockOnly: boolean;
  price: { min: number; max: number } | null;
}

const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];

/**
 * Filters that are missing or of the wrong shape mean no restriction and raise no error.
 */
function filtersOf(body: Json): Filters {
  const given = isObject(body.filters) ? body.filters : {};
  const price = isObject(given.price) ? given.price : null;
  // Chosen handles are lowered but the catalogue's are compared as they stand. For availability
  // the mere presence of a text switches the filter on; its wording is not read. A price of {min:
  // 20} becomes 20 to Infinity.
  return {
    collections: texts(given.collections).map((h) => h.toLowerCase()),
    colour: texts(given.colour),
    inStockOnly: texts(given.availability).length > 0,
    price: price ? { min: Number(price.min ?? 0), max: Number(price.max ?? Infinity) } : null,
  };
}

type FacetName = 'collections' | 'colour' | 'availability' | 'price';

/**
 * Each clause passes when its facet is the skipped one or has no filter set. Several collections
 * or colours are alternatives, while the four clauses must all hold.
 */
function narrowed(list: readonly ListedProduct[], f: Filters, except?: FacetName): ListedProduct[] {
  return list.filter(
    (p) =>
      (except === 'collections' ||
        f.collections.length === 0 ||
        p.collections.some((c) => f.collections.includes(c.handle))) &&
      (except === 'colour' || f.colour.length === 0 || colourOf(p).some((c) => f.colour.includes(c))) &&
      (except === 'availability' || !f.inStockOnly || p.available) &&
      (except === 'price' || !f.price || (p.minPrice >= f.price.min && p.minPrice <= f.price.max)),
  );
}

function facets(scope: readonly ListedProduct[], f: Filters): Json[] {
  // Each call makes a new object, so the fields added to one facet don't show up in another.
  const base = (id: string, name: string, type: string): Json => ({
    id,
    name,
    type,
    q: '',
    placeholder: '',
    dropdown: false,
    expanded: true,
    inStock: false,
    inStockDefault: false,
    defaultSort: 'count',
    allLabel: 'All',
  });
  const collectionCounts = new Map<string, { name: string; handle: string; count: number }>();
  // A product in three collections adds one to each of them, so these counts can add up to more
  // than the number of products.
  for (const p of narrowed(scope, f, 'collections'))
    for (const c of p.collections) {
      const entry = collectionCounts.get(c.handle) ?? { name: c.title, handle: c.handle, count: 0 };
      entry.count += 1;
      collectionCounts.set(c.handle, entry);
    }
  // The bounds ignore the chosen price range; otherwise a range of 20 to 40 would shrink the
  // offered bounds to itself.
  const prices = narrowed(scope, f, 'price').map((p) => p.minPrice);
  const price: Json = { ...base('price', 'Price', 'price') };
  // With no products left, min and max stay absent, since Math.min of nothing is Infinity.
  if (prices.length > 0) {
    price.min = Math.floor(Math.min(...prices));
    price.max = Math.ceil(Math.max(...prices));
  }
  if (f.price) {
    price.filterMin = f.price.min;
    price.filterMax = f.price.max;
  }
  return [
    {
      ...base('collections', 'Collections', 'collections'),
      counts: [...collectionCounts.values()].map(({ name, handle, count }) => ({
        value: { name, handle },
        count,
      })),
    },
    {
      ...base('colour', 'Colour', 'text'),
      counts: countValues(narrowed(scope, f, 'colour'), colourOf),
      options: [],
    },
    {
      ...base('availability', 'Availability', 'availability'),
      inStockLabel: 'In stock only',
      inStockCount: narrowed(scope, f, 'availability').filter((p) => p.available).length,
    },
    price,
  ];
}

/**
 * The sku and image come from the first variant and first image, with an empty text or null when
 * there is none.
 */
function product(p: ListedProduct, baseUrl: string): Json {
  const raw = p.raw;
  const out: Json = {
    id: String(raw.id),
    product_id: String(raw.id),
    url: `/products/${raw.handle}`,
    name: raw.title,
    description: raw.descriptionHtml.replace(/<[^>]*>/g, ''),
    sku: raw.variants[0]?.sku ?? '',
    image_src: raw.images[0] ? imageUrl(baseUrl, raw.images[0].file) : null,
    price: p.minPrice,
    sort_int_num_variants: raw.variants.length,
    path: p.collections.map((c) => ({
      id: c.id,
      name: c.title,
      url: `/collections/${c.handle}`,
      handle: c.handle,
    })),
    variants: raw.variants.map((v) => ({ id: String(v.id), inStock: v.quantity > 0 })),
  };
  // The service sends a list price only for a reduced product.
  if (p.compareAt !== null) out.list_price = p.compareAt;
  return out;
}

export function cloudSearchReply(
  catalogue: Catalogue,
  baseUrl: string,
  body: unknown,
  moneyFormat: string,
): Json {
  if (!isObject(body)) throw new CloudSearchRequestError('The body must be a JSON object');
  // An empty or absent sort is the service's own order.
  const sort = themeSort(
    typeof body.sort_by === 'string' && body.sort_by !== '' ? body.sort_by : 'relevance',
  );
  // A sort that is not a text has already become "relevance", so only an unknown, non-empty text
  // ends up here.
  if (!sort) throw new CloudSearchRequestError(`Unknown sort_by "${String(body.sort_by)}"`);
  let scope: ListedProduct[];
  // Any text in "q", even an empty one, makes this a search and leaves "conditions" unread.
  if (typeof body.q === 'string') {
    const q = body.q;
    scope = listedProducts(catalogue).filter((p) => matchesText(p, q));
  } else {
    // Only the first handle counts; further ones are ignored.
    const handle = isObject(body.conditions) ? texts(body.conditions.collection_handle)[0] : undefined;
    if (handle === undefined)
      throw new CloudSearchRequestError('Either q or conditions.collection_handle is needed');
    // An unknown collection gives an empty result with notEmpty false, unlike a missing handle,
    // which throws.
    scope = collectionProducts(catalogue, (c) => c.handle === handle) ?? [];
  }
  // A negative, fractional or non-numeric offset starts at 0.
  const offset = Number.isSafeInteger(body.offset) ? Math.max(0, body.offset as number) : 0;
  const limits = isObject(body.limits) ? body.limits : {};
  // The limit is held between 0 and 250: 1000 becomes 250, and an absent or fractional one becomes
  // 25.
  const limit = Number.isSafeInteger(limits.products)
    ? Math.min(250, Math.max(0, limits.products as number))
    : 25;
  const f = filtersOf(body);
  const found = sortListed(narrowed(scope, f), sort.field, sort.descending);
  // With 60 found, offset 50 and limit 25 give the last ten products, and haveMoreResults is false
  // because 75 is not below 60.
  const page = found.slice(offset, offset + limit);
  return {
    products: page.map((p) => product(p, baseUrl)),
    numFoundProducts: found.length,
    facets: body.facet === false ? [] : facets(scope, f),
    numFoundCategories: 0,
    numFoundPages: 0,
    haveMoreResults: offset + limit < found.length,
    poweredBy: false,
    demo: false,
    notEmpty: found.length > 0,
    moneyFormat,
    layout: 'grid',
  };
}
