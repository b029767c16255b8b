/*
 * Shows the history screen and owns the bloc behind it. The switch and the list receive the same
 * bloc, so both work on one stream of states. Mounting asks for the first page, and unmounting
 * closes the bloc.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { tr } from '../../../commons/global/app_language_holder';
import { SarnAppBar } from '../../../commons/widgets/sarn_app_bar';
import { serviceLocator } from '../../../dependency/service_locator';
import { NotificationHistoryAPICallEvent, NotificationHistoryBloc } from './bloc/notification_history_bloc';
import { NotificationListSwitchWidget } from './widgets/notification_list_switch_widget';
import { NotificationsListView } from './widgets/notifications_list_view';

export interface NotificationHistoryPageProps {
  /**
   * Lets a caller supply its own bloc; by default one comes from the service locator.
   */
  createBloc?: () => NotificationHistoryBloc;
}

/** "/notificationHistory": the push switch above the paged history. */
export function NotificationHistoryPage({
  createBloc = () => serviceLocator.get(NotificationHistoryBloc),
}: NotificationHistoryPageProps): ReactElement {
  // State keeps the bloc the same across renders; creating it in the body would lose the loaded
  // pages each time.
  const [bloc] = useState(createBloc);

  // The cleanup discards the result of close, because React expects a cleanup to return nothing.
  useEffect(() => {
    void bloc.add(new NotificationHistoryAPICallEvent());
    return () => void bloc.close();
  }, [bloc]);

  return (
    <View style={{ flex: 1, backgroundColor: '#F5F5F5' }}>
      <SarnAppBar title={tr('notificationMenu', '')} showBackButton showSearch={false} showCart={false} />
      <View style={{ flex: 1, padding: 10 }}>
        <View style={{ height: 50, justifyContent: 'center' }}>
          <NotificationListSwitchWidget bloc={bloc} />
        </View>
        <NotificationsListView bloc={bloc} />
      </View>
    </View>
  );
}
