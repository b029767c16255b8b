// The product page with what opens from it: the picture view, the quick view and upsell sheets.
export { ProductDetailsPage } from '../../features/product_details/presentation/product_details_page';
export {
  fullScreenImageInputs,
  SarnFullScreenImageView,
} from '../../features/product_details/presentation/sarn_full_screen_image_view';
export { setupQuickViewDependencies } from '../../features/quick_view/dependency/quick_view_dependency';
export { setupUpsellCrossSellDependencies } from '../../features/upsell_cross_sell/dependency/upsell_cross_sell_dependency';
export { QuickViewBloc } from '../../features/quick_view/presentation/bloc/quick_view_bloc';
export { UpsellCrossSellBloc } from '../../features/upsell_cross_sell/presentation/bloc/upsell_cross_sell_bloc';
