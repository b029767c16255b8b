import type { Failure } from '../../../../commons/errors/failure';
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import { Token } from '../../../../dependency/locator';
import type { OrderEntity, OrderHistoryListContainer } from '../entities/order_entity';

export interface OrderRepository {
  /** The failure side is the failure's text. */
  getOrderHistory(cursor: string | null | undefined): Promise<Either<string, OrderHistoryListContainer>>;
  getOrderDetails(orderGid: string): Promise<Either<Failure, OrderEntity>>;
}

export interface ReturnPrimeRepository {
  authenticateApp(token: string, store: string): Promise<Either<Failure, boolean>>;
}

export const OrderRepositoryToken = new Token<OrderRepository>('OrderRepository');
export const ReturnPrimeRepositoryToken = new Token<ReturnPrimeRepository>('ReturnPrimeRepository');
