import type { OrderDetailsEntity } from '../../../../commons/api/sarn_mobile_repository/entity/order_details_entity';
import type { Failure } from '../../../../commons/errors/failure';
import { isLeft } from '../../../../commons/extensions/dartz_extensions';
import { Bloc } from '../../../../commons/global/bloc';
import type { GetPLWOrderUseCase } from '../../../order_tracker/domain/use_cases/get_plw_order_use_case';
import type { OrderEntity } from '../../domain/entities/order_entity';
import { withCancellation } from '../order_actions';
import type {
  AuthenticateReturnPrimeAppUseCase,
  OrderCancelUseCase,
  OrderDetailsUseCase,
  OrderListUseCase,
} from '../../domain/use_cases/order_use_cases';

export abstract class OrderEvent {}
export class OrderHistoryAPICallEvent extends OrderEvent {}
export class OrderDetailsAPICallEvent extends OrderEvent {
  constructor(readonly orderGid: string) {
    super();
  }
}
export class OrderCancelAPICallEvent extends OrderEvent {
  constructor(readonly orderId: string) {
    super();
  }
}
export class OrderCheckAPICallEvent extends OrderEvent {
  constructor(readonly orderId: string) {
    super();
  }
}
export class ReturnPrimeAPICallEvent extends OrderEvent {}
/** An order of the list was cancelled elsewhere: the back end's view of it. */
export class OrderCancelledEvent extends OrderEvent {
  constructor(readonly orderDetails: OrderDetailsEntity) {
    super();
  }
}
/** Asks the tracking service for the order's fulfilments and timeline. */
export class PLWOrderDetailsAPICallEvent extends OrderEvent {
  constructor(readonly orderId: string) {
    super();
  }
}

export abstract class OrderState {}
/** States that only the details page's listener reacts to; they never rebuild a body. */
export abstract class OrderActionState extends OrderState {}
export class OrderInitialState extends OrderState {}
export class OrderLoadingState extends OrderActionState {}
export class OrderLoadMoreState extends OrderState {
  constructor(readonly orders: readonly OrderEntity[]) {
    super();
  }
}
export class OrderHistorySuccessState extends OrderState {
  constructor(
    readonly orders: readonly OrderEntity[],
    readonly hasNextPage: boolean,
  ) {
    super();
  }
}
export class OrderFailedState extends OrderState {
  constructor(
    readonly message: string,
    /** The orders loaded before the failed page; they stay on screen. */
    readonly orders: readonly OrderEntity[] = [],
    /** What stopped the page; absent where nothing is known of it. */
    readonly failure: Failure | null = null,
  ) {
    super();
  }

  /** The store answered and refused the request (its own error); otherwise it failed on the way. */
  get refused(): boolean {
    return this.failure?.isBackEndMessage === true;
  }
}
export class OrderDetailsSuccessState extends OrderState {
  constructor(readonly orderEntity: OrderEntity) {
    super();
  }
}
export class OrderDetailsFailedState extends OrderState {
  constructor(readonly message: string) {
    super();
  }
}
export class OrderCheckSuccessState extends OrderActionState {
  constructor(readonly orderDetails: OrderDetailsEntity) {
    super();
  }
}
export class OrderCancelSuccessState extends OrderActionState {
  constructor(readonly orderDetails: OrderDetailsEntity) {
    super();
  }
}
export class OrderStatusFailedState extends OrderActionState {}
export class ReturnPrimeFailedSuccessState extends OrderActionState {}
export class ReturnPrimeFailedFailedState extends OrderActionState {}
export abstract class OrderTimeLineState extends OrderState {}
export class PLWOrderDetailsSuccessState extends OrderTimeLineState {
  constructor(readonly order: OrderEntity) {
    super();
  }
}
export class PLWOrderDetailsFailedState extends OrderState {}

export const HISTORY_FAILURE_MESSAGE = 'Invalid request';

export interface OrderUseCases {
  orderListUseCase: OrderListUseCase;
  orderDetailsUseCase: OrderDetailsUseCase;
  orderCancelUseCase: OrderCancelUseCase;
  authenticateReturnPrimeAppUseCase: AuthenticateReturnPrimeAppUseCase;
  /** Absent while the tracking client is not registered. */
  getPLWOrderUseCase?: GetPLWOrderUseCase | null;
}

