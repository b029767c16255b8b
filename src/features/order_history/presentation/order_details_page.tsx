import { useEffect, useState, type ReactElement } from 'react';
import { ScrollView, View } from 'react-native';
import { serviceBaseUrl } from '../../../commons/api/service_client_provider';
import { useAppNavigator } from '../../../commons/extensions/app_navigation';
import { appDetailsHolder } from '../../../commons/global/app_details_holder';
import { tr } from '../../../commons/global/app_language_holder';
import { useBlocListener } from '../../../commons/global/use_bloc';
import { usePageLoaders } from '../../../commons/utils/use_page_loaders';
import { showSnack } from '../../../commons/utils/utils';
import { CustomButton } from '../../../commons/widgets/custom_button';
import { SarnAppBar } from '../../../commons/widgets/sarn_app_bar';
import { WebViewEntity } from '../../../commons/widgets/web_view/web_view_entity';
import { AppFeatures } from '../../../config/app_features';
import { PreferenceHelper } from '../../../core/helper/preference_helper';
import { currentShopDomain } from '../../../core/helper/shop_domain';
import { serviceLocator } from '../../../dependency/service_locator';
import { ConfirmationDialog } from '../../shared/presentation/confirmation_dialog';
import { OrderEntity } from '../domain/entities/order_entity';
import { orderCancellations } from '../domain/order_changes';
import {
  OrderBloc,
  OrderCancelAPICallEvent,
  OrderCancelSuccessState,
  OrderCheckAPICallEvent,
  OrderCheckSuccessState,
  OrderDetailsAPICallEvent,
  OrderDetailsFailedState,
  OrderDetailsSuccessState,
  OrderLoadingState,
  ReturnPrimeAPICallEvent,
  ReturnPrimeFailedSuccessState,
  type OrderState,
} from './bloc/order_bloc';
import {
  decideOrderButtons,
  initialOrderButtons,
  returnPageUrl,
  withCancellation,
  type OrderButtonSettings,
  type OrderButtons,
} from './order_actions';
import {
  getOrderDetailsStatusWidget,
  getOrderDetailsTotalWidget,
  OrderLineItems,
} from './widgets/order_details_blocks';
import { REORDER_ICON, reorderButtonText, shown } from './widgets/order_card';
import { isPLWActive } from '../../../commons/api/parcelwise/entities/plw_app_details';
import { TrackOrderView } from '../../order_tracker/presentation/track_order_view';

const TRACKER_ICON = require('../../../../assets/images/icons/ic_tracker.png');

/** "/orderDetails" takes the order to show; anything else shows an empty order. */
export function orderDetailsInput(argument: unknown): OrderEntity {
  return argument instanceof OrderEntity ? argument : new OrderEntity(argument as object);
}

function buttonSettings(): OrderButtonSettings {
  return {
    isCancelEnabled: appDetailsHolder.get()?.settings.generalSettings.isEnabledCancelOrderButton === true,
    isReturnPrimeEnabled: AppFeatures.isReturnPrimeEnabled,
    loggedInCustomerId: PreferenceHelper.isUserLoggedIn() ? PreferenceHelper.getUserId() : '',
  };
}

export interface OrderDetailsPageProps {
  order: OrderEntity;
  createBloc?: () => OrderBloc;
}

