import { useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { FlatList, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { NotificationHistoryEntityDataList } from '../../../../commons/api/sarn_mobile_repository/entity/notification_history_entity';
import { useAppNavigator } from '../../../../commons/extensions/app_navigation';
import { tr } from '../../../../commons/global/app_language_holder';
import { useBlocListener } from '../../../../commons/global/use_bloc';
import { showSnack } from '../../../../commons/utils/utils';
import { LoadMoreLoader } from '../../../shared/presentation/load_more_loader';
import { LoadStateView, loadStatus } from '../../../shared/presentation/load_state_view';
import { NoDataPlaceholder } from '../../../shared/presentation/no_data_placeholder';
import {
  NotificationFailedState,
  NotificationHistoryAPICallEvent,
  NotificationInitialState,
  NotificationLoadingState,
  NotificationSuccessState,
  type NotificationHistoryBloc,
  type NotificationHistoryState,
} from '../bloc/notification_history_bloc';
import { openNotificationAction } from '../notification_actions';
import { NotificationItem } from './notification_item';

// How near the end (in points) counts as having reached it.
const END_SLACK = 2;
const JUMP_DELAY_MS = 30;

type ListState =
  NotificationInitialState | NotificationLoadingState | NotificationSuccessState | NotificationFailedState;

function listStateOf(state: NotificationHistoryState): ListState | null {
  return state instanceof NotificationLoadingState ||
    state instanceof NotificationSuccessState ||
    state instanceof NotificationFailedState ||
    state instanceof NotificationInitialState
    ? state
    : null;
}

/** The loading row at the end; once shown, the list jumps to its end so that it is seen. */
function LoadingRow({ list }: { list: RefObject<FlatList<NotificationHistoryEntityDataList> | null> }) {
  useEffect(() => {
    const timer = setTimeout(() => list.current?.scrollToEnd({ animated: false }), JUMP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [list]);
  return (
    <View testID="notification-load-more">
      <LoadMoreLoader />
    </View>
  );
}

/** Whether a scroll position is at the bottom end of the list (not the top). */
export function isAtBottomEnd(e: NativeScrollEvent): boolean {
  const { contentOffset, layoutMeasurement, contentSize } = e;
  return contentOffset.y > 0 && contentOffset.y + layoutMeasurement.height >= contentSize.height - END_SLACK;
}

/** Where the store has no words for an empty history: never a bell alone. */
export const NO_NOTIFICATIONS = 'You have no notifications yet.';

/** An empty history: it cannot change here, so no button. */
export function noDataWidget(): ReactElement {
  return (
    <NoDataPlaceholder
      icon="🔔"
      message={tr('emptyNotificationPlaceholder', NO_NOTIFICATIONS)}
      showButton={false}
    />
  );
}

/** The history, a page more each time the list is scrolled to its end. */
export function NotificationsListView({ bloc }: { bloc: NotificationHistoryBloc }): ReactElement {
  const navigator = useAppNavigator();
  const [state, setState] = useState<ListState>(
    () => listStateOf(bloc.state) ?? new NotificationInitialState(),
  );
  const hasMore = useRef(true);
  const list = useRef<FlatList<NotificationHistoryEntityDataList>>(null);

  useBlocListener(bloc, (s) => {
    const next = listStateOf(s);
    if (!next) return;
    if (next instanceof NotificationSuccessState) hasMore.current = next.hasMore;
    // A failed later page keeps its list; the message says so and the next scroll asks again.
    if (next instanceof NotificationFailedState && next.notifications.length > 0) showSnack(next.message);
    setState(next);
  });

  const setupScrollController = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (isAtBottomEnd(e.nativeEvent) && hasMore.current) void bloc.add(new NotificationHistoryAPICallEvent());
  };

  const notifications = state instanceof NotificationInitialState ? [] : state.notifications;
  const status = loadStatus({
    hasContent: notifications.length > 0,
    failed: state instanceof NotificationFailedState,
    answered: state instanceof NotificationSuccessState,
  });
  if (status !== 'content') {
    return (
      <LoadStateView
        testID="notification-list"
        status={status}
        failureIcon="🔔"
        failureMessage={state instanceof NotificationFailedState ? state.message : ''}
        onRetry={() => void bloc.add(new NotificationHistoryAPICallEvent())}
        empty={noDataWidget()}
      />
    );
  }
  const loadingMore = state instanceof NotificationLoadingState;
  return (
    <FlatList
      ref={list}
      testID="notification-list"
      data={notifications}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => (
        <NotificationItem notification={item} onTap={() => openNotificationAction(navigator, item.action)} />
      )}
      ListFooterComponent={loadingMore ? <LoadingRow list={list} /> : null}
      onScroll={setupScrollController}
      scrollEventThrottle={100}
    />
  );
}
