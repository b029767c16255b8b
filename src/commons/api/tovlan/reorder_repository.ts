import { Failure } from '../../errors/failure';
import { left, right, type Either } from '../../extensions/dartz_extensions';
import { Token } from '../../../dependency/locator';
import type { ReorderDataSource } from './reorder_data_source';
import type { ReorderAppDetails, ReorderContainer } from './reorder_entities';

export interface ReorderRepository {
  getAppSettings(authorization: string): Promise<Either<Failure, ReorderAppDetails | null>>;
  getReorderDetails(
    orderId: string | null,
    authorization: string,
  ): Promise<Either<Failure, ReorderContainer | null>>;
}

export const ReorderRepositoryToken = new Token<ReorderRepository>('ReorderRepository');

const toEither = <T>(result: T | Error): Either<Failure, T> =>
  result instanceof Error ? left(new Failure(result.toString())) : right(result);

export class ReorderRepositoryImpl implements ReorderRepository {
  constructor(private readonly dataSource: ReorderDataSource) {}

  async getAppSettings(authorization: string): Promise<Either<Failure, ReorderAppDetails | null>> {
    return toEither(await this.dataSource.getAppSettings(authorization));
  }

  async getReorderDetails(
    orderId: string | null,
    authorization: string,
  ): Promise<Either<Failure, ReorderContainer | null>> {
    return toEither(await this.dataSource.getReorderDetails(orderId, authorization));
  }
}
