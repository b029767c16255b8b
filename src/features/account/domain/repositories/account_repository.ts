import type { Failure } from '../../../../commons/errors/failure';
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import { Token } from '../../../../dependency/locator';

export interface AccountRepository {
  /** Right: the back end's reply body. */
  getDeleteAccountDetails(): Promise<Either<Failure, unknown>>;
}

export const AccountRepositoryToken = new Token<AccountRepository>('AccountRepository');
