import type { Failure } from '../../../../commons/errors/failure';
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import { Token } from '../../../../dependency/locator';
import type { OrderEntity, OrderHistoryListContainer } from '../entities/order_entity';

export interface OrderRepository {
  /** The failure as the request met it: the store's own error (marked so) or one on the way. */
  getOrderHistory(cursor: string | null | undefined): Promise<Either<Failure, OrderHistoryListContainer>>;
  getOrderDetails(orderGid: string): Promise<Either<Failure, OrderEntity>>;
}

export interface ReturnPrimeRepository {
  authenticateApp(token: string, store: string): Promise<Either<Failure, boolean>>;
}

export const OrderRepositoryToken = new Token<OrderRepository>('OrderRepository');
export const ReturnPrimeRepositoryToken = new Token<ReturnPrimeRepository>('ReturnPrimeRepository');
