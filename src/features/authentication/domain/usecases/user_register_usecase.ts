import type { Failure } from '../../../../commons/errors/failure';
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import type { RegisterRequestModel } from '../../data/models/request/authentication_request_model';
import type { UserDataEntity } from '../entities/user_token_entity';
import type { AuthenticationRepository } from '../repositories/authentication_repository';

export class UserRegisterUseCase {
  constructor(private readonly repository: AuthenticationRepository) {}

  call(request: RegisterRequestModel): Promise<Either<Failure, UserDataEntity>> {
    return this.repository.getRegisterDetails(request);
  }
}
