import { setAuthenticationDependency } from '../features/authentication/dependency/authentication_dependency';
import { setBlogDependency } from '../features/blog/dependency/blog_dependency';
import { setupCartDependencies } from '../features/cart/dependency/cart_dependency';
import { setupCollectionsDependencies } from '../features/collections/dependency/collections_dependency';
import { setOrderHistoryDependency } from '../features/order_history/dependency/order_history_dependency';
import { setHomeDependency } from '../features/home/dependency/home_dependency';
import { setupDashboardDependency } from '../features/dashboard/dependency/dashboard_dependency';
import { setProductDetailsDependency } from '../features/product_details/dependency/product_details_dependency';
import { setRestockDependency } from '../features/restock/dependency/restock_dependency';
import { setProductListDependency } from '../features/product_list/dependency/product_list_dependency';
import { setupQuickViewDependencies } from '../features/quick_view/dependency/quick_view_dependency';
import { setupUpsellCrossSellDependencies } from '../features/upsell_cross_sell/dependency/upsell_cross_sell_dependency';
import { setupSplashPageDependency } from '../features/splash/dependency/splash_page_dependency';
import { setupStoreUrlDependency } from '../features/store_url/dependency/store_url_dependency';
import { setupSubscriptionDependencies } from '../features/subscription/dependency/subscription_dependency';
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
  ['setupAccountDependencies', null],
  ['setWishlistApiDependency', null],
  ['setupWishlistPageDependencies', null],
  ['setupCartDependencies', setupCartDependencies],
  ['setupAddressDependencies', null],
  ['setNotificationHistoryDependency', null],
  ['setHomeDependency', setHomeDependency],
  ['setupDashboardDependency', setupDashboardDependency],
  ['setupSarnReviewsDependencies', null],
  ['setupSarnPLWDependencies', null],
  ['setupStoreUrlDependency', setupStoreUrlDependency],
  ['setupSplashPageDependency', setupSplashPageDependency],
  ['setupReorderAppDependency', null],
  ['setupReorderPageDependency', null],
  ['setupOtpLoginDependencies', null],
  ['setupWalletDependencies', null],
  ['setupSubscriptionDependencies', setupSubscriptionDependencies],
  ['setupRewardsDependencies', null],
  ['setRestockDependency', setRestockDependency],
  ['setProductListDependency', setProductListDependency],
  ['setupQuickViewDependencies', setupQuickViewDependencies],
  ['setupUpsellCrossSellDependencies', setupUpsellCrossSellDependencies],
  ['setCheckoutDependencies', null],
  ['setBlogDependency', setBlogDependency],
];

export const featureRegistrationNames = slots.map(([name]) => name);
export const featureRegistrations: Registration[] = slots.flatMap(([, r]) => (r ? [r] : []));
