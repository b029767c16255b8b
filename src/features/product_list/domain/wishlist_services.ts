/**
 * What the catalogue uses of the wishlist feature. Only the shapes are defined here; the
 * wishlist feature provides the implementations through the product list registration. Until
 * it does, each call is absent and the bloc's wishlist events do nothing.
 */
import type { Failure } from '../../../commons/errors/failure';
import type { Either } from '../../../commons/extensions/dartz_extensions';

/** One product's status as the wishlist service reports it. */
export interface WishlistStatus {
  /** As the service gives it: the numeric product id. */
  readonly productId: string | null;
  readonly isWishlisted: boolean;
  readonly wishlistIds: number[];
}

/** One of the logged-in customer's named wishlists. */
export interface SarnWishlist {
  /** The wishlist feature's objects carry it as text. */
  readonly id: string | number | null;
  readonly name: string | null;
  readonly totalProducts: number | null;
  readonly isSubscribed: boolean;
  readonly email?: string | null;
  isSelected: boolean;
}

export interface WishListProductDetailsRequest {
  readonly productId: string | null;
  readonly variantId: string | null;
}

export interface GetListOfWishlists {
  call(): Promise<Either<Failure, SarnWishlist[]>>;
}

export interface GetProductsWishlistStatus {
  call(args: {
    products: WishListProductDetailsRequest[];
  }): Promise<Either<Failure, WishlistStatus[] | null>>;
}

export interface AddProductToWishlist {
  call(args: {
    productId: string | null;
    variantId: string | null;
    selectedWishListIds?: number[] | null;
  }): Promise<Either<Failure, string | null>>;
}

export interface RemoveProductFromWishlist {
  call(args: { productId: string | null; variantId: string | null }): Promise<Either<Failure, string | null>>;
}

export interface CreateWishlist {
  call(args: { name: string }): Promise<Either<Failure, string | null>>;
}

/** The process-wide list of the customer's named wishlists, shared with the product page. */
export interface WishlistContainer {
  wishlists: SarnWishlist[];
}

/** The wishlist feature's settings as the catalogue reads them. */
export interface CatalogueWishlistSettings {
  readonly generalSettings?: { readonly hasMultipleWishlist?: boolean | null } | null;
}

/** True when several named wishlists are offered (the settings say so). */
export function hasMultipleWishlists(settings: unknown): boolean {
  const general = (settings as CatalogueWishlistSettings | null)?.generalSettings;
  return general?.hasMultipleWishlist === true;
}

/** The wishlist calls handed to the bloc; each absent one does nothing. */
export interface ProductListWishlistCalls {
  getListOfWishlists: GetListOfWishlists | null;
  getProductsWishlistStatus: GetProductsWishlistStatus | null;
  addProductToWishlist: AddProductToWishlist | null;
  removeProductFromWishlist: RemoveProductFromWishlist | null;
  createWishlist: CreateWishlist | null;
}
