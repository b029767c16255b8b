/*
 * Builds the reply for one page of products out of a store's catalogue, narrowed by the facet
 * values chosen in the query. boostReply first settles a scope (a collection, the whole catalogue
 * or the text matches) and a sort, and selectionOf turns the query into a map from facet id to
 * chosen values. That map is then applied to the same scope in two ways: in full for the products,
 * and with one facet left out at a time for the filter options. Paging comes last, so totals and
 * facet counts describe the whole result and not just the visible page.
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
  themeSort,
  wholeNumber,
  type ListedProduct,
  type SortField,
} from './listing';

/**
 * Replies of the Boost product filter and search service ("filter" and "search"), in its JSON
 * format. Facets: product type, colour, price (a range) and stock, whose "values" comes as one
 * object, as the service sends a facet with a single value.
 */

interface Facet {
  id: string;
  label: string;
  type: string;
  /**
   * An empty array means the product has no value here, so it is not counted and fails a selection
   * of this facet.
   */
  valuesOf: (p: ListedProduct) => string[];
}

const FACETS: Facet[] = [
  {
    id: 'pf_pt_product_type',
    label: 'Product type',
    type: 'product_type',
    valuesOf: (p) => [p.raw.productType],
  },
  { id: 'pf_t_colour', label: 'Colour', type: 'tag', valuesOf: colourOf },
  {
    id: 'pf_st_stock_status',
    label: 'Availability',
    type: 'stock',
    // A sold-out product gets no value instead of an "out" value, so the facet disappears when
    // nothing in the narrowed list is available.
    valuesOf: (p) => (p.available ? ['In stock'] : []),
  },
];
/**
 * Price stays out of FACETS because it is matched as ranges against minPrice, not by equal values.
 */
const PRICE = 'pf_p_price';

type Query = Record<string, unknown>;
type Selection = Map<string, string[]>;

/**
 * A lone query value arrives as a text and a repeated one as an array; both become an array here,
 * and anything that is not a text is dropped.
 */
const listOf = (v: unknown): string[] =>
  (Array.isArray(v) ? v : v === undefined ? [] : [v]).filter((x): x is string => typeof x === 'string');

/** The facet values chosen in the query ("pf_t_colour[]=Navy&pf_p_price[]=10.0:80.0"). */
function selectionOf(query: Query): Selection {
  const chosen: Selection = new Map();
  // Reading only these ids keeps "page", "sort" and the like out of the selection, and it is what
  // lets narrowed assume that its facet lookup succeeds.
  for (const id of [...FACETS.map((f) => f.id), PRICE]) {
    const values = listOf(query[id]);
    // An empty list must not be stored: narrowed would find no match in it and reject each
    // product.
    if (values.length > 0) chosen.set(id, values);
  }
  return chosen;
}

function priceMatches(p: ListedProduct, ranges: string[]): boolean {
  return ranges.some((range) => {
    // "10.0:80.0" gives 10 and 80, both inclusive. A bound that is not a number falls back to 0 or
    // Infinity, so "10" without a colon means 10 and above.
    const [min, max] = range.split(':').map(Number);
    return (
      p.minPrice >= (Number.isFinite(min) ? min : 0) && p.minPrice <= (Number.isFinite(max) ? max : Infinity)
    );
  });
}

/** Values of one facet are alternatives; different facets must all hold. `except` is left out. */
function narrowed(list: readonly ListedProduct[], chosen: Selection, except?: string): ListedProduct[] {
  // With nothing chosen, every() holds for an empty map and the list passes whole. The incoming
  // order is kept, which the "manual" sort depends on.
  return list.filter((p) =>
    [...chosen.entries()].every(([id, values]) => {
      if (id === except) return true;
      if (id === PRICE) return priceMatches(p, values);
      const facet = FACETS.find((f) => f.id === id)!;
      return facet.valuesOf(p).some((v) => values.includes(v));
    }),
  );
}

function option(id: string, label: string, type: string, position: number, values: unknown) {
  return {
    filterOptionId: id,
    label,
    filterType: type,
    displayType: type === 'price' ? 'range' : 'list',
    selectType: 'multiple',
    valueType: 'all',
    status: 'active',
    position,
    values,
  };
}

