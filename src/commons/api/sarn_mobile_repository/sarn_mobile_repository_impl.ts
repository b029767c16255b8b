import { Failure } from '../../errors/failure';
import { isLeft, left, right, type Either } from '../../extensions/dartz_extensions';
import type { SarnMobileDataSource, SarnQuery } from './data/sarn_mobile_data_source';
import { errorText } from './data/sarn_exception';
import type { AppDetails } from './entity/app_details';
import type { AppToken } from './entity/app_token';
import type { SarnMobileRepository } from './sarn_mobile_repository';

export class SarnMobileRepositoryImpl implements SarnMobileRepository {
  constructor(readonly dataSource: SarnMobileDataSource) {}

  async getAppToken(query: SarnQuery): Promise<Either<Failure, AppToken>> {
    let result: Either<unknown, AppToken>;
    try {
      result = await this.dataSource.getAppToken(query);
    } catch (error) {
      result = left(error);
    }
    if (isLeft(result)) return left(new Failure(errorText(result.value)));
    const token = result.value;
    // The back end may refuse with status 200: its message is the failure.
    if (token.message) return left(new Failure(token.message));
    return right(token);
  }

  async getAppDetails(authorization: string, query: SarnQuery): Promise<Either<Failure, AppDetails>> {
    try {
      return await this.dataSource.getAppDetails(authorization, query);
    } catch (error) {
      return left(new Failure(errorText(error)));
    }
  }
}
