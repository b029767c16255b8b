import type { SarnProduct } from '../entities/sarn_product';

/**
 * What the product card hands to other features. The catalogue sets the quick-view sheet
 * when it registers; until then a tap on the button does nothing.
 */
export const productCardActions: {
  openQuickView: (productId: string) => void;
} = {
  openQuickView: () => undefined,
};

/** The heart's tap when the caller gives none: the wishlist feature is not there yet. */
export function useWishlistTap(_product: SarnProduct): () => void {
  return noWishlistTap;
}

function noWishlistTap(): void {
  // Nothing to do without the wishlist service.
}
