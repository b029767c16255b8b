import { Failure } from '../../../../commons/errors/failure';
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import type { OrderEntity, OrderHistoryListContainer } from '../../domain/entities/order_entity';
import type { OrderRepository, ReturnPrimeRepository } from '../../domain/repositories/order_repository';
import type { OrderDataSource } from '../data_sources/order_data_source';
import type { ReturnPrimeDataSource } from '../data_sources/return_prime_data_source';

export class OrderRepositoryImpl implements OrderRepository {
  constructor(private readonly dataSource: OrderDataSource) {}

  getOrderHistory(cursor: string | null | undefined): Promise<Either<Failure, OrderHistoryListContainer>> {
    return this.dataSource.getOrderHistory(cursor);
  }

  getOrderDetails(orderGid: string): Promise<Either<Failure, OrderEntity>> {
    return this.dataSource.getOrderDetails(orderGid);
  }
}

export class ReturnPrimeRepositoryImpl implements ReturnPrimeRepository {
  constructor(private readonly dataSource: ReturnPrimeDataSource) {}

  async authenticateApp(token: string, store: string): Promise<Either<Failure, boolean>> {
    const result = await this.dataSource.authenticateApp(token, store);
    return result instanceof Error ? left(new Failure(result.message)) : right(result);
  }
}
