import { useState, type ReactElement } from 'react';
import { FlatList, View } from 'react-native';
import type { OrderEntity } from '../../../commons/entities/order_entity';
import { useAppNavigator } from '../../../commons/extensions/app_navigation';
import { tr } from '../../../commons/global/app_language_holder';
import { SarnAppBar } from '../../../commons/widgets/sarn_app_bar';
import { OrderCard } from '../../order_history/presentation/widgets/order_card';
import { trackingStatusLabel } from '../domain/plw_time_line';

/** "/plw_orders" takes the orders found; anything else counts as none. */
export function plwOrdersInput(argument: unknown): OrderEntity[] | null {
  return Array.isArray(argument) ? (argument as OrderEntity[]) : null;
}

/** The padded list of order cards, in the order the service sent them. */
export function orderHistoryListWidget(
  orders: readonly OrderEntity[] | null,
  onViewDetails: (order: OrderEntity) => void,
  onReorder: (order: OrderEntity) => void,
): ReactElement {
  return (
    <FlatList
      testID="plw-order-list"
      data={orders ?? []}
      keyExtractor={(order, i) => `${order.id ?? ''}-${i}`}
      // The cards bring their own side margin of 10.
      contentContainerStyle={{ paddingVertical: 5 }}
      ItemSeparatorComponent={() => <View style={{ height: 5 }} />}
      renderItem={({ item }) => (
        <OrderCard order={item} onViewDetails={() => onViewDetails(item)} onReorder={() => onReorder(item)} />
      )}
    />
  );
}

/** The orders a tracking lookup found; it keeps the list it was opened with. */
export function PLWOrderListPage({ orders }: { orders: OrderEntity[] | null }): ReactElement {
  const navigator = useAppNavigator();
  // The tracking service's status tokens read as its own step labels ("In Transit").
  const [shownOrders] = useState(() =>
    (orders ?? []).map((o) => o.copyWith({ fulfillmentStatus: trackingStatusLabel(o.fulfillmentStatus) })),
  );
  return (
    <View style={{ flex: 1, backgroundColor: '#F2F2F2' }}>
      <SarnAppBar
        title={tr('ordersHeading', 'My Orders')}
        showBackButton
        showSearch={false}
        showCart={false}
      />
      {orderHistoryListWidget(
        shownOrders,
        (order) => navigator.navigateTo('/orderDetails', { arguments: order }),
        (order) => navigator.navigateTo('/reorder', { arguments: order.id ?? '' }),
      )}
    </View>
  );
}
