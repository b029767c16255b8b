import { useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useAppNavigator } from '../../../../commons/extensions/app_navigation';
import { tr } from '../../../../commons/global/app_language_holder';
import { useBlocListener } from '../../../../commons/global/use_bloc';
import { hideLoader, showLoader, showSnack } from '../../../../commons/utils/utils';
import { CustomButton } from '../../../../commons/widgets/custom_button';
import { SarnAppBar } from '../../../../commons/widgets/sarn_app_bar';
import { serviceLocator } from '../../../../dependency/service_locator';
import { ConfirmationDialog } from '../../../shared/presentation/confirmation_dialog';
import { LoadMoreLoader } from '../../../shared/presentation/load_more_loader';
import { LoadStateView, loadStatus } from '../../../shared/presentation/load_state_view';
import { NoDataPlaceholder } from '../../../shared/presentation/no_data_placeholder';
import { AddressDataStream } from '../../domain/address_data_stream';
import {
  AddressFormForCreateAddress,
  AddressFormForUpdateAddress,
  type ShopifyAddress,
} from '../../domain/entities/address_entities';
import { AddressCard } from './address_card';
import {
  AddressEventLoadingState,
  AddressesLoadingState,
  AddressesLoadMoreState,
  AddressListActionState,
  AddressListPageBloc,
  DeleteAddressEvent,
  DeleteAddressFailedState,
  DeleteAddressSuccessState,
  GetAddressesEvent,
  GetAddressListFailedState,
  GetAddressListSuccessState,
  UpdateAddressFailedState,
  UpdateAddressSuccessState,
  UpdateDefaultAddressEvent,
  type AddressListPageState,
} from './bloc/address_list_page_bloc';
import { shopperMessage } from '../../../../commons/global/app_messages';

// How near the end (in points) counts as having reached it.
const END_SLACK = 2;
/** Where the store has no words for an empty address book. */
const NO_SAVED_ADDRESSES = 'You have no saved addresses yet.';
const JUMP_TO_LOADER_MS = 30;

export interface AddressListPageProps {
  /** A tap returns the address to the opener instead of making it the default. */
  selectionMode?: boolean;
  createBloc?: () => AddressListPageBloc;
  dataStream?: () => AddressDataStream;
}

