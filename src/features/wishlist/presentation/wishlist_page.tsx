import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { LazyFlashList as FlashList } from '../../../commons/lazy/lazy_flash_list';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { SarnWishlist } from '../../../commons/api/wishlist/domain/entities/sarn_wishlist';
import { WishlistContainer } from '../../../commons/api/wishlist/domain/entities/wishlist_container';
import type { SarnProduct } from '../../../commons/entities/sarn_product';
import { AppNavigator } from '../../../commons/extensions/app_navigation';
import { StringExtensions } from '../../../commons/extensions/string_extensions';
import { appDetailsHolder } from '../../../commons/global/app_details_holder';
import { tr } from '../../../commons/global/app_language_holder';
import { globalBottomAppBarKey } from '../../../commons/global/global_keys';
import { useBlocListener } from '../../../commons/global/use_bloc';
import { showSnack } from '../../../commons/utils/utils';
import { SarnAppBar } from '../../../commons/widgets/sarn_app_bar';
import type { SheetHandle } from '../../../commons/widgets/sheet_host';
import { useTabShownAgain } from '../../../commons/widgets/tab_visibility';
import { useOwnLoader } from '../../../commons/widgets/use_plan_sheet';
import { PreferenceHelper } from '../../../core/helper/preference_helper';
import { serviceLocator } from '../../../dependency/service_locator';
import { LoadMoreLoader } from '../../shared/presentation/load_more_loader';
import { LoadStateView, loadStatus } from '../../shared/presentation/load_state_view';
import { NoDataPlaceholder } from '../../shared/presentation/no_data_placeholder';
import { WishlistBloc } from './bloc/wishlist_bloc';
import {
  AddToWishlist,
  CreateWishlistEvent,
  GetListOfWishlists,
  GetWishlistProducts,
  ProductStatusForWishlistEvent,
  RemoveFromWishlist,
} from './bloc/wishlist_event';
import {
  AddToWishlistFailedState,
  AddToWishlistSuccessState,
  AddWishlistProductToCartFailedState,
  AddWishlistProductToCartSuccessState,
  CreateWishlistFailedState,
  CreateWishlistSuccessState,
  GetWishlistsFailedState,
  GetWishlistsSuccessState,
  RemoveFromWishlistFailedState,
  RemoveFromWishlistSuccessState,
  WishlistActionState,
  WishlistInitialState,
  WishlistLoadingState,
  WishlistLoadMoreState,
  WishlistLoadProductsState,
  WishlistProductsFailedState,
  WishlistProductsSuccessState,
  type WishlistState,
} from './bloc/wishlist_state';
import { CreateWishlistBottomSheet } from './widgets/create_wishlist_bottom_sheet';
import { WishlistProductCard } from './widgets/wishlist_product_card';
import { WishlistSelectionBottomSheet } from './widgets/wishlist_selection_bottom_sheet';
import { choosesAmongWishlists, textOr, wishlistSwitches, wishlistTexts } from './wishlist_texts';
import { failureText } from '../../../commons/global/app_messages';

const HEART = require('../../../../assets/images/icons/heart.png');

/** How close to the end, in points, counts as having reached it. */
const END_SLACK = 2;

const heartIcon = <Image source={HEART} style={{ width: 50, height: 50 }} contentFit="contain" aria-hidden />;

/** The heart, a message and one button: the wishlist pages' view when they have nothing to list. */
export function HeartPlaceholder(props: {
  testID: string;
  message: string;
  buttonText: string;
  onButton: () => void;
}): ReactElement {
  return (
    <View testID={props.testID} style={{ flex: 1 }}>
      <NoDataPlaceholder
        icon={heartIcon}
        message={props.message}
        showButton
        buttonText={props.buttonText}
        onButton={props.onButton}
      />
    </View>
  );
}

/** Guests may not keep a wishlist here: they are asked to sign in. */
export function showsSignInView(): boolean {
  const switches = wishlistSwitches();
  return !PreferenceHelper.isUserLoggedIn() && switches.loaded && !switches.isGuestEnabled;
}

