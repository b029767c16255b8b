import type { Failure } from '../../../../commons/errors/failure';
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import type { LoginRequestModel } from '../../data/models/request/authentication_request_model';
import type { UserTokenEntity } from '../entities/user_token_entity';
import type { AuthenticationRepository } from '../repositories/authentication_repository';

export class UserLoginUseCase {
  constructor(private readonly repository: AuthenticationRepository) {}

  call(request: LoginRequestModel): Promise<Either<Failure, UserTokenEntity>> {
    return this.repository.getLoginAccessToken(request);
  }
}
