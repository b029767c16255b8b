import { Token } from '../../../../dependency/locator';
import type { LoginEntity } from '../../domain/entities/login_entity';
import type { UserDataEntity, UserTokenEntity } from '../../domain/entities/user_token_entity';
import type { LoginRequestModel, RegisterRequestModel } from '../models/request/authentication_request_model';

/** Each operation gives its value or throws an Error whose message is the failure's text. */
export interface AuthenticationDataSource {
  getLoginAccessToken(request: LoginRequestModel): Promise<UserTokenEntity>;
  getRegisterDetails(request: RegisterRequestModel): Promise<UserDataEntity>;
  /** The text to show the shopper, or null when the reply gave none. */
  getForgotPasswordDetails(email: string): Promise<string | null>;
  /** Null when the store sent no customer for the token. */
  getLoginDetails(accessToken: string): Promise<LoginEntity | null>;
}

export const AuthenticationDataSourceToken = new Token<AuthenticationDataSource>('AuthenticationDataSource');
