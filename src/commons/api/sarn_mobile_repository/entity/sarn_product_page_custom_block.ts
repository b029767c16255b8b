import type { SarnProductPageCustomBlockLink } from './sarn_product_page_custom_block_link';

/** The product metafield a block shows; filled by the product page, never by the configuration. */
export interface CustomBlockMetafield {
  namespace: string | null;
  key: string | null;
  value: string;
  type: string | null;
}

export interface SarnProductPageCustomBlock {
  /** "product" (with field "metafield"), "page", "KIWI" or another kind that expands in place. */
  type: string | null;
  field: string | null;
  title: string | null;
  /** Metafield key. */
  key: string | null;
  /** Metafield namespace. */
  namespace: string | null;
  link: SarnProductPageCustomBlockLink;
  metafield: CustomBlockMetafield | null;
}
