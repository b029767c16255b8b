/*
 * Turns the text of a filter reply into typed products. parseAdminFilterResponse parses the text
 * and unwraps each entry, then product reads the fields and walks on into variants and media. A
 * path is handed down at each nested level, so a reader knows where in the reply its value sits.
 */
import {
  asJsonMap,
  readBool,
  readInt,
  readObject,
  readObjectList,
  readText,
  readTextList,
  type JsonMap,
} from '../../../../commons/api/sarn_mobile_repository/model/json_reader';

export interface FilteredProductVariant {
  id: number | null;
  title: string | null;
  /** Integer cents, as the theme's product JSON gives them. */
  price: number | null;
  /**
   * Filled from the key compare_at_price and read as a whole number, like price.
   */
  compareAtPrice: number | null;
}

export interface FilteredProduct {
  id: number | null;
  title: string | null;
  vendor: string | null;
  tags: string[] | null;
  available: boolean | null;
  variants: FilteredProductVariant[] | null;
  media: { src: string | null }[] | null;
}

export interface ProductListAdminFilterResponse {
  /**
   * The reply wraps each product in an object of its own: {"products":[{"product":{"id":7}}]}
   * gives one entry whose product.id is 7.
   */
  products: { product: FilteredProduct | null }[] | null;
}

function product(json: JsonMap, path: string): FilteredProduct {
  return {
    id: readInt(json, 'id', path),
    title: readText(json, 'title', path),
    vendor: readText(json, 'vendor', path),
    tags: readTextList(json, 'tags', path),
    available: readBool(json, 'available', path),
    variants: readObjectList(
      json,
      'variants',
      (m, p) => ({
        id: readInt(m, 'id', p),
        title: readText(m, 'title', p),
        price: readInt(m, 'price', p),
        compareAtPrice: readInt(m, 'compare_at_price', p),
      }),
      path,
    ),
    media: readObjectList(json, 'media', (m, p) => ({ src: readText(m, 'src', p) }), path),
  };
}

/**
 * Takes raw text, not a parsed body; text that is not JSON throws from JSON.parse before a field
 * is read.
 */
export function parseAdminFilterResponse(text: string): ProductListAdminFilterResponse {
  const json = asJsonMap(JSON.parse(text) as unknown);
  return {
    products: readObjectList(json, 'products', (m, p) => ({ product: readObject(m, 'product', product, p) })),
  };
}
