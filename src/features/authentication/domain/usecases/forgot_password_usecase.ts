import type { Failure } from '../../../../commons/errors/failure';
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import type { AuthenticationRepository } from '../repositories/authentication_repository';

export class ForgotPasswordUseCase {
  constructor(private readonly repository: AuthenticationRepository) {}

  call(email: string): Promise<Either<Failure, string | null>> {
    return this.repository.forgotPassword(email);
  }
}
