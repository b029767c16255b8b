import { useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useAppNavigator } from '../../../commons/extensions/app_navigation';
import { tr } from '../../../commons/global/app_language_holder';
import { failureText, requestFailureText } from '../../../commons/global/app_messages';
import { useBlocListener, useBlocState } from '../../../commons/global/use_bloc';
import { showSnack } from '../../../commons/utils/utils';
import { RetryMessage } from '../../../commons/widgets/retry_message';
import { SarnAppBar } from '../../../commons/widgets/sarn_app_bar';
import { serviceLocator } from '../../../dependency/service_locator';
import { LoadStateView, loadStatus } from '../../shared/presentation/load_state_view';
import { NoDataPlaceholder } from '../../shared/presentation/no_data_placeholder';
import type { OrderEntity } from '../domain/entities/order_entity';
import { orderCancellations } from '../domain/order_changes';
import {
  OrderBloc,
  OrderCancelledEvent,
  OrderFailedState,
  OrderHistoryAPICallEvent,
  OrderHistorySuccessState,
  OrderLoadMoreState,
} from './bloc/order_bloc';
import { OrderCard } from './widgets/order_card';

// How near the end (in points) counts as having reached it.
const END_SLACK = 2;

/** "/orderList" takes an optional order id to open once the history lists it. */
export function orderListInputs(argument: unknown): { orderIdToOpen: string } {
  if (typeof argument === 'string') return { orderIdToOpen: argument };
  if (typeof argument === 'number') return { orderIdToOpen: String(argument) };
  return { orderIdToOpen: '' };
}

export interface OrderListPageProps {
  orderIdToOpen?: string;
  createBloc?: () => OrderBloc;
}

/** The customer's orders, twenty more each time the list is scrolled to its end. */
export function OrderListPage({
  orderIdToOpen = '',
  createBloc = () => serviceLocator.get(OrderBloc),
}: OrderListPageProps): ReactElement {
  const navigator = useAppNavigator();
  const [bloc] = useState(createBloc);
  const state = useBlocState(bloc);
  const hasNextPage = useRef(true);
  const toOpen = useRef(orderIdToOpen);

  useEffect(() => {
    void bloc.add(new OrderHistoryAPICallEvent());
    const cancellations = orderCancellations.listen(
      (details) => void bloc.add(new OrderCancelledEvent(details)),
    );
    return () => {
      cancellations.cancel();
      void bloc.close();
    };
  }, [bloc]);

  useBlocListener(bloc, (s) => {
    if (s instanceof OrderHistorySuccessState) {
      hasNextPage.current = s.hasNextPage;
      const wanted = toOpen.current;
      const match = wanted ? s.orders.find((o) => o.id === wanted) : undefined;
      if (match) {
        toOpen.current = '';
        navigator.navigateTo('/orderDetails', { arguments: match });
      }
    } else if (s instanceof OrderFailedState && s.refused) {
      // The store's refusal alone is an "invalid request"; a request that failed on the way is
      // told by the failure view.
      showSnack(failureText(s.message));
    }
  });

  // A failed later page leaves the orders loaded before it on screen.
  const orders: readonly OrderEntity[] =
    state instanceof OrderLoadMoreState ||
    state instanceof OrderHistorySuccessState ||
    state instanceof OrderFailedState
      ? state.orders
      : [];

  const loadMore = () => void bloc.add(new OrderHistoryAPICallEvent());
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    const atEnd =
      contentOffset.y > 0 && contentOffset.y + layoutMeasurement.height >= contentSize.height - END_SLACK;
    if (atEnd && hasNextPage.current) loadMore();
  };

  // A refusal's own text is the store's, no sentence for a shopper; its snack says what it was.
  const failureMessage =
    state instanceof OrderFailedState && state.failure && !state.refused
      ? requestFailureText(state.failure)
      : null;
  const status = loadStatus({
    hasContent: orders.length > 0,
    // A failed first page is no empty history: it says so and can be asked for again.
    failed: state instanceof OrderFailedState,
    answered: state instanceof OrderHistorySuccessState,
  });
  let body: ReactElement;
  if (status !== 'content') {
    body = (
      <LoadStateView
        testID="order-list"
        status={status}
        failureIcon="👤"
        failureMessage={failureMessage}
        onRetry={loadMore}
        empty={<NoDataPlaceholder icon="👤" message={tr('noOrderFoundMessage', 'No Orders found')} />}
      />
    );
  } else {
    body = (
      <FlatList
        testID="order-list"
        data={orders}
        keyExtractor={(order, index) => `${order.id ?? ''}-${index}`}
        renderItem={({ item }) => (
          <OrderCard
            order={item}
            onViewDetails={() => navigator.navigateTo('/orderDetails', { arguments: item })}
            onReorder={() => navigator.navigateTo('/reorder', { arguments: item.id })}
          />
        )}
        ItemSeparatorComponent={() => <View style={{ height: 5 }} />}
        // A later page that failed: the orders stay, and that page can be asked for again.
        ListFooterComponent={
          state instanceof OrderFailedState ? (
            <RetryMessage
              testID="order-list-more-failed"
              message={failureMessage ?? ''}
              onRetry={loadMore}
              style={{ marginTop: 10, marginHorizontal: 10 }}
            />
          ) : null
        }
        contentContainerStyle={{ paddingVertical: 10 }}
        onScroll={onScroll}
        scrollEventThrottle={100}
      />
    );
  }

  return (
    <View style={{ flex: 1, backgroundColor: '#F5F5F5' }}>
      <SarnAppBar
        title={tr('ordersHeading', 'My Orders')}
        showBackButton
        showSearch={false}
        showCart={false}
      />
      {body}
    </View>
  );
}
