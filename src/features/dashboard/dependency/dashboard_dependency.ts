/*
 * Registers the dashboard's use cases, its bloc and its tab cubit with the locator. The use cases
 * are lazy singletons that receive repositories from the accessors; the bloc factory then gets
 * these use cases from the same locator. The accessors run inside the callbacks, not during setup,
 * and may return null, which the use cases accept by doing nothing.
 */
import type { ServiceLocator } from '../../../dependency/locator';
import { platformInAppReview } from '../data/in_app_review_service';
import { GetPLWSettingsUseCase } from '../domain/use_cases/get_plw_settings_use_case';
import { GetRewardifyTokenUseCase } from '../domain/use_cases/get_rewardify_token_use_case';
import { GetSarnReviewsCustomFields } from '../domain/use_cases/get_sarn_reviews_custom_fields';
import { GetSarnReviewsSettingsUseCase } from '../domain/use_cases/get_sarn_reviews_settings_use_case';
import { BottomNavigationCubit } from '../presentation/bloc/bottom_navigation_cubit';
import { DashboardBloc } from '../presentation/bloc/dashboard_bloc';
import {
  getWishlistSettings,
  plwRepository,
  reorderAppDetailsUseCase,
  sarnReviewsRepository,
  walletRepository,
} from './feature_service_accessors';

export function setupDashboardDependency(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    GetSarnReviewsSettingsUseCase,
    () => new GetSarnReviewsSettingsUseCase(sarnReviewsRepository(locator)),
  );
  locator.registerLazySingleton(
    GetSarnReviewsCustomFields,
    () => new GetSarnReviewsCustomFields(sarnReviewsRepository(locator)),
  );
  locator.registerLazySingleton(
    GetPLWSettingsUseCase,
    () => new GetPLWSettingsUseCase(plwRepository(locator)),
  );
  locator.registerLazySingleton(
    GetRewardifyTokenUseCase,
    () => new GetRewardifyTokenUseCase(walletRepository(locator)),
  );
  // The reorder use case comes straight from its accessor, because it belongs to another feature
  // and is not registered here. On Android, building the bloc also tries to load the store-review
  // module.
  locator.registerFactory(
    DashboardBloc,
    () =>
      new DashboardBloc(
        locator.get(GetSarnReviewsSettingsUseCase),
        locator.get(GetSarnReviewsCustomFields),
        locator.get(GetPLWSettingsUseCase),
        reorderAppDetailsUseCase(locator),
        locator.get(GetRewardifyTokenUseCase),
        { inAppReview: platformInAppReview() },
      ),
  );
  // With a null argument the cubit still builds tabs but skips loading the wishlist settings.
  locator.registerFactory(
    BottomNavigationCubit,
    () => new BottomNavigationCubit(getWishlistSettings(locator)),
  );
}
