/**
 * The product reply of the Storefront, read strictly: a value of an unexpected JSON type
 * throws, which the data source turns into a failure.
 */

type Json = Record<string, unknown>;

/**
 * `typeof` also reports 'object' for null and for arrays, so both are ruled out here. Without the
 * array check a list sent in place of an object would pass, and its missing keys would read as
 * null fields instead of raising an error.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The `never` return type lets readers write `return fail(key)` or use it in a conditional without
 * widening their own result. The message carries just the key, not the path to it, so a bad `tags`
 * in a recommendation reads the same as one in the product itself.
 */
function fail(where: string): never {
  throw new TypeError(`Unexpected value of "${where}" in the product reply`);
}

/**
 * A missing key and an explicit null both give null, so callers cannot tell them apart. Numbers
 * are converted with String, which drops trailing zeros: the string "12.50" stays as it is, while
 * the number 12.50 becomes "12.5".
 */
function text(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  // An amount or id sent as a number is still readable as text.
  if (typeof value === 'number') return String(value);
  return fail(key);
}

/**
 * Nothing is coerced: "true" or 1 throws, and false is returned as false, distinct from the null
 * of an absent value.
 */
function bool(json: Json, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'boolean' ? value : fail(key);
}

/**
 * Numeric strings are refused, although `text` accepts numbers: 0.5 passes and "0.5" throws. Zero
 * survives, because just undefined and null count as absent.
 */
function num(json: Json, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'number' ? value : fail(key);
}

/**
 * `read` runs only on a plain object, so the readers below can index their argument without
 * checking it. An error inside `read` is not caught here, so one bad nested value rejects the
 * whole reply. An empty object is accepted and gives a result built from absent fields.
 */
function obj<T>(json: Json, key: string, read: (j: Json) => T): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return isObject(value) ? read(value) : fail(key);
}

/** A present list is read item by item; null items stay null for the caller to skip. */
function list<T>(json: Json, key: string, read: (item: unknown) => T): T[] | null {
  // An empty array stays an empty array, which keeps "present but empty" apart from the null of an
  // absent list.
  const value = json[key];
  if (value === undefined || value === null) return null;
  return Array.isArray(value) ? value.map(read) : fail(key);
}

/**
 * Taking the key first leaves a one-argument function that fits `list`. The key is the name of the
 * list, so an item of the wrong type is reported under that name.
 */
const item =
  <T>(key: string, read: (j: Json) => T) =>
  (value: unknown): T | null => {
    if (value === null) return null;
    return isObject(value) ? read(value) : fail(key);
  };

/**
 * Stricter than `text` and `item`: a null or numeric entry throws, so tags of ["a", null] reject
 * the whole reply.
 */
const textItem = (key: string) => (value: unknown) => (typeof value === 'string' ? value : fail(key));

/**
 * Shared by product images, variant images and both pictures of a media item. Fields are nullable
 * because the readers turn absent keys into null.
 */
export interface ImagesNode {
  id: string | null;
  url: string | null;
}

export interface SelectedOptions {
  value: string | null;
  name: string | null;
}

/**
 * Both prices are the `amount` text lifted out of a nested object and are never parsed here: {
 * price: { amount: "12.50" } } gives "12.50".
 */
export interface VariantsNode {
  id: string | null;
  title: string | null;
  price: string | null;
  compareAtPrice: string | null;
  selectedOptions: (SelectedOptions | null)[] | null;
  image: ImagesNode | null;
  availableForSale: boolean | null;
  sku: string | null;
  weight: number | null;
  weightUnit: string | null;
  requiresShipping: boolean | null;
  quantityAvailable: number | null;
  currentlyNotInStock: boolean | null;
}

/**
 * `sources` is the one field that is never null; an absent list becomes an empty one.
 */
export interface MediaNode {
  typename: string | null;
  id: string | null;
  mediaContentType: string | null;
  image: ImagesNode | null;
  previewImage: ImagesNode | null;
  originUrl: string | null;
  sources: string[];
}

export interface Options {
  id: string | null;
  name: string | null;
  /** The option's value names. */
  values: string[] | null;
}

export interface Metafield {
  namespace: string | null;
  key: string | null;
  value: string | null;
  type: string | null;
}

/**
 * An edge can be null in its list and its node can be null as well, so consumers have to check
 * both levels.
 */
export interface Edge<T> {
  node: T | null;
  cursor: string | null;
}

export interface Connection<T> {
  hasNextPage: boolean | null;
  edges: (Edge<T> | null)[] | null;
}

/**
 * The same shape serves the product and its recommendations. Null entries are removed from
 * `metafields` but kept in `options`.
 */
export interface ProductNode {
  id: string | null;
  title: string | null;
  description: string | null;
  handle: string | null;
  descriptionHtml: string | null;
  productType: string | null;
  onlineStoreUrl: string | null;
  vendor: string | null;
  tags: string[] | null;
  totalInventory: number | null;
  typename: string | null;
  variants: Connection<VariantsNode> | null;
  images: Connection<ImagesNode> | null;
  media: Connection<MediaNode> | null;
  collections: Connection<{ id: string | null; handle: string | null }> | null;
  options: (Options | null)[] | null;
  metafields: Metafield[] | null;
}

export interface ProductDetailsModel {
  node: ProductNode | null;
  productRecommendations: (ProductNode | null)[] | null;
}

export interface PageDetailsResponse {
  page: { onlineStoreUrl: string | null; body: string | null; title: string | null } | null;
}

