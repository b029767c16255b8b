/** A collection that holds a product; only its handle is kept. */
export class SarnProductCollection {
  constructor(public handle: string | null) {}
}

export interface SarnProductFields {
  id?: string | null;
  title?: string | null;
  vendor?: string | null;
  variantId?: string | null;
  variantTitle?: string | null;
  price?: string | null;
  compareAtPrice?: string | null;
  image?: string | null;
  availableForSale?: boolean;
  cursor?: string | null;
  isWishlisted?: boolean;
  wishlistIds?: number[] | null;
  tags?: string[] | null;
  collections?: SarnProductCollection[] | null;
}

/**
 * One product as a card shows it. Mutable on purpose: the wishlist status is written into
 * the shared objects in place.
 */
export class SarnProduct {
  id: string | null;
  title: string | null;
  vendor: string | null;
  variantId: string | null;
  variantTitle: string | null;
  price: string | null;
  compareAtPrice: string | null;
  image: string | null;
  availableForSale: boolean;
  cursor: string | null;
  isWishlisted: boolean;
  wishlistIds: number[] | null;
  tags: string[] | null;
  collections: SarnProductCollection[] | null;

  constructor(f: SarnProductFields = {}) {
    this.id = f.id ?? null;
    this.title = f.title ?? null;
    this.vendor = f.vendor ?? null;
    this.variantId = f.variantId ?? null;
    this.variantTitle = f.variantTitle ?? null;
    this.price = f.price ?? null;
    this.compareAtPrice = f.compareAtPrice ?? null;
    this.image = f.image ?? null;
    this.availableForSale = f.availableForSale ?? false;
    this.cursor = f.cursor ?? null;
    this.isWishlisted = f.isWishlisted ?? false;
    this.wishlistIds = f.wishlistIds ?? null;
    this.tags = f.tags ?? null;
    this.collections = f.collections ?? null;
  }
}
