/*
 * Declares what the domain layer asks of restock data, with failures returned as the left side of
 * an Either, and the token under which an implementation is registered.
 */
import type { RestockDetailsEntity } from '../../../../commons/entities/restock_details_entity';
import type { Failure } from '../../../../commons/errors/failure';
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import { Token } from '../../../../dependency/locator';
import type { RestockRequestModel } from '../../data/models/restock_request_model';

export interface RestockRepository {
  getRestockDetails(): Promise<Either<Failure, RestockDetailsEntity>>;
  /** The service's status message, none when it gave none. */
  getRestockSubscribeDetails(request: RestockRequestModel): Promise<Either<Failure, string | null>>;
}

/**
 * Interfaces do not exist at run time, so the locator needs this object as the key.
 */
export const RestockRepositoryToken = new Token<RestockRepository>('RestockRepository');
