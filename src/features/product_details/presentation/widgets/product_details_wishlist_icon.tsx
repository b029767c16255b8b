/*
 * Shows a heart that tells whether a product is wishlisted and lets a tap change that. A tap only
 * sends an event to the bloc; the outcome comes back as a state to the listener, which drives the
 * loader, the messages and the selection sheet. After a successful add or remove the listener asks
 * for the status again, and that answer is what redraws the heart. Shoppers with several wishlists
 * take a longer way: the lists are fetched first, then a sheet opens, and its choice becomes the
 * add or remove event.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, View } from 'react-native';
import { BottomMenuEnum } from '../../../../commons/api/sarn_mobile_repository/entity/bottom_menu_enum';
import { SarnProduct } from '../../../../commons/entities/sarn_product';
import { StringExtensions } from '../../../../commons/extensions/string_extensions';
import { appDetailsHolder } from '../../../../commons/global/app_details_holder';
import { tr } from '../../../../commons/global/app_language_holder';
import { useBlocListener } from '../../../../commons/global/use_bloc';
import { hideLoader, showLoader, showSnack, showToast } from '../../../../commons/utils/utils';
import { getWishListIcon } from '../../../../commons/widgets/sarn_network_image';
import { AppFeatures } from '../../../../config/app_features';
import { PreferenceHelper } from '../../../../core/helper/preference_helper';
import { currentWishlistFlags } from '../../../dashboard/domain/wishlist_settings';
import { catalogueWishlistSheets } from '../../../product_list/presentation/wishlist_sheets';
import type {
  ProductDetailsEntity,
  ProductDetailsVariant,
} from '../../domain/entities/product_details_entity';
import {
  AddToWishlist,
  AddToWishlistFailedState,
  AddToWishlistSuccessState,
  CreateWishlistEvent,
  CreateWishlistFailedState,
  CreateWishlistSuccessState,
  GetProductWishlistStatusEvent,
  GetWishlistsEvent,
  GetWishlistsFailedState,
  GetWishlistsSuccessState,
  PDPWishlistLoadingState,
  ProductWishlistStatusSuccessState,
  RemoveFromWishlist,
  RemoveFromWishlistFailedState,
  RemoveFromWishlistSuccessState,
  type PDPWishlistBloc,
} from '../bloc/pdp_wishlist_bloc';

/**
 * The bundler resolves require only for a literal path, so both fallback pictures are named here
 * and not built from a variable.
 */
const HEART = require('../../../../../assets/images/icons/heart.png');
const HEART_FILLED = require('../../../../../assets/images/icons/heart_filled.png');

/**
 * Looks up each icon on its own: the app's configuration first, then the wishlist entry of the
 * bottom menu, then null, in which case the bundled picture is passed along as the fallback. One
 * icon may therefore be configured while the other is bundled.
 */
function wishlistTabIcons(): { icon: string | null; selected: string | null } {
  const tab = appDetailsHolder
    .get()
    ?.settings.theme.bottomMenu.items.find((item) => item.slug === BottomMenuEnum.wishlist);
  return {
    icon: AppFeatures.wishlistIcon ?? tab?.img.src ?? null,
    selected: AppFeatures.wishlistedIcon ?? tab?.wishlistedImg.src ?? null,
  };
}

/** Several named wishlists are offered to this shopper: the heart opens the selection sheet. */
const choosesAmongWishlists = () =>
  PreferenceHelper.isUserLoggedIn() && currentWishlistFlags().hasMultipleWishlist;

export interface ProductDetailsWishlistIconProps {
  product: ProductDetailsEntity;
  /** The selected variant, or the first one while none is selected. */
  variant: ProductDetailsVariant | null;
  /**
   * Read once for the first status, then listened to, and the receiver of every event sent from
   * here.
   */
  bloc: PDPWishlistBloc;
}

