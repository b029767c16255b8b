import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import type { LoginEntity } from '../../domain/entities/login_entity';
import type { UserDataEntity, UserTokenEntity } from '../../domain/entities/user_token_entity';
import type { AuthenticationRepository } from '../../domain/repositories/authentication_repository';
import type { AuthenticationDataSource } from '../datasources/authentication_datasource';
import type { LoginRequestModel, RegisterRequestModel } from '../models/request/authentication_request_model';

async function attempt<T>(run: () => Promise<T>): Promise<Either<string, T>> {
  try {
    return right(await run());
  } catch (error) {
    return left(error instanceof Error ? error.message : String(error));
  }
}

export class AuthenticationRepositoryImpl implements AuthenticationRepository {
  constructor(private readonly dataSource: AuthenticationDataSource) {}

  getLoginAccessToken(request: LoginRequestModel): Promise<Either<string, UserTokenEntity>> {
    return attempt(() => this.dataSource.getLoginAccessToken(request));
  }

  getRegisterDetails(request: RegisterRequestModel): Promise<Either<string, UserDataEntity>> {
    return attempt(() => this.dataSource.getRegisterDetails(request));
  }

  forgotPassword(email: string): Promise<Either<string, string | null>> {
    return attempt(() => this.dataSource.getForgotPasswordDetails(email));
  }

  getUserDetails(accessToken: string): Promise<Either<string, LoginEntity | null>> {
    return attempt(() => this.dataSource.getLoginDetails(accessToken));
  }
}
