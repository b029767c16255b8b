import type { Failure } from '../../../../commons/errors/failure';
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import { Token } from '../../../../dependency/locator';
import type {
  LoginRequestModel,
  RegisterRequestModel,
} from '../../data/models/request/authentication_request_model';
import type { LoginEntity } from '../entities/login_entity';
import type { UserDataEntity, UserTokenEntity } from '../entities/user_token_entity';

/** Each result's failure side is the failure as the request met it. */
export interface AuthenticationRepository {
  getLoginAccessToken(request: LoginRequestModel): Promise<Either<Failure, UserTokenEntity>>;
  getRegisterDetails(request: RegisterRequestModel): Promise<Either<Failure, UserDataEntity>>;
  forgotPassword(email: string): Promise<Either<Failure, string | null>>;
  getUserDetails(accessToken: string): Promise<Either<Failure, LoginEntity | null>>;
}

export const AuthenticationRepositoryToken = new Token<AuthenticationRepository>('AuthenticationRepository');
