import { SarnMobileRepositoryToken } from '../../../commons/api/sarn_mobile_repository/sarn_mobile_repository';
import { AnalyticsManager } from '../../../config/analytics/analytics_manager';
import { ShoppingCartLocalDataSource } from '../../../database/cart/shopping_cart_local_data_source';
import type { ServiceLocator } from '../../../dependency/locator';
import { AddProductToCart } from '../../shared/domain/use_cases/add_product_to_cart';
import { GetProductInventory } from '../../shared/domain/use_cases/get_product_inventory';
import { SubscriptionRepositoryToken } from '../../subscription/domain/repositories/subscription_repository';

export function setProductDetailsDependency(locator: ServiceLocator): void {
  // Product page: data sources, repositories and use cases go here.

  // Shared add-to-cart, used by every page that puts a product into the cart.
  locator.registerLazySingleton(
    GetProductInventory,
    () =>
      new GetProductInventory(
        locator.get(SarnMobileRepositoryToken),
        locator.get(SubscriptionRepositoryToken),
        locator.get(AddProductToCart),
      ),
  );
  locator.registerLazySingleton(
    AddProductToCart,
    () =>
      new AddProductToCart(
        locator.get(ShoppingCartLocalDataSource),
        locator.get(SarnMobileRepositoryToken),
        locator.get(AnalyticsManager),
      ),
  );

  // Product page: the factories ProductDetailsBloc, ProductDetailsReviewsBloc and PDPWishlistBloc go here.
}
