import type { NotificationHistoryEntity } from '../../../../commons/api/sarn_mobile_repository/entity/notification_history_entity';
import type { SarnMobileRepository } from '../../../../commons/api/sarn_mobile_repository/sarn_mobile_repository';
import type { Either } from '../../../../commons/extensions/dartz_extensions';

/** The back end's notification history pages and the device's push switch. */
export class NotificationHistoryUseCase {
  constructor(private readonly repository: SarnMobileRepository) {}

  /** One page of the history; the first page is 1. */
  callNotificationHistory(page: number): Promise<Either<string, NotificationHistoryEntity>> {
    return this.repository.getNotificationHistory(page);
  }

  /** Turns push notifications for this device on (true) or off; the reply carries a `message`. */
  callNotificationOnOffDetails(isOn: boolean): Promise<Either<string, unknown>> {
    return this.repository.getNotificationOnOffDetails(isOn);
  }
}
