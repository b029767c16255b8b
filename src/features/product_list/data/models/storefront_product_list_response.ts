/** Replies of the Storefront collection and search operations; every level may be missing. */
export interface Price {
  /**
   * Amounts are text, so convert before comparing: as text, '9.5' sorts after '10.0'.
   */
  amount?: string | null;
}

export interface ImageNode {
  url?: string | null;
}

export interface VariantNode {
  id?: string | null;
  title?: string | null;
  price?: Price | null;
  compareAtPrice?: Price | null;
  weight?: number | null;
  weightUnit?: string | null;
  availableForSale?: boolean | null;
  image?: ImageNode | null;
}

/**
 * Wraps a page of nodes. An edge, its node and the edge list itself may each be null, so all three
 * need a check before a node is used.
 */
export interface Connection<T> {
  edges?: ({ node?: T | null; cursor?: string | null } | null)[] | null;
  /**
   * Carries no cursor: to ask for the next page, take the cursor of the last edge.
   */
  pageInfo?: { hasNextPage?: boolean | null } | null;
}

export interface CollectionNode {
  id?: string | null;
  handle?: string | null;
}

export interface ProductOptionNode {
  id?: string | null;
  name?: string | null;
  optionValues?: { name?: string | null }[] | null;
}

export interface ProductNode {
  id?: string | null;
  title?: string | null;
  vendor?: string | null;
  handle?: string | null;
  productType?: string | null;
  description?: string | null;
  descriptionHtml?: string | null;
  availableForSale?: boolean | null;
  /**
   * Single tags may be null inside a list that is present.
   */
  tags?: (string | null)[] | null;
  images?: Connection<ImageNode> | null;
  variants?: Connection<VariantNode> | null;
  options?: ProductOptionNode[] | null;
  collections?: Connection<CollectionNode> | null;
}

export interface ProductListResponse {
  /**
   * Products of a collection sit one level deeper than those of a search, where products is at the
   * top.
   */
  collection?: { id?: string | null; products?: Connection<ProductNode> | null } | null;
}

export interface ProductListSearchResponse {
  products?: Connection<ProductNode> | null;
}
