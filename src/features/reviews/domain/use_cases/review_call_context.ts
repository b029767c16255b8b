import { StringExtensions } from '../../../../commons/extensions/string_extensions';
import { AppFeatures } from '../../../../config/app_features';
import { PreferenceHelper } from '../../../../core/helper/preference_helper';
import { currentShopDomain } from '../../../../core/helper/shop_domain';

/** The reviews service's custom field as the use cases read it: its id and the typed answer. */
export interface CustomFieldInput {
  readonly id?: number | null;
  readonly controller?: { readonly text?: string | null } | null;
}

/**
 * Everything the review use cases read from the configuration and preferences. Each value is
 * read at the call, so a new configuration counts from the next call on.
 */
export interface ReviewCallContext {
  isJudgeMeEnabled(): boolean;
  isStampedIoEnabled(): boolean;
  isYotpoReviewsEnabled(): boolean;
  judgeMeApiToken(): string;
  stampedIoStoreHash(): string;
  stampedIoPublicKey(): string;
  stampedIoBasicAuth(): string;
  yotpoAppKey(): string;
  reviewsServiceToken(): string;
  customFields(): readonly CustomFieldInput[];
  /** The stored "user_id"; "" for a guest. */
  userId(): string;
  shopDomain(): string;
}

export const liveReviewCallContext: ReviewCallContext = {
  isJudgeMeEnabled: () => AppFeatures.isJudgeMeEnabled,
  isStampedIoEnabled: () => AppFeatures.isStampedIOEnabled,
  isYotpoReviewsEnabled: () => AppFeatures.isYotpoEnabled,
  judgeMeApiToken: () => AppFeatures.judgeMeApiToken ?? '',
  stampedIoStoreHash: () => AppFeatures.stampedIOStoreHash ?? '',
  stampedIoPublicKey: () => AppFeatures.stampedIOPublicKey ?? '',
  stampedIoBasicAuth: () => AppFeatures.stampedIOBasicAuth,
  yotpoAppKey: () => AppFeatures.yotpoApiKey ?? '',
  // Already carries its "Bearer " prefix.
  reviewsServiceToken: () => AppFeatures.sarnReviewsToken ?? '',
  customFields: () => AppFeatures.customFields as readonly CustomFieldInput[],
  userId: () => PreferenceHelper.getUserId(),
  shopDomain: currentShopDomain,
};

/** The numeric customer id of the logged-in shopper; "" for a guest. */
export function customerIdOf(context: ReviewCallContext): string {
  return StringExtensions.decodeShopifyId(context.userId()) ?? '';
}

/** The last "/"-separated segment of a global id. */
export function numericId(globalId: string | null | undefined): string {
  return StringExtensions.decodeShopifyId(globalId ?? '') ?? '';
}

export type ReviewProvider = 'judgeMe' | 'stampedIo' | 'yotpo' | 'sarnReviews';

/** The first partner switched on serves; the builder's own service otherwise. */
export function chooseReviewProvider(context: ReviewCallContext): ReviewProvider {
  if (context.isJudgeMeEnabled()) return 'judgeMe';
  if (context.isStampedIoEnabled()) return 'stampedIo';
  if (context.isYotpoReviewsEnabled()) return 'yotpo';
  return 'sarnReviews';
}

/**
 * Whether the builder's own service serves the reviews: only its reviews take custom answers,
 * media files and helpful votes; the partners' calls have no place for them.
 */
export function servedByReviewsService(context: ReviewCallContext = liveReviewCallContext): boolean {
  return chooseReviewProvider(context) === 'sarnReviews';
}
