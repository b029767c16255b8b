import { Token } from '../../../../../dependency/locator';
import type { SarnProduct } from '../../../../entities/sarn_product';
import type { Failure } from '../../../../errors/failure';
import type { Either } from '../../../../extensions/dartz_extensions';
import type {
  AddToGuestWishlistRequestBody,
  AddToWishlistRequestBody,
  CreateWishlistRequestBody,
  DeleteWishlistRequestBody,
  ProductStatusRequestBody,
  RemoveFromGuestWishlistRequestBody,
  RemoveFromWishlistRequestBody,
  SubscribeToWishlistRequestBody,
  SyncWishlistRequestBody,
  WishlistProductsQuery,
} from '../../data/models/request/wishlist_request_bodies';
import type { SarnWishlist } from '../entities/sarn_wishlist';
import type { WishlistAppSettings } from '../entities/wishlist_app_settings';
import type { WishlistStatus } from '../entities/wishlist_status';

type Result<T> = Promise<Either<Failure, T>>;

/** The wishlist service; `token` is the whole Authorization value. Nothing here throws. */
export interface WishlistRepository {
  createWishlist(body: CreateWishlistRequestBody, token: string): Result<string | null>;
  addProductToWishlist(body: AddToWishlistRequestBody, token: string): Result<string | null>;
  addProductToGuestWishlist(body: AddToGuestWishlistRequestBody, token: string): Result<string | null>;
  removeProductFromWishlist(body: RemoveFromWishlistRequestBody, token: string): Result<string | null>;
  removeProductFromGuestWishlist(
    body: RemoveFromGuestWishlistRequestBody,
    token: string,
  ): Result<string | null>;
  getProductStatus(body: ProductStatusRequestBody, token: string): Result<WishlistStatus[]>;
  getProductStatusForGuest(body: ProductStatusRequestBody, token: string): Result<WishlistStatus[]>;
  getListOfWishlists(customerId: string, shop: string, token: string): Result<SarnWishlist[]>;
  getProductsOfWishlist(query: WishlistProductsQuery, token: string): Result<SarnProduct[] | null>;
  getProductsOfGuestWishlist(query: WishlistProductsQuery, token: string): Result<SarnProduct[] | null>;
  subscribeToWishlist(body: SubscribeToWishlistRequestBody, token: string): Result<string | null>;
  unsubscribeFromWishlist(body: SubscribeToWishlistRequestBody, token: string): Result<string | null>;
  deleteWishlist(body: DeleteWishlistRequestBody, token: string): Result<string | null>;
  syncWishlist(body: SyncWishlistRequestBody, token: string): Result<string | null>;
  getWishlistAppSettings(langCode: string, token: string): Result<WishlistAppSettings>;
}

export const WishlistRepositoryToken = new Token<WishlistRepository>('WishlistRepository');
