import { NotificationType } from './notification_type';

export class NotificationHistoryEntityAction {
  constructor(
    readonly id: string = '',
    readonly title: string = '',
    readonly type: NotificationType = NotificationType.other,
    readonly handle: string = '',
    readonly url: string = '',
  ) {}
}

/** One notification of the history. */
export class NotificationHistoryEntityDataList {
  constructor(
    readonly heading: string,
    readonly body: string,
    readonly time: string,
    /** Picture address; empty when the notification has none. */
    readonly src: string,
    readonly action: NotificationHistoryEntityAction,
  ) {}
}

/** One page of the history, in reply order; an empty page means there are no more. */
export class NotificationHistoryEntity {
  constructor(readonly notifications: readonly NotificationHistoryEntityDataList[] = []) {}
}
