import type { Failure } from '../../../../commons/errors/failure';
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import type { LoginEntity } from '../entities/login_entity';
import type { AuthenticationRepository } from '../repositories/authentication_repository';

export class UserDetailsUseCase {
  constructor(private readonly repository: AuthenticationRepository) {}

  call(accessToken: string): Promise<Either<Failure, LoginEntity | null>> {
    return this.repository.getUserDetails(accessToken);
  }
}