export class OrderBloc extends Bloc<OrderEvent, OrderState> {
  /** Every order loaded so far; it only grows. */
  private readonly orders: OrderEntity[] = [];
  private historyUnderWay = false;
  private hasNextPage = true;

  constructor(private readonly useCases: OrderUseCases) {
    super(new OrderInitialState());
    this.on(OrderHistoryAPICallEvent, (_e, emit) => this.onHistory(emit));
    // The details page's three first requests are independent: none waits for another.
    const sideBySide = { concurrent: true };
    this.on(
      OrderDetailsAPICallEvent,
      async (e, emit) => {
        emit(new OrderLoadingState());
        const result = await this.useCases.orderDetailsUseCase.call(e.orderGid);
        emit(
          isLeft(result)
            ? new OrderDetailsFailedState(result.value.message ?? '')
            : new OrderDetailsSuccessState(result.value),
        );
      },
      sideBySide,
    );
    this.on(
      OrderCheckAPICallEvent,
      async (e, emit) => {
        emit(new OrderLoadingState());
        const result = await this.useCases.orderCancelUseCase.callCheckOrder(e.orderId);
        emit(isLeft(result) ? new OrderStatusFailedState() : new OrderCheckSuccessState(result.value));
      },
      sideBySide,
    );
    this.on(OrderCancelAPICallEvent, async (e, emit) => {
      emit(new OrderLoadingState());
      const result = await this.useCases.orderCancelUseCase.callCancelOrder(e.orderId);
      emit(isLeft(result) ? new OrderStatusFailedState() : new OrderCancelSuccessState(result.value));
    });
    this.on(OrderCancelledEvent, (e, emit) => {
      const index = this.orders.findIndex((o) => o.id === e.orderDetails.id);
      if (index < 0) return;
      this.orders[index] = withCancellation(this.orders[index], e.orderDetails);
      // A page on its way brings the changed list with it.
      if (this.state instanceof OrderHistorySuccessState)
        emit(new OrderHistorySuccessState([...this.orders], this.hasNextPage));
    });
    this.on(ReturnPrimeAPICallEvent, async (_e, emit) => {
      emit(new OrderLoadingState());
      const result = await this.useCases.authenticateReturnPrimeAppUseCase.call();
      emit(isLeft(result) ? new ReturnPrimeFailedFailedState() : new ReturnPrimeFailedSuccessState());
    });
    this.on(
      PLWOrderDetailsAPICallEvent,
      async (e, emit) => {
        emit(new OrderLoadingState());
        const useCase = this.useCases.getPLWOrderUseCase;
        const result = useCase ? await useCase.call({ orderId: e.orderId }) : null;
        emit(
          result && !isLeft(result)
            ? new PLWOrderDetailsSuccessState(result.value)
            : new PLWOrderDetailsFailedState(),
        );
      },
      sideBySide,
    );
  }

  /**
   * Events wait for one another, so a history event sent while a page (the first included) is
   * under way would load the same page again once it is handled: it is dropped instead.
   */
  override add(event: OrderEvent): Promise<void> {
    if (!(event instanceof OrderHistoryAPICallEvent)) return super.add(event);
    if (this.historyUnderWay) return Promise.resolve();
    this.historyUnderWay = true;
    return super.add(event).finally(() => {
      this.historyUnderWay = false;
    });
  }

  private async onHistory(emit: (state: OrderState) => void): Promise<void> {
    const cursor = this.orders[this.orders.length - 1]?.cursor ?? null;
    emit(cursor ? new OrderLoadMoreState([...this.orders]) : new OrderLoadingState());
    const result = await this.useCases.orderListUseCase.callOrderHistory(cursor);
    if (isLeft(result)) {
      emit(new OrderFailedState(HISTORY_FAILURE_MESSAGE, [...this.orders], result.value));
      return;
    }
    this.orders.push(...result.value.orders);
    this.hasNextPage = result.value.hasNextPage;
    emit(new OrderHistorySuccessState([...this.orders], result.value.hasNextPage));
  }
}
