import type { SarnProduct } from '../domain/entities/sarn_product';
import type { SarnWishlist } from '../domain/wishlist_services';

export interface WishlistSelectionArgs {
  product: SarnProduct;
  /** The wishlists that hold the product now. */
  wishlistIds: number[];
  wishlists: SarnWishlist[];
  /** The chosen ids, possibly none; the caller closes the sheet. */
  onSave(ids: number[]): void;
  onCreateNew(): void;
}

export interface CreateWishlistArgs {
  /** Only a name that is not empty; the caller closes the sheet. */
  onSubmit(name: string): void;
}

/**
 * The wishlist feature's two sheets as the catalogue opens them. That feature sets them when
 * it registers; until then opening one does nothing.
 */
export const catalogueWishlistSheets: {
  openSelection(args: WishlistSelectionArgs): void;
  openCreate(args: CreateWishlistArgs): void;
  closeSheet(): void;
} = {
  openSelection: () => undefined,
  openCreate: () => undefined,
  closeSheet: () => undefined,
};
