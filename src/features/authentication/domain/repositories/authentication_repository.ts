import type { Either } from '../../../../commons/extensions/dartz_extensions';
import { Token } from '../../../../dependency/locator';
import type {
  LoginRequestModel,
  RegisterRequestModel,
} from '../../data/models/request/authentication_request_model';
import type { LoginEntity } from '../entities/login_entity';
import type { UserDataEntity, UserTokenEntity } from '../entities/user_token_entity';

/** Each result's failure side is the plain text of the failure. */
export interface AuthenticationRepository {
  getLoginAccessToken(request: LoginRequestModel): Promise<Either<string, UserTokenEntity>>;
  getRegisterDetails(request: RegisterRequestModel): Promise<Either<string, UserDataEntity>>;
  forgotPassword(email: string): Promise<Either<string, string | null>>;
  getUserDetails(accessToken: string): Promise<Either<string, LoginEntity | null>>;
}

export const AuthenticationRepositoryToken = new Token<AuthenticationRepository>('AuthenticationRepository');
