import type { NotificationHistoryEntityDataList } from '../../../../commons/api/sarn_mobile_repository/entity/notification_history_entity';
import { isJsonMap } from '../../../../commons/api/sarn_mobile_repository/model/json_reader';
import { isLeft } from '../../../../commons/extensions/dartz_extensions';
import { Bloc } from '../../../../commons/global/bloc';
import type { NotificationHistoryUseCase } from '../../domain/use_cases/notification_history_use_case';
import { failureText } from '../../../../commons/global/app_messages';

type Notification = NotificationHistoryEntityDataList;

export abstract class NotificationEvent {}
/** Loads the next page. */
export class NotificationHistoryAPICallEvent extends NotificationEvent {}
export class NotificationOnOffAPICallEvent extends NotificationEvent {
  constructor(readonly status: boolean) {
    super();
  }
}

export abstract class NotificationHistoryState {}
/** One-shot states for the switch; the list never rebuilds on them. */
export abstract class NotificationHistoryActionState extends NotificationHistoryState {}

export class NotificationInitialState extends NotificationHistoryState {}
export class NotificationLoadingState extends NotificationHistoryState {
  constructor(
    readonly isFirstPage: boolean,
    readonly notifications: readonly Notification[],
  ) {
    super();
  }
}
export class NotificationSuccessState extends NotificationHistoryState {
  constructor(
    readonly notifications: readonly Notification[],
    /** The last page brought at least one notification: there may be more. */
    readonly hasMore: boolean,
  ) {
    super();
  }
}
/** A page failed: its spinner ends; the notifications loaded before it stay. */
export class NotificationFailedState extends NotificationHistoryState {
  constructor(
    readonly message: string,
    readonly notifications: readonly Notification[],
  ) {
    super();
  }
}
export class NotificationOnOffResultState extends NotificationHistoryActionState {
  constructor(readonly message: string) {
    super();
  }
}
/** The switch request did not get through; the switch stays. */
export class NotificationOnOffFailedState extends NotificationHistoryActionState {}

export const HISTORY_FAILURE_MESSAGE = 'The notifications could not be loaded. Please try again.';

export class NotificationHistoryBloc extends Bloc<NotificationEvent, NotificationHistoryState> {
  private nextPage = 1;
  private readonly notifications: Notification[] = [];
  private pageUnderWay = false;
  private switchUnderWay = false;

  constructor(private readonly useCase: NotificationHistoryUseCase) {
    super(new NotificationInitialState());
    this.on(NotificationHistoryAPICallEvent, (_e, emit) => this.onHistory(emit));
    this.on(NotificationOnOffAPICallEvent, (e, emit) => this.onOnOff(e.status, emit));
  }

  /**
   * The scroll listener and the jump after the loading row can both ask for a page while one
   * is under way; queued, each would load another page, so they are dropped. The switch does
   * not queue behind a slow page, and a second tap while its request runs would undo the first.
   */
  override add(event: NotificationEvent): Promise<void> {
    if (event instanceof NotificationOnOffAPICallEvent) {
      if (this.switchUnderWay || this.isClosed) return Promise.resolve();
      this.switchUnderWay = true;
      return this.onOnOff(event.status, (s) => this.emit(s)).finally(() => {
        this.switchUnderWay = false;
      });
    }
    if (!(event instanceof NotificationHistoryAPICallEvent)) return super.add(event);
    if (this.pageUnderWay) return Promise.resolve();
    this.pageUnderWay = true;
    return super.add(event).finally(() => {
      this.pageUnderWay = false;
    });
  }

  private async onHistory(emit: (state: NotificationHistoryState) => void): Promise<void> {
    emit(new NotificationLoadingState(this.nextPage === 1, [...this.notifications]));
    const result = await this.useCase.callNotificationHistory(this.nextPage);
    if (isLeft(result)) {
      emit(new NotificationFailedState(failureText(HISTORY_FAILURE_MESSAGE), [...this.notifications]));
      return;
    }
    this.nextPage += 1;
    const page = result.value.notifications;
    this.notifications.push(...page);
    emit(new NotificationSuccessState([...this.notifications], page.length > 0));
  }

  private async onOnOff(status: boolean, emit: (state: NotificationHistoryState) => void): Promise<void> {
    const result = await this.useCase.callNotificationOnOffDetails(status);
    if (isLeft(result)) {
      emit(new NotificationOnOffFailedState());
      return;
    }
    const reply = result.value;
    const message = isJsonMap(reply) && typeof reply.message === 'string' ? reply.message : '';
    emit(new NotificationOnOffResultState(message));
  }
}
