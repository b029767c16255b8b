import { productCardActions } from '../commons/widgets/product_card_actions';
import { upsellSheetActions } from '../commons/widgets/upsell_sheet_actions';
import { hideLoader, showLoader, showSnack } from '../commons/utils/utils';
import { tr } from '../commons/global/app_language_holder';
import { PAGE_LOAD_FAILED } from '../commons/widgets/page_load_texts';
import { setupDashboardDependency } from '../features/dashboard/dependency/dashboard_dependency';
import { BottomNavigationCubit } from '../features/dashboard/presentation/bloc/bottom_navigation_cubit';
import { DashboardBloc } from '../features/dashboard/presentation/bloc/dashboard_bloc';
import { setHomeDependency } from '../features/home/dependency/home_dependency';
import { HomePageBloc } from '../features/home/presentation/bloc/home_page_bloc';
import { setProductDetailsDependency } from '../features/product_details/dependency/product_details_dependency';
import { ProductDetailsRepositoryToken } from '../features/product_details/domain/repositories/product_details_repository';
import { ProductDetailsBloc } from '../features/product_details/presentation/bloc/product_details_bloc';
import { PDPWishlistBloc } from '../features/product_details/presentation/bloc/pdp_wishlist_bloc';
import { ProductDetailsReviewsBloc } from '../features/product_details/presentation/bloc/product_details_reviews_bloc';
import { reviewDialogs } from '../features/product_details/domain/review_services';
import { catalogueWishlistSheets } from '../features/product_list/presentation/wishlist_sheets';
import { AddProductToCart } from '../features/shared/domain/use_cases/add_product_to_cart';
import { GetProductInventory } from '../features/shared/domain/use_cases/get_product_inventory';
import { StoreUpdateComponentToken } from '../features/splash/data/store_listing';
import { setupSplashPageDependency } from '../features/splash/dependency/splash_page_dependency';
import { SplashBloc } from '../features/splash/presentation/bloc/splash_bloc';
import type { Chunk } from '../core/platform/chunk';
import { chunks } from './chunks';
import type { FeatureName } from './feature_names';
import { featureRegistry, type FeatureSource, type FeatureTable } from './feature_registry';

/** A feature whose code is in a chunk, read from that chunk's exports. */
const inChunk = <M>(chunk: Chunk<M>, source: Omit<FeatureSource<M>, 'chunk'>): FeatureSource<M> => ({
  chunk,
  ...source,
});

/** A feature of the first screen: its code comes with the app's start. */
const atStart = (
  register: FeatureSource<unknown>['register'],
  provides: FeatureSource<unknown>['provides'],
) => ({
  chunk: null,
  register,
  provides,
});

/**
 * Every feature: where its code is, its registration, the services other features ask it for
 * and the features its own services use. Each registers when first asked for; features that
 * register together keep this order.
 */
