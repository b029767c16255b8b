/**
 * What the dashboard uses of features that live elsewhere (reviews, order tracking, reorder,
 * wallet, wishlist, restock). Only the members read here are typed; each feature provides the
 * implementation through the accessors of dependency/feature_service_accessors.
 */
import type { Failure } from '../../../commons/errors/failure';
import type { Either } from '../../../commons/extensions/dartz_extensions';
import {
  ALL_OFF_REVIEW_SETTINGS,
  type ReviewSettings,
  type SarnReviewCustomField,
} from '../../../commons/api/reviews/entities/review_settings';

import type { WishlistAppSettings } from '../../../commons/api/wishlist/domain/entities/wishlist_app_settings';

export type { ReviewSettings, SarnReviewCustomField };

/** Held in place of the settings when they cannot be loaded: the service counts as off. */
export const REVIEW_SETTINGS_UNAVAILABLE: ReviewSettings = ALL_OFF_REVIEW_SETTINGS;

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

export type { WishlistAppSettings };

export interface GetWishlistSettings {
  call(): Promise<Either<Failure, WishlistAppSettings | null>>;
}

/** The dashboard's restock state holder: loads the restock service's texts into `restockDetails`. */
export interface RestockLoader {
  /** Sends the holder's `RestockAPICallEvent`. */
  loadRestockDetails(): void;
  close(): Promise<void>;
}
