import { upsellSheetActions } from '../../../commons/widgets/upsell_sheet_actions';
import type { ServiceLocator } from '../../../dependency/locator';
import { AddProductToCart } from '../../shared/domain/use_cases/add_product_to_cart';
import { GetProductInventory } from '../../shared/domain/use_cases/get_product_inventory';
import { UpsellCrossSellBloc } from '../presentation/bloc/upsell_cross_sell_bloc';
import { UpsellCrossSellBottomSheet } from '../presentation/upsell_cross_sell_page';

export function setupUpsellCrossSellDependencies(locator: ServiceLocator): void {
  // Every sheet gets a bloc of its own.
  locator.registerFactory(
    UpsellCrossSellBloc,
    () => new UpsellCrossSellBloc(locator.get(GetProductInventory), locator.get(AddProductToCart)),
  );
  upsellSheetActions.open = (productId) => void UpsellCrossSellBottomSheet.buildBottomSheet(productId);
}
