import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { AppNavigator } from '../../../commons/extensions/app_navigation';
import { showSnack } from '../../../commons/utils/utils';
import { PRODUCT_DETAILS_ROUTE } from '../../../commons/widgets/sarn_product_view';
import { useOwnLoader } from '../../../commons/widgets/use_plan_sheet';
import { AppFeatures } from '../../../config/app_features';
import { PreferenceHelper } from '../../../core/helper/preference_helper';
import type { SarnProduct } from '../domain/entities/sarn_product';
import { hasMultipleWishlists, type WishlistContainer } from '../domain/wishlist_services';
import type { ProductListBloc } from './bloc/product_list_bloc';
import {
  AddToWishlist,
  CreateWishlistEvent,
  GetProductsWishlistStatusEvent,
  GetWishlistsEvent,
  RemoveFromWishlist,
} from './bloc/product_list_event';
import {
  AddToWishlistFailedState,
  AddToWishlistSuccessState,
  CreateWishlistFailedState,
  CreateWishlistSuccessState,
  GetWishlistsFailedState,
  GetWishlistsSuccessState,
  ProductListWLLoadingState,
  RemoveFromWishlistFailedState,
  RemoveFromWishlistSuccessState,
  type ProductListState,
} from './bloc/product_list_state';
import { catalogueWishlistSheets } from './wishlist_sheets';

const MESSAGE_STATES = [
  AddToWishlistSuccessState,
  AddToWishlistFailedState,
  RemoveFromWishlistSuccessState,
  RemoveFromWishlistFailedState,
  CreateWishlistSuccessState,
  CreateWishlistFailedState,
];

/** What a grid of catalogue cards does on a tap, a heart and the wishlist outcomes of its bloc. */
export function useCatalogueCardActions(
  bloc: ProductListBloc,
  navigation: NavigationProp<ParamListBase>,
  wishlistContainer?: WishlistContainer,
) {
  const loader = useOwnLoader();

  const openSelectionSheet = (product: SarnProduct) => {
    catalogueWishlistSheets.openSelection({
      product,
      wishlistIds: product.wishlistIds ?? [],
      wishlists: wishlistContainer?.wishlists ?? [],
      onSave: (ids) => {
        catalogueWishlistSheets.closeSheet();
        void bloc.add(ids.length === 0 ? new RemoveFromWishlist(product) : new AddToWishlist(product, ids));
      },
      onCreateNew: () => {
        catalogueWishlistSheets.closeSheet();
        catalogueWishlistSheets.openCreate({
          onSubmit: (name) => {
            catalogueWishlistSheets.closeSheet();
            void bloc.add(new CreateWishlistEvent(name, product));
          },
        });
      },
    });
  };

  /** Handles a wishlist outcome (loader, message, selection sheet); false for any other state. */
  const handleWishlistState = (s: ProductListState): boolean => {
    if (s instanceof ProductListWLLoadingState) {
      loader.show();
    } else if (MESSAGE_STATES.some((type) => s instanceof type)) {
      loader.close();
      showSnack((s as AddToWishlistSuccessState).message);
    } else if (s instanceof GetWishlistsFailedState) {
      loader.close();
    } else if (s instanceof GetWishlistsSuccessState) {
      loader.close();
      if (s.showSelectionSheet) openSelectionSheet(s.product);
    } else {
      return false;
    }
    return true;
  };

  const onTap = (product: SarnProduct) => {
    AppNavigator.navigateForResult(
      navigation,
      () => {
        // Hearts may have changed on the product page.
        if (AppFeatures.showWishlistOnProductCards) {
          void bloc.add(new GetProductsWishlistStatusEvent(bloc.products));
        }
      },
      PRODUCT_DETAILS_ROUTE,
      { arguments: product.id ?? '' },
    );
  };

  const onHeart = (product: SarnProduct) => {
    const settings = AppFeatures.wishlistSettings;
    if (PreferenceHelper.isUserLoggedIn() && settings != null && hasMultipleWishlists(settings)) {
      void bloc.add(new GetWishlistsEvent(product, true));
    } else if (product.isWishlisted) {
      void bloc.add(new RemoveFromWishlist(product));
    } else {
      void bloc.add(new AddToWishlist(product));
    }
  };

  return { handleWishlistState, onTap, onHeart };
}
