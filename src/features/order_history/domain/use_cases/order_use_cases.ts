import type { OrderDetailsEntity } from '../../../../commons/api/sarn_mobile_repository/entity/order_details_entity';
import type { SarnMobileRepository } from '../../../../commons/api/sarn_mobile_repository/sarn_mobile_repository';
import type { Failure } from '../../../../commons/errors/failure';
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import type { OrderEntity, OrderHistoryListContainer } from '../entities/order_entity';
import type { OrderRepository, ReturnPrimeRepository } from '../repositories/order_repository';

export class OrderListUseCase {
  constructor(private readonly repository: OrderRepository) {}

  callOrderHistory(cursor: string | null | undefined): Promise<Either<Failure, OrderHistoryListContainer>> {
    return this.repository.getOrderHistory(cursor);
  }
}

export class OrderDetailsUseCase {
  constructor(private readonly repository: OrderRepository) {}

  call(orderGid: string): Promise<Either<Failure, OrderEntity>> {
    return this.repository.getOrderDetails(orderGid);
  }
}

/** The back end's view of an order: looked up, and cancelled, with the app's bearer token. */
export class OrderCancelUseCase {
  constructor(
    private readonly repository: Pick<SarnMobileRepository, 'getOrderDetails' | 'cancelOrder'>,
    private readonly appToken: () => string,
  ) {}

  callCheckOrder(orderId: string): Promise<Either<Failure, OrderDetailsEntity>> {
    return this.repository.getOrderDetails(`Bearer ${this.appToken()}`, orderId);
  }

  callCancelOrder(orderId: string): Promise<Either<Failure, OrderDetailsEntity>> {
    return this.repository.cancelOrder(`Bearer ${this.appToken()}`, orderId);
  }
}

export class AuthenticateReturnPrimeAppUseCase {
  constructor(
    private readonly repository: ReturnPrimeRepository,
    private readonly settings: { token(): string; shopDomain(): string },
  ) {}

  call(): Promise<Either<Failure, boolean>> {
    return this.repository.authenticateApp(this.settings.token(), this.settings.shopDomain());
  }
}