export const featureTable: FeatureTable = {
  setupCollectionsDependencies: inChunk(chunks.catalogue, {
    // Gives the set-up function without running it. Reading it from the chunk's exports, typed
    // through inChunk, matters: a normal import of it at the top of this file would pull the
    // feature's code into the app's start.
    register: (c) => c.setupCollectionsDependencies,
    // The keys are classes and tokens that live in the chunk themselves, which is why this is a
    // function of the exports and not a plain list.
    provides: (c) => [c.CollectionsBloc],
  }),
  setProductDetailsDependency: atStart(
    () => setProductDetailsDependency,
    () => [
      ProductDetailsBloc,
      PDPWishlistBloc,
      ProductDetailsReviewsBloc,
      ProductDetailsRepositoryToken,
      AddProductToCart,
      GetProductInventory,
    ],
  ),
  setOrderHistoryDependency: inChunk(chunks.account, {
    // Order history, account and address are three registrations over the one account chunk: each
    // can register by itself, but loading any of them brings the code of all three.
    register: (c) => c.setOrderHistoryDependency,
    provides: (c) => [c.OrderBloc],
    uses: ['setupSarnPLWDependencies'],
  }),
  setAuthenticationDependency: inChunk(chunks.login, {
    register: (c) => c.setAuthenticationDependency,
    provides: (c) => [c.AuthenticationBloc],
    uses: ['setWishlistApiDependency'],
  }),
  setupAccountDependencies: inChunk(chunks.account, {
    register: (c) => c.setupAccountDependencies,
    provides: (c) => [c.AccountPageBloc],
    uses: ['setupSarnPLWDependencies'],
  }),
  setWishlistApiDependency: inChunk(chunks.wishlist, {
    // Login, product list and quick view name this feature in their uses, and it names the
    // wishlist page registration in turn, because its data source takes its mappers from there.
    register: (c) => c.setWishlistApiDependency,
    provides: (c) => c.wishlistApiServices,
    uses: ['setupWishlistPageDependencies'],
  }),
  setupWishlistPageDependencies: inChunk(chunks.wishlist, {
    register: (c) => c.setupWishlistPageDependencies,
    provides: (c) => c.wishlistPageServices,
  }),
  setupCartDependencies: inChunk(chunks.cart, {
    register: (c) => c.setupCartDependencies,
    provides: (c) => [c.CartPageBloc, c.CartRepositoryToken],
  }),
  setupAddressDependencies: inChunk(chunks.account, {
    register: (c) => c.setupAddressDependencies,
    provides: (c) => [c.AddressListPageBloc, c.AddressFormPageCubit, c.AddressDataStream],
  }),
  setNotificationHistoryDependency: inChunk(chunks.notifications, {
    register: (c) => c.setNotificationHistoryDependency,
    provides: (c) => [c.NotificationHistoryBloc],
  }),
  setHomeDependency: atStart(
    () => setHomeDependency,
    () => [HomePageBloc],
  ),
  setupDashboardDependency: atStart(
    () => setupDashboardDependency,
    () => [DashboardBloc, BottomNavigationCubit],
  ),
  setupSarnReviewsDependencies: inChunk(chunks.reviews, {
    register: (c) => c.setupSarnReviewsDependencies,
    // The list is kept beside the chunk's exports, so a new review service is added there and this
    // entry stays as it is.
    provides: (c) => c.reviewsServices,
  }),
  setupSarnPLWDependencies: inChunk(chunks.tracking, {
    register: (c) => c.setupSarnPLWDependencies,
    provides: (c) => [c.PLWRepositoryToken],
  }),
  setupStoreUrlDependency: inChunk(chunks.store_url, {
    // No services are named for other features to ask for; the table's test reads a missing list
    // as an empty one.
    register: (c) => c.setupStoreUrlDependency,
  }),
  setupSplashPageDependency: atStart(
    () => setupSplashPageDependency,
    () => [SplashBloc, StoreUpdateComponentToken],
  ),
  setupReorderAppDependency: inChunk(chunks.reorder, {
    register: (c) => c.setupReorderAppDependency,
    provides: (c) => [c.GetReorderAppDetailsUseCase, c.GetReorderDetailsUseCase],
  }),
  setupReorderPageDependency: inChunk(chunks.reorder, {
    // The page and the service it uses share the reorder chunk but register separately, so another
    // feature can ask for the service without registering the page. The cart it also uses is in a
    // chunk of its own.
    register: (c) => c.setupReorderPageDependency,
    provides: (c) => [c.ReorderBloc],
    uses: ['setupReorderAppDependency', 'setupCartDependencies'],
  }),
  setupOtpLoginDependencies: inChunk(chunks.login, {
    register: (c) => c.setupOtpLoginDependencies,
    provides: (c) => [c.OtpLoginBloc],
  }),
  setupWalletDependencies: inChunk(chunks.wallet, {
    register: (c) => c.setupWalletDependencies,
    provides: (c) => [c.WalletBloc, c.WalletRepositoryToken],
    uses: ['setupCartDependencies'],
  }),
  setupSubscriptionDependencies: inChunk(chunks.subscriptions, {
    register: (c) => c.setupSubscriptionDependencies,
    provides: (c) => [c.SubscriptionBloc, c.SubscriptionRepositoryToken],
  }),
  setupRewardsDependencies: inChunk(chunks.rewards, {
    register: (c) => c.setupRewardsDependencies,
    provides: (c) => [c.RewardsBloc],
  }),
  setRestockDependency: inChunk(chunks.restock, {
    register: (c) => c.setRestockDependency,
    provides: (c) => [c.RestockBloc],
  }),
  setProductListDependency: inChunk(chunks.catalogue, {
    register: (c) => c.setProductListDependency,
    provides: (c) => [c.ProductListBloc],
    uses: ['setWishlistApiDependency'],
  }),
  setupQuickViewDependencies: inChunk(chunks.product, {
    register: (c) => c.setupQuickViewDependencies,
    provides: (c) => [c.QuickViewBloc],
    uses: ['setWishlistApiDependency'],
  }),
  setupUpsellCrossSellDependencies: inChunk(chunks.product, {
    register: (c) => c.setupUpsellCrossSellDependencies,
    provides: (c) => [c.UpsellCrossSellBloc],
  }),
  // The checkout's services are the cart's.
  setCheckoutDependencies: { chunk: null, register: () => null },
  setBlogDependency: inChunk(chunks.blog, {
    register: (c) => c.setBlogDependency,
    provides: (c) => [c.BlogBloc],
  }),
};

/**
 * Runs `then` once the feature is registered; while its code is fetched the app shows its
 * loader, and a failed fetch says so.
 */
function afterRegistering(name: FeatureName, then: () => void): void {
  // A registered feature is served in the same turn, with no promise and no flash of the loader.
  if (featureRegistry.ready([name])) return then();
  showLoader();
  // The failure message is the second argument of the same then, so it answers a failed load only;
  // an error thrown by the callback is not reported as a page that failed to load. The loader is
  // hidden in every case, and after the callback has run.
  featureRegistry
    .load([name])
    .then(then, () => showSnack(tr('pageLoadFailed', PAGE_LOAD_FAILED)))
    .finally(hideLoader);
}

/**
 * Puts a stand-in into a hook that a feature sets when it registers: a call before then
 * registers the feature and hands the call on to what it set.
 */
function registerOnCall<H, K extends keyof H>(holder: H, key: K, name: FeatureName): void {
  // The caller gets nothing back, since the real function may run much later; only hooks whose
  // result nobody reads can be filled this way.
  const standIn = ((...args: unknown[]) =>
    afterRegistering(name, () => {
      const set = holder[key];
      if (set !== standIn) (set as (...a: unknown[]) => void)(...args);
    })) as H[K];
  holder[key] = standIn;
}

/** The hooks through which other features open these features' views. */
export function installFeatureHooks(): void {
  registerOnCall(productCardActions, 'openQuickView', 'setupQuickViewDependencies');
  registerOnCall(upsellSheetActions, 'open', 'setupUpsellCrossSellDependencies');
  // Both review hooks name the same feature, so whichever is called first brings the code for
  // both.
  registerOnCall(reviewDialogs, 'openWriteReview', 'setupSarnReviewsDependencies');
  registerOnCall(reviewDialogs, 'openWriteQuestion', 'setupSarnReviewsDependencies');
  // The sheets belong to the wishlist's page registration, not to its service registration, so
  // that is the one named here.
  registerOnCall(catalogueWishlistSheets, 'openSelection', 'setupWishlistPageDependencies');
  registerOnCall(catalogueWishlistSheets, 'openCreate', 'setupWishlistPageDependencies');
}
