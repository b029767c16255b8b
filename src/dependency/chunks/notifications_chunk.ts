export { setNotificationHistoryDependency } from '../../features/notification/dependency/notification_history_dependency';
export { NotificationHistoryPage } from '../../features/notification/presentation/notification_history_page';
export { NotificationHistoryBloc } from '../../features/notification/presentation/bloc/notification_history_bloc';