/** The customer's address book, 25 more addresses each time the list is scrolled to its end. */
export function AddressListPage({
  selectionMode = false,
  createBloc = () => serviceLocator.get(AddressListPageBloc),
  dataStream = () => serviceLocator.get(AddressDataStream),
}: AddressListPageProps): ReactElement {
  const navigator = useAppNavigator();
  const [bloc] = useState(createBloc);
  const [stream] = useState(dataStream);
  // Action states only trigger reactions; the body keeps showing the last list state.
  const [view, setView] = useState<AddressListPageState>(bloc.state);
  // A failed first load would leave a spinner with nothing to do: it offers a new try instead.
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  const [toDelete, setToDelete] = useState<ShopifyAddress | null>(null);
  const hasNextPage = useRef(true);
  const loaderOpen = useRef(false);
  const listRef = useRef<FlatList<ShopifyAddress | null>>(null);

  const reload = () => {
    setLoadFailure(null);
    bloc.clearAddresses();
    void bloc.add(new GetAddressesEvent());
  };

  useEffect(() => {
    stream.init();
    const sub = stream.stream.listen(() => reload());
    void bloc.add(new GetAddressesEvent());
    return () => {
      sub.cancel();
      stream.dispose();
      if (loaderOpen.current) hideLoader();
      void bloc.close();
    };
    // The bloc and stream live as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc, stream]);

  const closeLoader = () => {
    if (!loaderOpen.current) return;
    loaderOpen.current = false;
    hideLoader();
  };

  useBlocListener(bloc, (s) => {
    if (!(s instanceof AddressListActionState)) {
      if (s instanceof GetAddressListSuccessState) hasNextPage.current = s.hasNextPage;
      if (!(s instanceof AddressesLoadingState)) setLoadFailure(null);
      setView(s);
      return;
    }
    if (s instanceof AddressEventLoadingState) {
      loaderOpen.current = true;
      showLoader();
    } else if (s instanceof DeleteAddressSuccessState || s instanceof UpdateAddressSuccessState) {
      closeLoader();
    } else if (s instanceof DeleteAddressFailedState || s instanceof UpdateAddressFailedState) {
      closeLoader();
      showSnack(s.message);
    } else if (s instanceof GetAddressListFailedState) {
      if (bloc.accumulatedAddresses.length === 0) {
        setLoadFailure(shopperMessage(s.message));
      } else {
        // The loading row goes: it would spin for a page that is not coming. The end of the
        // list asks again.
        setView(new GetAddressListSuccessState([...bloc.accumulatedAddresses], true));
        showSnack(s.message);
      }
    }
  });

  const openCreate = () =>
    navigator.navigateTo('/addressForm', { arguments: new AddressFormForCreateAddress() });

  const onTap = (address: ShopifyAddress) => {
    if (selectionMode) navigator.pop(address);
    else if (!address.isDefault) void bloc.add(new UpdateDefaultAddressEvent(address.id));
  };

  // The form signals a saved address through the data stream, which reloads the list.
  const onEdit = (address: ShopifyAddress) =>
    navigator.navigateForResult(() => undefined, '/addressForm', {
      arguments: new AddressFormForUpdateAddress(address),
    });

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    const atEnd =
      contentOffset.y > 0 && contentOffset.y + layoutMeasurement.height >= contentSize.height - END_SLACK;
    if (atEnd && hasNextPage.current) void bloc.add(new GetAddressesEvent());
  };

  const loadingMore = view instanceof AddressesLoadMoreState;
  useEffect(() => {
    if (!loadingMore) return undefined;
    const timer = setTimeout(() => listRef.current?.scrollToEnd({ animated: true }), JUMP_TO_LOADER_MS);
    return () => clearTimeout(timer);
  }, [loadingMore]);

  const addresses =
    view instanceof AddressesLoadMoreState || view instanceof GetAddressListSuccessState
      ? view.addresses
      : [];
  const status = loadStatus({
    hasContent: addresses.length > 0,
    failed: loadFailure !== null,
    answered: view instanceof GetAddressListSuccessState,
  });
  let body: ReactElement;
  if (status !== 'content') {
    body = (
      <LoadStateView
        testID="address-list"
        status={status}
        failureIcon="📍"
        failureMessage={loadFailure}
        onRetry={reload}
        empty={
          <NoDataPlaceholder
            icon="📍"
            message={tr('noSavedAddressesMessage', NO_SAVED_ADDRESSES)}
            showButton
            buttonText={tr('addNewAddressButton', 'Add New Address')}
            onButton={openCreate}
          />
        }
      />
    );
  } else {
    // null stands for the loading row at the end.
    const rows: (ShopifyAddress | null)[] = loadingMore ? [...addresses, null] : addresses;
    body = (
      <View style={{ flex: 1 }}>
        <FlatList
          ref={listRef}
          testID="address-list"
          style={{ flex: 1 }}
          data={rows}
          // A whole page at once: the end of the list is where the next page is asked for.
          initialNumToRender={25}
          keyExtractor={(item, index) => (item ? `${item.id}-${index}` : 'loading-row')}
          renderItem={({ item, index }) =>
            item ? (
              <AddressCard
                testID={`address-card-${index}`}
                selectionMode={selectionMode}
                address={item}
                onTap={() => onTap(item)}
                onEdit={() => onEdit(item)}
                onDelete={() => setToDelete(item)}
              />
            ) : (
              <View testID="address-list-load-more">
                <LoadMoreLoader />
              </View>
            )
          }
          ItemSeparatorComponent={() => <View style={{ height: 10 }} />}
          contentContainerStyle={{ padding: 4 }}
          onScroll={onScroll}
          scrollEventThrottle={100}
        />
        <View style={{ height: 10 }} />
        <CustomButton
          testID="address-add"
          text={tr('addNewAddressButton', 'Add Address')}
          onTap={openCreate}
          backgroundColor="#000000"
          textColor="#FFFFFF"
          fontSize={14}
        />
      </View>
    );
  }

  return (
    <View style={{ flex: 1, backgroundColor: '#F5F5F5' }}>
      <SarnAppBar
        title={tr('addressesHeading', 'My Addresses')}
        showBackButton
        showSearch={false}
        showCart={false}
      />
      <View style={{ flex: 1, margin: 10 }}>{body}</View>
      <ConfirmationDialog
        visible={toDelete !== null}
        title={tr('areYouSureWantToDeleteThisAddress', 'Are you sure you want to delete this address?')}
        confirmText={tr('deleteButton', 'Confirm')}
        cancelText={tr('cancelButton', 'Cancel')}
        onConfirm={() => {
          if (toDelete?.id) void bloc.add(new DeleteAddressEvent(toDelete.id));
        }}
        onClose={() => setToDelete(null)}
      />
    </View>
  );
}