/**
 * A missing price object and a price object without an amount both end up as null.
 */
const amount = (json: Json, key: string) => obj(json, key, (j) => text(j, 'amount'));

const readImage = (j: Json): ImagesNode => ({ id: text(j, 'id'), url: text(j, 'url') });

/**
 * Just the page contained in the reply is read; `hasNextPage` is passed on and is null when
 * `pageInfo` is absent.
 */
function connection<T>(json: Json, key: string, read: (j: Json) => T): Connection<T> | null {
  return obj(json, key, (c) => ({
    hasNextPage: obj(c, 'pageInfo', (p) => bool(p, 'hasNextPage')),
    edges: list(
      c,
      'edges',
      item('edges', (e) => ({ node: obj(e, 'node', read), cursor: text(e, 'cursor') })),
    ),
  }));
}

const readVariant = (j: Json): VariantsNode => ({
  id: text(j, 'id'),
  title: text(j, 'title'),
  price: amount(j, 'price'),
  compareAtPrice: amount(j, 'compareAtPrice'),
  selectedOptions: list(
    j,
    'selectedOptions',
    item('selectedOptions', (o) => ({ value: text(o, 'value'), name: text(o, 'name') })),
  ),
  image: obj(j, 'image', readImage),
  availableForSale: bool(j, 'availableForSale'),
  sku: text(j, 'sku'),
  weight: num(j, 'weight'),
  weightUnit: text(j, 'weightUnit'),
  requiresShipping: bool(j, 'requiresShipping'),
  quantityAvailable: num(j, 'quantityAvailable'),
  currentlyNotInStock: bool(j, 'currentlyNotInStock'),
});

/**
 * Null sources and sources without a url are dropped, and the rest keep their order: [{ url: "a"
 * }, null, {}] gives ["a"].
 */
const readMedia = (j: Json): MediaNode => ({
  typename: text(j, '__typename'),
  id: text(j, 'id'),
  mediaContentType: text(j, 'mediaContentType'),
  image: obj(j, 'image', readImage),
  previewImage: obj(j, 'previewImage', readImage),
  originUrl: text(j, 'originUrl'),
  sources: (
    list(
      j,
      'sources',
      item('sources', (s) => text(s, 'url')),
    ) ?? []
  ).filter((url): url is string => typeof url === 'string'),
});

/**
 * The fallback depends on the key being absent: `optionValues: null` gives null without looking at
 * `values`.
 */
function optionValueNames(j: Json): string[] | null {
  // The value list is read from `optionValues { name }`; an older reply's `values` still reads.
  if (j.optionValues === undefined) return list(j, 'values', textItem('values'));
  const names = list(
    j,
    'optionValues',
    item('optionValues', (v) => text(v, 'name')),
  );
  // Null or nameless entries become empty strings instead of being dropped, so positions are kept:
  // [{ name: "S" }, null] gives ["S", ""].
  return names ? names.map((name) => name ?? '') : null;
}

const readOption = (j: Json): Options => ({
  id: text(j, 'id'),
  name: text(j, 'name'),
  values: optionValueNames(j),
});

const readMetafield = (j: Json): Metafield => ({
  namespace: text(j, 'namespace'),
  key: text(j, 'key'),
  value: text(j, 'value'),
  type: text(j, 'type'),
});

/**
 * Recommendations go through this reader too, so one malformed recommendation fails the whole
 * product. `typename` is recorded without being checked. For absent metafields the optional chain
 * yields undefined, which the final `??` turns back into null.
 */
export function readProductNode(j: Json): ProductNode {
  return {
    id: text(j, 'id'),
    title: text(j, 'title'),
    description: text(j, 'description'),
    handle: text(j, 'handle'),
    descriptionHtml: text(j, 'descriptionHtml'),
    productType: text(j, 'productType'),
    onlineStoreUrl: text(j, 'onlineStoreUrl'),
    vendor: text(j, 'vendor'),
    tags: list(j, 'tags', textItem('tags')),
    totalInventory: num(j, 'totalInventory'),
    typename: text(j, '__typename'),
    variants: connection(j, 'variants', readVariant),
    images: connection(j, 'images', readImage),
    media: connection(j, 'media', readMedia),
    collections: connection(j, 'collections', (c) => ({ id: text(c, 'id'), handle: text(c, 'handle') })),
    options: list(j, 'options', item('options', readOption)),
    // Identifiers the product lacks come back as null items; they are skipped.
    metafields:
      list(j, 'metafields', item('metafields', readMetafield))?.filter((m): m is Metafield => m !== null) ??
      null,
  };
}

/**
 * Unlike nested fields, the outermost value may not be null: that throws. A null `node` is valid
 * here and is handed on, which leaves the caller to decide that the product was not found.
 */
export function parseProductDetailsModel(data: unknown): ProductDetailsModel {
  if (!isObject(data)) return fail('data');
  return {
    node: obj(data, 'node', readProductNode),
    productRecommendations: list(
      data,
      'productRecommendations',
      item('productRecommendations', readProductNode),
    ),
  };
}

/**
 * A null `page` is kept as null, so a page that does not exist stays distinct from a malformed
 * reply.
 */
export function parsePageDetailsResponse(data: unknown): PageDetailsResponse {
  if (!isObject(data)) return fail('data');
  return {
    page: obj(data, 'page', (p) => ({
      onlineStoreUrl: text(p, 'onlineStoreUrl'),
      body: text(p, 'body'),
      title: text(p, 'title'),
    })),
  };
}