/** Each facet is counted over the list narrowed by the other facets, so its own values stay offered. */
function filterTree(scope: readonly ListedProduct[], chosen: Selection) {
  const options: unknown[] = FACETS.map((facet, position) => {
    // With Navy chosen, the colour counts still include Black, while the product type counts cover
    // Navy products only.
    const counts = countValues(narrowed(scope, chosen, facet.id), facet.valuesOf).map((c) => ({
      key: c.value,
      doc_count: c.count,
    }));
    // A single count goes out as a bare object, which the array test below lets through; only
    // facets with no counts are removed. Positions are given before that removal, so they can have
    // gaps.
    return option(facet.id, facet.label, facet.type, position, counts.length === 1 ? counts[0] : counts);
  }).filter((o) => !(Array.isArray(o.values) && o.values.length === 0));
  const prices = narrowed(scope, chosen, PRICE).map((p) => p.minPrice);
  // Math.min of no prices would be Infinity, so the option is left out when nothing remains.
  if (prices.length > 0) {
    // Bounds are rounded outwards to contain each price: 12.5 and 79.9 give 12 and 80.
    options.push(
      option(PRICE, 'Price', 'price', FACETS.length, [
        { min: Math.floor(Math.min(...prices)), max: Math.ceil(Math.max(...prices)) },
      ]),
    );
  }
  return options;
}

/**
 * The merged options pair a variant's value with the product option at the same index
 * ("colour:Navy"), so both lists must be in the same order.
 */
function product(p: ListedProduct, baseUrl: string) {
  const raw = p.raw;
  const images: Record<string, string> = {};
  // Images are keyed by position counted from 1, as texts.
  raw.images.forEach((img, i) => (images[String(i + 1)] = imageUrl(baseUrl, img.file)));
  return {
    id: raw.id,
    title: raw.title,
    handle: raw.handle,
    vendor: raw.vendor,
    product_type: raw.productType,
    available: p.available,
    tags: raw.tags,
    images,
    collections: p.collections.map((c) => ({
      id: c.id,
      handle: c.handle,
      title: c.title,
      sort_value: '',
      template_suffix: '',
    })),
    variants: raw.variants.map((v) => ({
      id: v.id,
      title: v.options.join(' / '),
      price: v.price,
      compare_at_price: v.compareAtPrice ?? null,
      available: v.quantity > 0,
      merged_options: v.options.map((value, i) => `${raw.options[i].name.toLowerCase()}:${value}`),
      inventory_quantity: v.quantity,
      inventory_management: 'shopify',
      inventory_policy: 'deny',
      fulfillment_service: 'manual',
      sku: v.sku ?? '',
      barcode: '',
      weight: v.weight ?? 0,
      weight_unit: 'kg',
      image: v.image ? imageUrl(baseUrl, v.image) : null,
    })),
  };
}

export class BoostRequestError extends Error {}

/**
 * One page of a collection ("filter": by "collection_scope", the collection's number or global
 * id; empty for the whole catalogue) or of a search ("search": by "q", in best-selling order).
 */
export function boostReply(catalogue: Catalogue, baseUrl: string, query: Query, kind: 'filter' | 'search') {
  let scope: ListedProduct[];
  let sort: { field: SortField; descending: boolean } | null = { field: 'best-selling', descending: false };
  if (kind === 'filter') {
    const given = textParam(query, 'collection_scope') ?? '';
    // The digits at the end serve both forms: "123" and a longer id ending in "/123" each give
    // "123". Without such digits the id is undefined and equals no collection's id, so the request
    // is refused below.
    const id = /(\d+)$/.exec(given)?.[1];
    if (given === '') scope = listedProducts(catalogue);
    else {
      const found = collectionProducts(catalogue, (c) => String(c.id) === id);
      if (!found) throw new BoostRequestError(`Unknown collection_scope "${given}"`);
      scope = found;
    }
    // An empty "sort" counts as absent here, hence || and not ??.
    sort = themeSort(textParam(query, 'sort') || 'manual');
    if (!sort) throw new BoostRequestError(`Unknown sort "${String(query.sort)}"`);
  } else {
    // An empty text has no words to look for, so it matches the whole catalogue.
    const q = textParam(query, 'q') ?? '';
    scope = listedProducts(catalogue).filter((p) => matchesText(p, q));
  }
  const chosen = selectionOf(query);
  const found = sortListed(narrowed(scope, chosen), sort.field, sort.descending);
  // wholeNumber caps this at its default maximum of 250. A limit of 0 is let through and gives an
  // empty page, which is why total_page divides by at least 1.
  const limit = wholeNumber(textParam(query, 'limit'), 25);
  const page = Math.max(1, wholeNumber(textParam(query, 'page'), 1, 10_000));
  // Page 2 with a limit of 25 takes indexes 25 to 49; a page past the end is empty, not an error.
  const products = found.slice((page - 1) * limit, page * limit);
  return {
    total_product: found.length,
    total_collection: 0,
    total_page: Math.ceil(found.length / Math.max(1, limit)),
    from_cache: false,
    products: products.map((p) => product(p, baseUrl)),
    filter: { options: filterTree(scope, chosen) },
    affected_by_merchandising: false,
    affected_by_performance_ranking: false,
    meta: { rid: `demo-${kind}-${page}` },
  };
}