/** Products are loaded for customers, and for guests once the settings let them keep a wishlist. */
function mayLoad(): boolean {
  const switches = wishlistSwitches();
  return PreferenceHelper.isUserLoggedIn() || (switches.loaded && switches.isGuestEnabled);
}

export interface WishlistPageProps {
  /** The wishlist to show; absent for the default one. */
  wishlist?: SarnWishlist | null;
  isTab?: boolean;
  createBloc?: () => WishlistBloc;
}

/** The products of one wishlist, in a paged two-column grid ("/wishList" and the wishlist tab). */
export function WishlistPage({
  wishlist = null,
  isTab = false,
  createBloc = () => serviceLocator.get(WishlistBloc),
}: WishlistPageProps): ReactElement {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [bloc] = useState(createBloc);
  const loader = useOwnLoader();
  const hasMore = useRef(true);
  // The body follows the view states only; action states leave it as it was.
  const [viewState, setViewState] = useState<WishlistState>(() => bloc.state);
  // A first page that failed leaves nothing to show but a way to try again.
  const [firstPageFailed, setFirstPageFailed] = useState(false);
  const [, setSignInShown] = useState(showsSignInView);
  const sheet = useRef<SheetHandle | null>(null);
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const wishlistId = wishlist?.id ?? null;

  const loadStep = useCallback(
    (fromFirstPage = false) => {
      if (!mayLoad()) return;
      void bloc.add(new GetWishlistProducts(wishlistId, fromFirstPage));
    },
    [bloc, wishlistId],
  );

  useEffect(() => () => void bloc.close(), [bloc]);

  useEffect(() => () => sheet.current?.close(), []);

  useBlocListener(bloc, (s: WishlistState) => {
    if (!(s instanceof WishlistActionState)) setViewState(s);
    if (s instanceof WishlistLoadingState) {
      loader.show();
    } else if (s instanceof WishlistLoadProductsState) {
      setFirstPageFailed(false);
    } else if (s instanceof WishlistProductsSuccessState) {
      hasMore.current = s.hasMore;
      if (wishlistSwitches().hasMultipleWishlist) void bloc.add(new ProductStatusForWishlistEvent());
    } else if (s instanceof WishlistProductsFailedState) {
      // Without products to keep, the failure card says it; a later page's failure, the snack bar.
      if (bloc.products.length === 0) setFirstPageFailed(true);
      else showSnack(s.message);
    } else if (s instanceof AddToWishlistSuccessState) {
      loader.close();
      showSnack(s.message);
      // The product may have left this wishlist: the list is read again from its first page.
      loadStep(true);
    } else if (
      s instanceof AddToWishlistFailedState ||
      s instanceof RemoveFromWishlistSuccessState ||
      s instanceof RemoveFromWishlistFailedState ||
      s instanceof AddWishlistProductToCartSuccessState ||
      s instanceof AddWishlistProductToCartFailedState ||
      s instanceof CreateWishlistFailedState
    ) {
      loader.close();
      showSnack(s.message);
    } else if (s instanceof CreateWishlistSuccessState) {
      loader.close();
      showSnack(s.message);
      // Opened from the named wishlists, which load their list again on return.
      if (!isTab) AppNavigator.pop(navigation);
    } else if (s instanceof GetWishlistsSuccessState || s instanceof GetWishlistsFailedState) {
      // The reload after a creation opens a loader of its own.
      if (s instanceof GetWishlistsFailedState || s.showLoader) loader.close();
    }
  });

  // After the listener is in place, so the first states reach it.
  useEffect(() => {
    loadStep();
    if (choosesAmongWishlists()) void bloc.add(new GetListOfWishlists(false));
  }, [bloc, loadStep]);

  // The tab stays mounted while hidden: products hearted meanwhile show on coming back.
  useTabShownAgain(() => loadStep(true));

  const askForMore = () => {
    if (hasMore.current) loadStep();
  };

  // A grid shorter than its frame cannot scroll to its end: the next page is asked for at once.
  const count = bloc.products.length;
  useEffect(() => {
    if (count === 0 || viewport <= 0 || content <= 0) return;
    if (content < viewport && hasMore.current) loadStep();
  }, [count, viewport, content, loadStep]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const atEnd = contentOffset.y + layoutMeasurement.height >= contentSize.height - END_SLACK;
    if (atEnd && contentOffset.y > 0) askForMore();
  };

  const openProduct = (product: SarnProduct) => {
    AppNavigator.navigateTo(navigation, '/productDetails', {
      arguments: StringExtensions.toShopifyProductId(product.id ?? ''),
    });
  };

  const openCreateSheet = () => {
    sheet.current = CreateWishlistBottomSheet.build((name) => {
      sheet.current?.close();
      void bloc.add(new CreateWishlistEvent(name));
    });
  };

  const onRemove = (product: SarnProduct) => {
    if (!choosesAmongWishlists()) {
      void bloc.add(new RemoveFromWishlist(product));
      return;
    }
    sheet.current = WishlistSelectionBottomSheet.build(
      () => {
        sheet.current?.close();
        openCreateSheet();
      },
      (ids) => {
        sheet.current?.close();
        void bloc.add(ids.length === 0 ? new RemoveFromWishlist(product) : new AddToWishlist(product, ids));
      },
      product.wishlistIds,
      WishlistContainer.wishlists,
    );
  };

  const openLogin = () => {
    AppNavigator.navigateForResult(
      navigation,
      () => {
        setSignInShown(showsSignInView());
        void bloc.add(new GetListOfWishlists(false));
        // Signed in now: the customer's own wishlist takes the place of the sign-in view.
        if (PreferenceHelper.isUserLoggedIn()) loadStep(true);
      },
      '/authentication',
    );
  };

  const addProducts = () => {
    if (!isTab) navigation.dispatch(StackActions.popToTop());
    globalBottomAppBarKey.currentState?.onItemTapped(0);
  };

  const texts = wishlistTexts();
  const header = appDetailsHolder.get()?.settings.theme.header;

  let body: ReactElement;
  const shownState = viewState;
  if (showsSignInView()) {
    body = (
      <HeartPlaceholder
        testID="wishlist-sign-in"
        message={textOr(texts.title.login, 'Sign in to see your wishlist')}
        buttonText={textOr(texts.button.logIn, 'Sign in')}
        onButton={openLogin}
      />
    );
  } else {
    const status = loadStatus({
      // A reload from page 1 (the tab shown again, a sheet saved) keeps the grid until the page arrives.
      hasContent: bloc.products.length > 0,
      failed: firstPageFailed,
      answered: !(
        shownState instanceof WishlistLoadProductsState ||
        (shownState instanceof WishlistInitialState && mayLoad())
      ),
    });
    body = (
      <LoadStateView
        testID="wishlist"
        status={status}
        failureMessage={failureText('Your wishlist could not be loaded.')}
        onRetry={() => loadStep()}
        empty={
          <HeartPlaceholder
            testID="wishlist-none"
            message={textOr(texts.title.emptyWishlist, 'No products!')}
            buttonText={textOr(texts.button.addProduct, 'Add Products')}
            onButton={addProducts}
          />
        }
      >
        <View style={{ flex: 1 }} onLayout={(e) => setViewport(e.nativeEvent.layout.height)}>
          <FlashList
            testID="wishlist-grid"
            data={bloc.products}
            extraData={viewState}
            numColumns={2}
            keyExtractor={(item, index) => `${item.id ?? ''}-${index}`}
            contentContainerStyle={{ padding: 5 }}
            onScroll={onScroll}
            scrollEventThrottle={16}
            onContentSizeChange={(_w, h) => setContent(h)}
            ListFooterComponent={shownState instanceof WishlistLoadMoreState ? <LoadMoreLoader /> : null}
            renderItem={({ item }) => (
              <View style={{ flex: 1, padding: 5 }}>
                <WishlistProductCard product={item} onTap={openProduct} onRemove={onRemove} />
              </View>
            )}
          />
        </View>
      </LoadStateView>
    );
  }

  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="wishlist-page">
      <SarnAppBar
        title={wishlist?.name || tr('wishlistHeading', 'Wishlist')}
        showBackButton={!isTab}
        showSearch={header?.search === true}
        showCart={header?.cart === true}
      />
      {body}
    </View>
  );
}
