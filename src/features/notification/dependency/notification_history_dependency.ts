/*
 * Wires the notification history feature into the service locator. Asking for the bloc asks for
 * the use case, which in turn asks for the repository under its token. The use case is built once,
 * on first request, and shared by later blocs.
 */
import { SarnMobileRepositoryToken } from '../../../commons/api/sarn_mobile_repository/sarn_mobile_repository';
import type { ServiceLocator } from '../../../dependency/locator';
import { NotificationHistoryUseCase } from '../domain/use_cases/notification_history_use_case';
import { NotificationHistoryBloc } from '../presentation/bloc/notification_history_bloc';

export function setNotificationHistoryDependency(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    NotificationHistoryUseCase,
    () => new NotificationHistoryUseCase(locator.get(SarnMobileRepositoryToken)),
  );
  // A new bloc for every visit: paging starts again at the first page.
  locator.registerFactory(
    NotificationHistoryBloc,
    () => new NotificationHistoryBloc(locator.get(NotificationHistoryUseCase)),
  );
}
