import { setupCartDependencies } from '../features/cart/dependency/cart_dependency';
import { setupDashboardDependency } from '../features/dashboard/dependency/dashboard_dependency';
import { setProductDetailsDependency } from '../features/product_details/dependency/product_details_dependency';
import { setProductListDependency } from '../features/product_list/dependency/product_list_dependency';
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
  ['setupCollectionsDependencies', null],
  ['setProductDetailsDependency', setProductDetailsDependency],
  ['setOrderHistoryDependency', null],
  ['setAuthenticationDependency', null],
  ['setupAccountDependencies', null],
  ['setWishlistApiDependency', null],
  ['setupWishlistPageDependencies', null],
  ['setupCartDependencies', setupCartDependencies],
  ['setupAddressDependencies', null],
  ['setNotificationHistoryDependency', null],
  ['setHomeDependency', null],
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
  ['setRestockDependency', null],
  ['setProductListDependency', setProductListDependency],
  ['setupQuickViewDependencies', null],
  ['setupUpsellCrossSellDependencies', null],
  ['setCheckoutDependencies', null],
  ['setBlogDependency', null],
];

export const featureRegistrationNames = slots.map(([name]) => name);
export const featureRegistrations: Registration[] = slots.flatMap(([, r]) => (r ? [r] : []));
