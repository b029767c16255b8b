import type { SarnQuery } from '../../../commons/api/sarn_mobile_repository/data/sarn_mobile_data_source';
import type { AppToken } from '../../../commons/api/sarn_mobile_repository/entity/app_token';
import type { SarnMobileRepository } from '../../../commons/api/sarn_mobile_repository/sarn_mobile_repository';
import type { Failure } from '../../../commons/errors/failure';
import type { Either } from '../../../commons/extensions/dartz_extensions';

export class GetAppTokenUseCase {
  constructor(readonly repository: SarnMobileRepository) {}

  call({ queryParameters }: { queryParameters: SarnQuery }): Promise<Either<Failure, AppToken | null>> {
    return this.repository.getAppToken(queryParameters);
  }
}
