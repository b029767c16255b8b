import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, View } from 'react-native';
import type { SarnWishlist } from '../../../commons/api/wishlist/domain/entities/sarn_wishlist';
import { WishlistContainer } from '../../../commons/api/wishlist/domain/entities/wishlist_container';
import { AppNavigator } from '../../../commons/extensions/app_navigation';
import { tr } from '../../../commons/global/app_language_holder';
import { useBlocListener, useBlocState } from '../../../commons/global/use_bloc';
import { showSnack } from '../../../commons/utils/utils';
import { SarnAppBar } from '../../../commons/widgets/sarn_app_bar';
import { useTabShownAgain } from '../../../commons/widgets/tab_visibility';
import { sheetController, type SheetHandle } from '../../../commons/widgets/sheet_host';
import { useOwnLoader } from '../../../commons/widgets/use_plan_sheet';
import { serviceLocator } from '../../../dependency/service_locator';
import { ConfirmationDialog } from '../../shared/presentation/confirmation_dialog';
import { LoadStateView, loadStatus } from '../../shared/presentation/load_state_view';
import { SingleInputWithLottieDialog } from '../../shared/presentation/single_input_with_lottie_dialog';
import { WishlistBloc } from './bloc/wishlist_bloc';
import {
  CreateWishlistEvent,
  DeleteWishlistEvent,
  GetListOfWishlists,
  SubscribeWishlistEvent,
  UnsubscribeWishlistEvent,
} from './bloc/wishlist_event';
import {
  CreateWishlistFailedState,
  CreateWishlistSuccessState,
  DeleteWishlistFailedState,
  DeleteWishlistSuccessState,
  GetWishlistsFailedState,
  GetWishlistsSuccessState,
  SubscribeToWishlistFailedState,
  SubscribeToWishlistSuccessState,
  UnsubscribeFromWishlistFailedState,
  UnsubscribeFromWishlistSuccessState,
  WishlistLoadingState,
  WishlistValidationFailedState,
  type WishlistState,
} from './bloc/wishlist_state';
import { CreateWishlistBottomSheet } from './widgets/create_wishlist_bottom_sheet';
import {
  CreateWishlistCard,
  RemoveWishlistMenu,
  SarnWishlistCard,
  WishlistOptionsDialog,
  type WishlistMenu,
} from './widgets/wishlist_cards';
import { HeartPlaceholder } from './wishlist_page';
import { textOr, wishlistTexts } from './wishlist_texts';
import { failureText } from '../../../commons/global/app_messages';

type Cell = { kind: 'wishlist'; wishlist: SarnWishlist } | { kind: 'create' };

export interface ListOfWishlistsPageProps {
  isTab?: boolean;
  createBloc?: () => WishlistBloc;
}