/** One order: lines, totals, status and addresses, and what can be done with it. */
export function OrderDetailsPage({
  order: routeOrder,
  createBloc = () => serviceLocator.get(OrderBloc),
}: OrderDetailsPageProps): ReactElement {
  const navigator = useAppNavigator();
  const [bloc] = useState(createBloc);
  const [buttons, setButtons] = useState<OrderButtons>(() =>
    initialOrderButtons(AppFeatures.isReorderEnabled),
  );
  const [order, setOrder] = useState(routeOrder);
  const [confirmCancel, setConfirmCancel] = useState(false);
  const loaders = usePageLoaders();

  const check = (orderId: string | null) => {
    if (orderId) void bloc.add(new OrderCheckAPICallEvent(orderId));
  };

  useEffect(() => {
    if (routeOrder.orderKey) {
      void bloc.add(
        new OrderDetailsAPICallEvent(`gid://shopify/Order/${routeOrder.id ?? ''}?key=${routeOrder.orderKey}`),
      );
    }
    check(routeOrder.id);
    return () => void bloc.close();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  useBlocListener(bloc, (s: OrderState) => {
    if (s instanceof OrderLoadingState) {
      loaders.open();
      return;
    }
    loaders.close();
    if (s instanceof OrderDetailsSuccessState) {
      setOrder(s.orderEntity);
    } else if (s instanceof OrderDetailsFailedState) {
      showSnack(s.message);
    } else if (s instanceof ReturnPrimeFailedSuccessState) {
      setButtons((b) => ({ ...b, showReturnExchange: true }));
    } else if (s instanceof OrderCheckSuccessState) {
      const decided = decideOrderButtons(buttons, s.orderDetails, order, buttonSettings());
      setButtons(decided.buttons);
      setOrder((current) => withCancellation(current, s.orderDetails));
      if (decided.askReturnPrime) void bloc.add(new ReturnPrimeAPICallEvent());
    } else if (s instanceof OrderCancelSuccessState) {
      // The shopper knows the order by its number; the id is the platform's.
      const name = s.orderDetails.name || `#${shown(order.orderNumber)}`;
      showSnack(`Order no ${name} cancelled successfully`);
      orderCancellations.add(s.orderDetails);
      check(s.orderDetails.id);
    }
  });

  const openWebPage = (url: string) =>
    navigator.navigateTo('/sarnWebview', { arguments: new WebViewEntity({ title: '', url, isUrl: true }) });

  const openReturnPage = () =>
    openWebPage(
      returnPageUrl(serviceBaseUrl('returnPrime'), {
        orderName: buttons.orderName,
        email: PreferenceHelper.getUserEmail(),
        shopDomain: currentShopDomain(),
      }),
    );

  const firstRow = [
    buttons.showCancelOrder ? (
      <CustomButton
        key="cancel"
        testID="order-cancel-button"
        text={tr('cancelOrderButtonText', 'Cancel Order')}
        onTap={() => setConfirmCancel(true)}
      />
    ) : null,
    buttons.showReturnExchange ? (
      <CustomButton
        key="return"
        testID="order-return-button"
        text="Return / Exchange"
        onTap={openReturnPage}
      />
    ) : null,
  ].filter((b) => b !== null);
  const secondRow = [
    buttons.showReorder ? (
      <CustomButton
        key="reorder"
        testID="order-reorder-button"
        text={reorderButtonText()}
        showIcon
        icon={REORDER_ICON}
        onTap={() => navigator.navigateTo('/reorder', { arguments: order.id ?? '' })}
      />
    ) : null,
    buttons.showTrackOrder ? (
      <CustomButton
        key="track"
        testID="order-track-button"
        text={tr('trackOrderButtonText', 'Track Order')}
        showIcon
        icon={TRACKER_ICON}
        onTap={() => openWebPage(buttons.trackOrderUrl)}
      />
    ) : null,
  ].filter((b) => b !== null);

  const row = (items: ReactElement[]) => (
    <View style={{ flexDirection: 'row' }}>
      {items.map((item, i) => (
        <View key={i} style={{ flex: 1, marginLeft: i > 0 ? 10 : 0 }}>
          {item}
        </View>
      ))}
    </View>
  );

  return (
    <View style={{ flex: 1, backgroundColor: '#F2F2F2' }}>
      <SarnAppBar
        title={`${tr('orderNo', 'Order No')} ${shown(routeOrder.orderNumber)}`}
        showBackButton
        showSearch={false}
        showCart={false}
      />
      <ScrollView testID="order-details" contentContainerStyle={{ paddingBottom: 20 }}>
        {(order.lineItems ?? []).length > 0 ? <OrderLineItems order={order} /> : null}
        <View style={{ height: 10 }} />
        {getOrderDetailsTotalWidget(order)}
        {getOrderDetailsStatusWidget(order)}
        <View style={{ height: 1, backgroundColor: '#E0E0E0' }} />
        {firstRow.length + secondRow.length > 0 ? (
          <View testID="order-actions" style={{ backgroundColor: '#FFFFFF', padding: 12 }}>
            {firstRow.length > 0 ? row(firstRow) : null}
            {firstRow.length > 0 && secondRow.length > 0 ? <View style={{ height: 10 }} /> : null}
            {secondRow.length > 0 ? row(secondRow) : null}
          </View>
        ) : null}
        {isPLWActive() ? <TrackOrderView order={routeOrder} bloc={bloc} /> : null}
      </ScrollView>
      <ConfirmationDialog
        visible={confirmCancel}
        title={tr('cancelOrderTitle', 'Cancel Order')}
        message={tr('canceselectTypelOrderAlert', '')}
        confirmText={tr('ok', 'Ok')}
        cancelText={tr('cancelButton', 'Cancel')}
        onConfirm={() => {
          if (order.id) void bloc.add(new OrderCancelAPICallEvent(order.id));
        }}
        onClose={() => setConfirmCancel(false)}
      />
    </View>
  );
}
