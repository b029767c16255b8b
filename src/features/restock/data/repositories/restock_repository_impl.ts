/*
 * Turns what the data sources resolve to into an Either, so that callers get failures as values of
 * one type. Settings come from the one data source, while subscriptions go to either service
 * depending on a feature flag. A rejected promise is not caught here, so the sources have to
 * return their errors.
 */
import type { RestockDetailsEntity } from '../../../../commons/entities/restock_details_entity';
import { Failure } from '../../../../commons/errors/failure';
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import { AppFeatures } from '../../../../config/app_features';
import type { RestockRepository } from '../../domain/repositories/restock_repository';
import type { RestockDataSource } from '../data_sources/restock_data_source';
import type { RestockRocketDataSource } from '../data_sources/restock_rocket_data_source';
import type { RestockRequestModel } from '../models/restock_request_model';

/**
 * Being an Error instance is the only sign of failure. Null is a success, so a reply without a
 * status message ends as right(null).
 */
function result<T>(value: T | Error): Either<Failure, T> {
  return value instanceof Error ? left(new Failure(value.toString())) : right(value);
}

export class RestockRepositoryImpl implements RestockRepository {
  constructor(
    private readonly restockDataSource: RestockDataSource,
    private readonly restockRocketDataSource: RestockRocketDataSource,
    private readonly isRestockRocketEnabled: () => boolean = () => AppFeatures.isRestockRocketEnabled,
  ) {}

  async getRestockDetails(): Promise<Either<Failure, RestockDetailsEntity>> {
    return result(await this.restockDataSource.getRestockDetails());
  }

  async getRestockSubscribeDetails(request: RestockRequestModel): Promise<Either<Failure, string | null>> {
    // The flag is read anew for each subscription, so a change takes effect on the next request
    // without rebuilding the repository.
    const source = this.isRestockRocketEnabled() ? this.restockRocketDataSource : this.restockDataSource;
    return result(await source.getRestockSubscribeDetails(request));
  }
}
