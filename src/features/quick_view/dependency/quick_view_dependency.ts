import { productCardActions } from '../../../commons/widgets/product_card_actions';
import type { ServiceLocator } from '../../../dependency/locator';
import { ProductDetailsRepositoryToken } from '../../product_details/domain/repositories/product_details_repository';
import { AddProductToCart } from '../../shared/domain/use_cases/add_product_to_cart';
import { GetProductInventory } from '../../shared/domain/use_cases/get_product_inventory';
import { ProductDetailsUseCase } from '../domain/use_cases/product_details_use_case';
import { QuickViewBloc } from '../presentation/bloc/quick_view_bloc';
import { QuickViewDialog } from '../presentation/quick_view_page';

export function setupQuickViewDependencies(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    ProductDetailsUseCase,
    () => new ProductDetailsUseCase(locator.get(ProductDetailsRepositoryToken)),
  );
  // Every sheet gets a bloc of its own.
  locator.registerFactory(
    QuickViewBloc,
    () =>
      new QuickViewBloc(
        locator.get(ProductDetailsUseCase),
        locator.get(GetProductInventory),
        locator.get(AddProductToCart),
      ),
  );
  productCardActions.openQuickView = (productId) => void QuickViewDialog.buildBottomSheet(productId);
}
