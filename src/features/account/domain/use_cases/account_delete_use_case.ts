import type { Failure } from '../../../../commons/errors/failure';
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import type { AccountRepository } from '../repositories/account_repository';

/** Asks the back end to delete the customer's account. No screen offers it. */
export class AccountDeleteUseCase {
  constructor(private readonly repository: AccountRepository) {}

  callDeleteAccount(): Promise<Either<Failure, unknown>> {
    return this.repository.getDeleteAccountDetails();
  }
}