/** The heart beside the price: the product's wishlist status, and a tap that adds or removes it. */
export function ProductDetailsWishlistIcon({
  product,
  variant,
  bloc,
}: ProductDetailsWishlistIconProps): ReactElement {
  // A status that arrived before the heart was drawn counts too.
  const [status, setStatus] = useState<{ isInWishlist: boolean; wishlistIds: number[] }>(() =>
    bloc.state instanceof ProductWishlistStatusSuccessState
      ? { isInWishlist: bloc.state.isInWishlist, wishlistIds: bloc.state.wishlistIds }
      : { isInWishlist: false, wishlistIds: [] },
  );
  // Counts the loaders opened here and not yet closed. It is a ref because a change must not cause
  // a render and the unmount cleanup has to see the latest number.
  const openLoaders = useRef(0);
  const closeLoader = () => {
    // Only a loader this heart opened is closed.
    if (openLoaders.current === 0) return;
    // The count drops with each close; the unmount loop depends on this to end.
    openLoaders.current -= 1;
    hideLoader();
  };
  // Runs its cleanup only on unmount. The closeLoader it holds is the one from the first render,
  // which still works because the ref is the same object throughout.
  useEffect(
    () => () => {
      // If two loading states are still unanswered when the heart goes away, hideLoader runs
      // twice, so no loader stays over the next page.
      while (openLoaders.current > 0) closeLoader();
    },
    [],
  );

  // Add and remove events carry these decoded ids, whereas the status request further down takes
  // the product's id as it stands.
  const productId = StringExtensions.decodeShopifyId(product.id) ?? null;
  const variantId = StringExtensions.decodeShopifyId(variant?.id) ?? null;

  const openSelection = () => {
    catalogueWishlistSheets.openSelection({
      product: new SarnProduct({ id: product.id, title: product.title, variantId: variant?.id ?? null }),
      wishlistIds: status.wishlistIds,
      wishlists: bloc.wishlists,
      // The saved selection replaces the former one: an empty list of ids means removal, while ids
      // such as 3 and 7 are sent with a single add event.
      onSave: (ids) => {
        catalogueWishlistSheets.closeSheet();
        void bloc.add(
          ids.length === 0
            ? new RemoveFromWishlist(productId, variantId)
            : new AddToWishlist(productId, variantId, ids),
        );
      },
      // closeSheet does not say which sheet it closes, so the selection sheet is closed before the
      // create sheet opens.
      onCreateNew: () => {
        catalogueWishlistSheets.closeSheet();
        catalogueWishlistSheets.openCreate({
          onSubmit: (name) => {
            // An empty name returns early and leaves the sheet open for another try; the toast
            // appears only if a text for it exists.
            if (name === '') {
              const prompt = tr('enterWishlistName', '');
              if (prompt) showToast(prompt);
              return;
            }
            catalogueWishlistSheets.closeSheet();
            void bloc.add(new CreateWishlistEvent(name));
          },
        });
      },
    });
  };

  useBlocListener(bloc, (s) => {
    if (s instanceof ProductWishlistStatusSuccessState) {
      setStatus({ isInWishlist: s.isInWishlist, wishlistIds: s.wishlistIds });
    } else if (s instanceof PDPWishlistLoadingState) {
      // Each loading state adds one loader, and each outcome below takes one away, so the two must
      // stay paired when a new state is added.
      openLoaders.current += 1;
      showLoader();
    } else if (s instanceof AddToWishlistSuccessState || s instanceof RemoveFromWishlistSuccessState) {
      closeLoader();
      showSnack(s.message);
      // The heart changes only when the refreshed status arrives.
      if (product.id) void bloc.add(new GetProductWishlistStatusEvent(product.id, variant));
    } else if (
      s instanceof AddToWishlistFailedState ||
      s instanceof RemoveFromWishlistFailedState ||
      s instanceof CreateWishlistSuccessState ||
      s instanceof CreateWishlistFailedState
    ) {
      // These outcomes leave the product's membership as it was, so only the message is shown and
      // no status is requested.
      closeLoader();
      showSnack(s.message);
    } else if (s instanceof GetWishlistsFailedState) {
      // Closes the loader without a message.
      closeLoader();
    } else if (s instanceof GetWishlistsSuccessState) {
      closeLoader();
      // Lists can also arrive without this flag, and then only the loader closes. It is closed
      // before the sheet opens, so it does not cover the sheet.
      if (s.showSelectionSheet) openSelection();
    }
  });

  const onTap = () => {
    if (choosesAmongWishlists()) {
      // Nothing is added yet: the sheet opens from the listener once the lists have arrived.
      void bloc.add(new GetWishlistsEvent(true));
    } else if (status.isInWishlist) {
      void bloc.add(new RemoveFromWishlist(productId, variantId));
    } else {
      // Null in place of ids means that no particular wishlist was chosen.
      void bloc.add(new AddToWishlist(productId, variantId, null));
    }
  };

  const icons = wishlistTabIcons();
  return (
    <View style={{ flexDirection: 'row' }}>
      <View style={{ width: 5 }} />
      <Pressable
        testID="product-wishlist-heart"
        role="button"
        accessibilityLabel={status.isInWishlist ? 'Remove from wishlist' : 'Add to wishlist'}
        accessibilityState={{ selected: status.isInWishlist }}
        onPress={onTap}
        style={{ width: 25, height: 25 }}
      >
        <View
          testID={status.isInWishlist ? 'product-heart-filled' : 'product-heart-empty'}
          style={{ flex: 1 }}
        >
          {status.isInWishlist
            ? getWishListIcon(icons.selected, HEART_FILLED)
            : getWishListIcon(icons.icon, HEART)}
        </View>
      </Pressable>
    </View>
  );
}
