import { Failure } from '../../../../commons/errors/failure';
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import type { LoginEntity } from '../../domain/entities/login_entity';
import type { UserDataEntity, UserTokenEntity } from '../../domain/entities/user_token_entity';
import type { AuthenticationRepository } from '../../domain/repositories/authentication_repository';
import {
  StorefrontRequestFailed,
  type AuthenticationDataSource,
} from '../datasources/authentication_datasource';
import type { LoginRequestModel, RegisterRequestModel } from '../models/request/authentication_request_model';

// A request's failure keeps what it knew (the store's own text, a time-out); anything else thrown
// on the way (an unreadable reply) is the client's.
async function attempt<T>(run: () => Promise<T>): Promise<Either<Failure, T>> {
  try {
    return right(await run());
  } catch (error) {
    if (error instanceof StorefrontRequestFailed) return left(error.failure);
    return left(new Failure(error instanceof Error ? error.message : String(error)));
  }
}

export class AuthenticationRepositoryImpl implements AuthenticationRepository {
  constructor(private readonly dataSource: AuthenticationDataSource) {}

  getLoginAccessToken(request: LoginRequestModel): Promise<Either<Failure, UserTokenEntity>> {
    return attempt(() => this.dataSource.getLoginAccessToken(request));
  }

  getRegisterDetails(request: RegisterRequestModel): Promise<Either<Failure, UserDataEntity>> {
    return attempt(() => this.dataSource.getRegisterDetails(request));
  }

  forgotPassword(email: string): Promise<Either<Failure, string | null>> {
    return attempt(() => this.dataSource.getForgotPasswordDetails(email));
  }

  getUserDetails(accessToken: string): Promise<Either<Failure, LoginEntity | null>> {
    return attempt(() => this.dataSource.getLoginDetails(accessToken));
  }
}
