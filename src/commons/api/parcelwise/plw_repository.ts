import { Token } from '../../../dependency/locator';
import type { OrderEntity } from '../../entities/order_entity';
import { Failure } from '../../errors/failure';
import { left, right, type Either } from '../../extensions/dartz_extensions';
import type { PLWAppDetails } from './entities/plw_app_details';
import { PLWErrorReply, plwErrorText, type PLWDataSource } from './plw_data_source';

/**
 * The order-tracking service; `authorization` is the whole bearer credential. Only a reply's
 * `error` text (no such order) is a failure marked as the service's own text; every other one
 * is a request that failed on the way.
 */
export interface PLWRepository {
  getAppSettings(authorization: string): Promise<Either<Failure, PLWAppDetails>>;
  getOrderDetails(orderId: string, authorization: string): Promise<Either<Failure, OrderEntity>>;
  getOrdersByEmail(
    email: string,
    page: number,
    authorization: string,
  ): Promise<Either<Failure, OrderEntity[] | null>>;
  getOrderByEmailAndId(
    email: string,
    orderId: string,
    authorization: string,
  ): Promise<Either<Failure, OrderEntity>>;
}

export const PLWRepositoryToken = new Token<PLWRepository>('PLWRepository');

export class PLWRepositoryImpl implements PLWRepository {
  constructor(private readonly dataSource: PLWDataSource) {}

  getAppSettings(authorization: string) {
    return this.attempt(() => this.dataSource.getAppSettings(authorization));
  }

  getOrderDetails(orderId: string, authorization: string) {
    return this.attempt(() => this.dataSource.getOrderDetails(orderId, authorization));
  }

  getOrdersByEmail(email: string, page: number, authorization: string) {
    return this.attempt(() => this.dataSource.getOrdersByEmail(email, page, authorization));
  }

  getOrderByEmailAndId(email: string, orderId: string, authorization: string) {
    return this.attempt(() => this.dataSource.getOrderByEmailAndId(email, orderId, authorization));
  }

  private async attempt<T>(call: () => Promise<T>): Promise<Either<Failure, T>> {
    try {
      return right(await call());
    } catch (error) {
      return left(new Failure(plwErrorText(error), error instanceof PLWErrorReply));
    }
  }
}
