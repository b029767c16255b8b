import { useEffect, useState, type ReactElement } from 'react';
import { FlatList, View } from 'react-native';
import { useAppNavigator, type BoundAppNavigator } from '../../../commons/extensions/app_navigation';
import { tr } from '../../../commons/global/app_language_holder';
import { usePageBloc } from '../../../commons/utils/use_page_bloc';
import { showSnack } from '../../../commons/utils/utils';
import { SarnAppBar } from '../../../commons/widgets/sarn_app_bar';
import { AddressFormForRecharge, AddressParameters } from '../../address/domain/entities/address_entities';
import { LoadStateView, loadStatus } from '../../shared/presentation/load_state_view';
import { NoDataPlaceholder } from '../../shared/presentation/no_data_placeholder';
import { SUBSCRIPTION_CANCELLED, SubscriptionEntity } from '../domain/entities/subscription_entity';
import {
  ActivateSubscriptionEvent,
  ActivateSubscriptionSuccessState,
  GetSubscriptionAddressEvent,
  GetSubscriptionAddressSuccessState,
  GetSubscriptionsListEvent,
  SubscriptionListFailedState,
  SubscriptionListSuccessState,
  UpdateSubscriptionAddressEvent,
  UpdateSubscriptionAddressSuccessState,
  type SubscriptionBloc,
} from './bloc/subscription_bloc';
import { defaultSubscriptionBloc, useChangePageListener, useContentState } from './change_page_listener';
import { SubscriptionCard } from './widgets/subscription_card';
import {
  SubscriptionOptionsBottomSheet,
  type SubscriptionOptionName,
} from './widgets/subscription_options_bottom_sheet';

export const NO_SUBSCRIPTIONS = 'You have no subscriptions yet';

/** The change page of each option and what it is opened with. */
const CHANGE_ROUTES: Partial<Record<SubscriptionOptionName, string>> = {
  skipShipment: '/skipSubscription',
  updateOrderDate: '/changeSubscriptionDate',
  updateQuantity: '/changeSubscriptionQuantity',
  updateOrderFrequency: '/changeSubscriptionFrequency',
  cancel: '/cancelSubscription',
};

export type OpenOptions = (onChoose: (option: SubscriptionOptionName) => void) => void;

export interface SubscriptionsListViewProps {
  createBloc?: () => SubscriptionBloc;
  /** Opens the options sheet; replaceable in tests. */
  openOptions?: OpenOptions;
}

export function SubscriptionsListPage(props: SubscriptionsListViewProps): ReactElement {
  return (
    <View testID="subscriptions-list-page" style={{ flex: 1, backgroundColor: '#F5F5F5' }}>
      <SarnAppBar
        title={tr('rechargeHeading', 'Subscriptions')}
        showBackButton
        showSearch={false}
        showCart={false}
      />
      <SubscriptionsListView {...props} />
    </View>
  );
}

/** Opens the change page of an option; `onResult` gets the subscription the page hands back. */
function openChangePage(
  navigator: BoundAppNavigator,
  option: SubscriptionOptionName,
  subscription: SubscriptionEntity,
  onResult: (updated: SubscriptionEntity) => void,
): void {
  const route = CHANGE_ROUTES[option];
  if (!route) return;
  const argument = option === 'cancel' ? String(subscription.id) : subscription;
  navigator.navigateForResult(
    (value) => {
      if (value instanceof SubscriptionEntity) onResult(value);
    },
    route,
    { arguments: argument },
  );
}

export function SubscriptionsListView({
  createBloc = defaultSubscriptionBloc,
  openOptions = SubscriptionOptionsBottomSheet.buildBottomSheet,
}: SubscriptionsListViewProps): ReactElement {
  const navigator = useAppNavigator();
  const { bloc, loader } = usePageBloc(createBloc);
  const content = useContentState(bloc);
  // A change page's result replaces an element of the bloc's list; this redraws it.
  const [, setRevision] = useState(0);

  useEffect(() => {
    void bloc.add(new GetSubscriptionsListEvent());
  }, [bloc]);

  useChangePageListener(bloc, loader, (state) => {
    if (state instanceof SubscriptionListFailedState) {
      // Without subscriptions to keep, the failure card says it.
      if (bloc.subscriptionList.length > 0) showSnack(state.message);
    } else if (state instanceof ActivateSubscriptionSuccessState) {
      showSnack('Your subscription successfully activated');
    } else if (state instanceof UpdateSubscriptionAddressSuccessState) {
      showSnack('Your address updated successfully');
    } else if (state instanceof GetSubscriptionAddressSuccessState && state.address) {
      const address = state.address;
      navigator.navigateForResult(
        (value) => {
          if (value instanceof AddressParameters) {
            void bloc.add(new UpdateSubscriptionAddressEvent(address.id, value));
          }
        },
        '/addressForm',
        { arguments: new AddressFormForRecharge(address) },
      );
    }
  });

  const list = bloc.subscriptionList;

  const onButton = (index: number) => {
    const subscription = list[index];
    if (!subscription) return;
    if (subscription.status === SUBSCRIPTION_CANCELLED) {
      void bloc.add(new ActivateSubscriptionEvent(index, String(subscription.id)));
      return;
    }
    openOptions((option) => {
      if (option === 'editAddress') {
        void bloc.add(new GetSubscriptionAddressEvent(subscription.addressId));
        return;
      }
      if (option === 'skipShipment' && subscription.isSkippable !== true) {
        showSnack('You have already skipped your next shipment');
        return;
      }
      openChangePage(navigator, option, subscription, (updated) => {
        // The list may have changed while the page was open; the same subscription is replaced.
        const at = list[index] === subscription ? index : list.indexOf(subscription);
        if (at < 0) return;
        list[at] = updated;
        setRevision((r) => r + 1);
      });
    });
  };

  const status = loadStatus({
    hasContent: list.length > 0,
    failed: content instanceof SubscriptionListFailedState,
    answered:
      content instanceof SubscriptionListSuccessState || content instanceof ActivateSubscriptionSuccessState,
  });
  if (status !== 'content') {
    return (
      <LoadStateView
        testID="subscriptions"
        status={status}
        // The page's modal loader shows the wait.
        modalLoader
        failureMessage={content instanceof SubscriptionListFailedState ? content.message : ''}
        onRetry={() => void bloc.add(new GetSubscriptionsListEvent())}
        empty={<NoDataPlaceholder icon="👤" message={NO_SUBSCRIPTIONS} />}
      />
    );
  }
  return (
    <FlatList
      testID="subscriptions-list"
      data={[...list]}
      keyExtractor={(item, index) => `${item.id ?? ''}-${index}`}
      renderItem={({ item, index }) => (
        <SubscriptionCard subscription={item} onButton={() => onButton(index)} />
      )}
      ItemSeparatorComponent={() => <View style={{ height: 5 }} />}
      contentContainerStyle={{ paddingVertical: 10 }}
    />
  );
}
