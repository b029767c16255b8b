/**
 * What the dashboard uses of features that live elsewhere (reviews, order tracking, reorder,
 * wallet, wishlist, restock). Only the members read here are typed; each feature provides the
 * implementation through the accessors of dependency/feature_service_accessors.
 */
import type { Failure } from '../../../commons/errors/failure';
import type { Either } from '../../../commons/extensions/dartz_extensions';
import type { HeldReviewSettings } from '../../../config/app_features';

/** Settings of the maker's review service. */
export interface ReviewSettings extends HeldReviewSettings {
  /** The service's "enable_app" setting. */
  readonly appEnabled: boolean;
  readonly questionsEnabled: boolean;
  readonly helpfulEnabled: boolean;
  readonly imagesAllowed: number;
  readonly videosAllowed: number;
  readonly texts: unknown;
}

/** Held in place of the settings when they cannot be loaded: the service counts as off. */
export const REVIEW_SETTINGS_UNAVAILABLE: ReviewSettings = Object.freeze({
  appEnabled: false,
  questionsEnabled: false,
  helpfulEnabled: false,
  imagesAllowed: 0,
  videosAllowed: 0,
  texts: null,
});

/** A custom question of the review service; its shape belongs to the reviews feature. */
export type SarnReviewCustomField = unknown;

export interface SarnReviewsRepository {
  getAppSettings(token: string): Promise<Either<Failure, ReviewSettings | null>>;
  getCustomFields(token: string): Promise<Either<Failure, SarnReviewCustomField[]>>;
}

/** Settings of the order-tracking service; their shape belongs to the orders feature. */
export type PLWAppDetails = unknown;

export interface PLWRepository {
  getAppSettings(token: string): Promise<Either<Failure, PLWAppDetails | null>>;
}

/** Loads the reorder service's settings into the feature flags; returns at once. */
export interface GetReorderAppDetailsUseCase {
  call(): Promise<void>;
}

export interface RewardifyTokenEntity {
  readonly accessToken: string | null;
}

export interface WalletRepository {
  getRewardifyToken(clientId: string, clientSecret: string): Promise<Either<Failure, RewardifyTokenEntity>>;
}

/** The parts of the wishlist service's settings that the app shell reads. */
export interface WishlistAppSettings {
  readonly generalSettings: {
    readonly isGuestEnabled: boolean | null;
    readonly hasMultipleWishlist: boolean | null;
  } | null;
  readonly language: unknown;
}

export interface GetWishlistSettings {
  call(): Promise<Either<Failure, WishlistAppSettings | null>>;
}

/** The dashboard's restock state holder: loads the restock service's texts into `restockDetails`. */
export interface RestockLoader {
  /** Sends the holder's `RestockAPICallEvent`. */
  loadRestockDetails(): void;
  close(): Promise<void>;
}
