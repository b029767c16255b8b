/*
 * Groups the use cases a product view needs so they can be handed over as one object. It has no
 * logic of its own; the instances come from outside and are exposed as read-only fields.
 */
import type { AddProductToCart } from '../../../shared/domain/use_cases/add_product_to_cart';
import type { GetProductInventory } from '../../../shared/domain/use_cases/get_product_inventory';
import type { GetKiwiSizingUseCase, GetVolumeDiscountUseCase } from './lookup_use_cases';
import type { GetPageDetailsUseCase, ProductDetailsUseCase } from './product_details_use_case';
import type { AddProductToRecentViewUseCase, ProductViewTracking } from './product_view_use_cases';

/** The use cases of one product view. */
export class ProductDetailsUseCasesWrapper {
  /**
   * The arguments are positional, so a change of order here must be repeated wherever the wrapper
   * is built.
   */
  constructor(
    readonly productDetailsUseCase: ProductDetailsUseCase,
    readonly getProductInventory: GetProductInventory,
    readonly addProductToRecentViewUseCase: AddProductToRecentViewUseCase,
    readonly productViewTracking: ProductViewTracking,
    readonly getVolumeDiscountUseCase: GetVolumeDiscountUseCase,
    readonly getKiwiSizingUseCase: GetKiwiSizingUseCase,
    readonly addProductToCart: AddProductToCart,
    readonly getPageDetailsUseCase: GetPageDetailsUseCase,
  ) {}
}