/** A customer's named wishlists: open, create, delete, subscribe and unsubscribe. */
export function ListOfWishlistsPage({
  isTab = false,
  createBloc = () => serviceLocator.get(WishlistBloc),
}: ListOfWishlistsPageProps): ReactElement {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [bloc] = useState(createBloc);
  useBlocState(bloc);
  const loader = useOwnLoader();
  const sheet = useRef<SheetHandle | null>(null);
  const subscribeSheet = useRef<SheetHandle | null>(null);
  const [toDelete, setToDelete] = useState<SarnWishlist | null>(null);
  // A first load that failed, with nothing to show: the page offers to try again.
  const [loadFailed, setLoadFailed] = useState(false);
  // Until the wishlists have answered once, no wishlists means they are on their way.
  const [answered, setAnswered] = useState(false);

  useEffect(
    () => () => {
      sheet.current?.close();
      subscribeSheet.current?.close();
      void bloc.close();
    },
    [bloc],
  );

  useBlocListener(bloc, (s: WishlistState) => {
    if (s instanceof WishlistLoadingState) {
      loader.show();
    } else if (s instanceof GetWishlistsSuccessState) {
      setLoadFailed(false);
      setAnswered(true);
      if (s.showLoader) loader.close();
    } else if (s instanceof GetWishlistsFailedState) {
      setAnswered(true);
      loader.close();
      // Without wishlists to keep, the failure card says it; a reload's failure, the snack bar.
      if (WishlistContainer.wishlists.length === 0) setLoadFailed(true);
      else showSnack(s.message);
    } else if (s instanceof SubscribeToWishlistSuccessState) {
      loader.close();
      subscribeSheet.current?.close();
      subscribeSheet.current = null;
      showSnack(s.message);
    } else if (
      s instanceof CreateWishlistSuccessState ||
      s instanceof DeleteWishlistSuccessState ||
      s instanceof UnsubscribeFromWishlistSuccessState ||
      s instanceof CreateWishlistFailedState ||
      s instanceof DeleteWishlistFailedState ||
      s instanceof SubscribeToWishlistFailedState ||
      s instanceof UnsubscribeFromWishlistFailedState
    ) {
      loader.close();
      showSnack(s.message);
    } else if (s instanceof WishlistValidationFailedState) {
      showSnack(s.message);
    }
  });

  // After the listener is in place, so the loader it opens is its own.
  useEffect(() => {
    void bloc.add(new GetListOfWishlists(true));
  }, [bloc]);

  // The tab stays mounted while hidden: counts changed meanwhile show on coming back.
  useTabShownAgain(() => void bloc.add(new GetListOfWishlists(false)));

  const texts = wishlistTexts();

  const openCreateSheet = () => {
    sheet.current = CreateWishlistBottomSheet.build((name) => {
      sheet.current?.close();
      void bloc.add(new CreateWishlistEvent(name));
    });
  };

  const openSubscribeSheet = (wishlist: SarnWishlist) => {
    subscribeSheet.current = sheetController.open(
      () => (
        <View testID="wishlist-subscribe-sheet">
          <SingleInputWithLottieDialog
            animationAsset="assets/json/lottie_email_subscription.json"
            description="Subscribe and get alert about your wishlist"
            hint="Enter your email"
            buttonText="Subscribe"
            onSubmit={(email) => void bloc.add(new SubscribeWishlistEvent(email, wishlist.id))}
          />
        </View>
      ),
      { accessibilityLabel: 'Subscribe to this wishlist', maxHeightRatio: 1 },
    );
  };

  const onMenu = (wishlist: SarnWishlist, menu: WishlistMenu) => {
    sheet.current?.close();
    if (menu instanceof RemoveWishlistMenu) setToDelete(wishlist);
    else if (wishlist.isSubscribed) void bloc.add(new UnsubscribeWishlistEvent(wishlist));
    else openSubscribeSheet(wishlist);
  };

  const openOptions = (wishlist: SarnWishlist) => {
    sheet.current = sheetController.open(
      () => (
        <WishlistOptionsDialog
          heading={wishlist.name ?? ''}
          removeLabel={textOr(texts.button.deleteText, 'Remove')}
          subscribeLabel={textOr(texts.actionButton.subscribe, 'Subscribe')}
          onSelected={(menu) => onMenu(wishlist, menu)}
        />
      ),
      { accessibilityLabel: wishlist.name ?? 'Wishlist options' },
    );
  };

  const openWishlist = (wishlist: SarnWishlist) => {
    AppNavigator.navigateForResult(
      navigation,
      // After the next frame: the products page is gone by then.
      () => setTimeout(() => void bloc.add(new GetListOfWishlists(false)), 0),
      '/wishList',
      { arguments: wishlist },
    );
  };

  const wishlists = WishlistContainer.wishlists;
  const status = loadStatus({ hasContent: wishlists.length > 0, failed: loadFailed, answered });
  let body: ReactElement;
  if (status !== 'content') {
    body = (
      <LoadStateView
        testID="wishlists"
        status={status}
        // The page's modal loader shows the wait.
        modalLoader
        failureMessage={failureText('Your wishlists could not be loaded.')}
        onRetry={() => void bloc.add(new GetListOfWishlists(true))}
        empty={
          <HeartPlaceholder
            testID="wishlists-none"
            message="No wishlists!"
            buttonText="Create a wishlist"
            onButton={openCreateSheet}
          />
        }
      />
    );
  } else {
    const cells: Cell[] = [
      ...wishlists.map((wishlist) => ({ kind: 'wishlist' as const, wishlist })),
      { kind: 'create' },
    ];
    body = (
      <FlatList
        testID="wishlists-grid"
        data={cells}
        numColumns={2}
        alwaysBounceVertical
        contentContainerStyle={{ padding: 5, flexGrow: 1 }}
        keyExtractor={(cell) => (cell.kind === 'create' ? 'create' : `wishlist-${cell.wishlist.id}`)}
        renderItem={({ item }) => (
          <View style={{ flex: 1 / 2, padding: 5 }}>
            {item.kind === 'create' ? (
              <CreateWishlistCard
                label={textOr(texts.wishlist.create, 'Create New WishList')}
                onCreate={openCreateSheet}
              />
            ) : (
              <SarnWishlistCard wishlist={item.wishlist} onOptions={openOptions} onOpen={openWishlist} />
            )}
          </View>
        )}
      />
    );
  }

  return (
    <View style={{ flex: 1, backgroundColor: '#F5F5F5' }} testID="named-wishlists-page">
      <SarnAppBar
        title={textOr(texts.wishlist.my, 'Wishlist')}
        showBackButton={!isTab}
        showSearch={false}
        showCart={false}
      />
      {body}
      {toDelete ? (
        <ConfirmationDialog
          title={tr('alertTitle', 'Warning')}
          message={textOr(texts.title.deleteWishlistText, 'Are you sure you want to delete?')}
          confirmText={textOr(texts.button.deleteYes, 'Yes')}
          cancelText={textOr(texts.button.deleteNo, 'Cancel')}
          onConfirm={() => void bloc.add(new DeleteWishlistEvent(toDelete.id))}
          onClose={() => setToDelete(null)}
        />
      ) : null}
    </View>
  );
}
