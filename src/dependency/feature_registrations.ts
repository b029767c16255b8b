import { setupAccountDependencies } from '../features/account/dependency/account_dependency';
import { setAuthenticationDependency } from '../features/authentication/dependency/authentication_dependency';
import { setBlogDependency } from '../features/blog/dependency/blog_dependency';
import { setupCartDependencies } from '../features/cart/dependency/cart_dependency';
import { setupAddressDependencies } from '../features/address/dependency/address_dependency';
import { setupSarnPLWDependencies } from '../features/order_tracker/dependency/order_tracker_dependency';
import { setupCollectionsDependencies } from '../features/collections/dependency/collections_dependency';
import { setOrderHistoryDependency } from '../features/order_history/dependency/order_history_dependency';
import { setHomeDependency } from '../features/home/dependency/home_dependency';
import { setupDashboardDependency } from '../features/dashboard/dependency/dashboard_dependency';
import { setupOtpLoginDependencies } from '../features/otp_login/dependency/otp_login_dependency';
import { setProductDetailsDependency } from '../features/product_details/dependency/product_details_dependency';
import {
  setupReorderAppDependency,
  setupReorderPageDependency,
} from '../features/reorder/dependency/reorder_dependency';
import { setRestockDependency } from '../features/restock/dependency/restock_dependency';
import { setupSarnReviewsDependencies } from '../features/reviews/dependency/reviews_dependency';
import { setProductListDependency } from '../features/product_list/dependency/product_list_dependency';
import { setupQuickViewDependencies } from '../features/quick_view/dependency/quick_view_dependency';
import { setupUpsellCrossSellDependencies } from '../features/upsell_cross_sell/dependency/upsell_cross_sell_dependency';
import { setupSplashPageDependency } from '../features/splash/dependency/splash_page_dependency';
import { setupStoreUrlDependency } from '../features/store_url/dependency/store_url_dependency';
import { setupSubscriptionDependencies } from '../features/subscription/dependency/subscription_dependency';
import { setupRewardsDependencies } from '../features/rewards/dependency/rewards_dependency';
import { setupWalletDependencies } from '../features/wallet/dependency/wallet_dependency';
import { setNotificationHistoryDependency } from '../features/notification/dependency/notification_history_dependency';
import { setWishlistApiDependency } from '../commons/api/wishlist/dependency/wishlist_api_dependency';
import { setupWishlistPageDependencies } from '../features/wishlist/dependency/wishlist_page_dependency';
import type { ServiceLocator } from './locator';

type Registration = (locator: ServiceLocator) => void;

/**
 * Feature registrations in their fixed order. A feature adds its function to its slot
 * when it is built; an empty slot registers nothing.
 */
const slots: [name: string, register: Registration | null][] = [
  ['setupCollectionsDependencies', setupCollectionsDependencies],
  ['setProductDetailsDependency', setProductDetailsDependency],
  ['setOrderHistoryDependency', setOrderHistoryDependency],
  ['setAuthenticationDependency', setAuthenticationDependency],
  ['setupAccountDependencies', setupAccountDependencies],
  ['setWishlistApiDependency', setWishlistApiDependency],
  ['setupWishlistPageDependencies', setupWishlistPageDependencies],
  ['setupCartDependencies', setupCartDependencies],
  ['setupAddressDependencies', setupAddressDependencies],
  ['setNotificationHistoryDependency', setNotificationHistoryDependency],
  ['setHomeDependency', setHomeDependency],
  ['setupDashboardDependency', setupDashboardDependency],
  ['setupSarnReviewsDependencies', setupSarnReviewsDependencies],
  ['setupSarnPLWDependencies', setupSarnPLWDependencies],
  ['setupStoreUrlDependency', setupStoreUrlDependency],
  ['setupSplashPageDependency', setupSplashPageDependency],
  ['setupReorderAppDependency', setupReorderAppDependency],
  ['setupReorderPageDependency', setupReorderPageDependency],
  ['setupOtpLoginDependencies', setupOtpLoginDependencies],
  ['setupWalletDependencies', setupWalletDependencies],
  ['setupSubscriptionDependencies', setupSubscriptionDependencies],
  ['setupRewardsDependencies', setupRewardsDependencies],
  ['setRestockDependency', setRestockDependency],
  ['setProductListDependency', setProductListDependency],
  ['setupQuickViewDependencies', setupQuickViewDependencies],
  ['setupUpsellCrossSellDependencies', setupUpsellCrossSellDependencies],
  ['setCheckoutDependencies', null],
  ['setBlogDependency', setBlogDependency],
];

export const featureRegistrationNames = slots.map(([name]) => name);
export const featureRegistrations: Registration[] = slots.flatMap(([, r]) => (r ? [r] : []));
