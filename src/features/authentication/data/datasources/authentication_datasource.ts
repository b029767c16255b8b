import type { Failure } from '../../../../commons/errors/failure';
import { Token } from '../../../../dependency/locator';
import type { LoginEntity } from '../../domain/entities/login_entity';
import type { UserDataEntity, UserTokenEntity } from '../../domain/entities/user_token_entity';
import type { LoginRequestModel, RegisterRequestModel } from '../models/request/authentication_request_model';

/** A request without a usable reply; the repository hands its failure on as it came. */
export class StorefrontRequestFailed extends Error {
  constructor(readonly failure: Failure) {
    super(failure.message ?? 'Request failed');
  }
}

/**
 * Each operation gives its value, or throws `StorefrontRequestFailed` for a request that failed
 * and another Error for a reply it could not read.
 */
export interface AuthenticationDataSource {
  getLoginAccessToken(request: LoginRequestModel): Promise<UserTokenEntity>;
  getRegisterDetails(request: RegisterRequestModel): Promise<UserDataEntity>;
  /** The text to show the shopper, or null when the reply gave none. */
  getForgotPasswordDetails(email: string): Promise<string | null>;
  /** Null when the store sent no customer for the token. */
  getLoginDetails(accessToken: string): Promise<LoginEntity | null>;
}

export const AuthenticationDataSourceToken = new Token<AuthenticationDataSource>('AuthenticationDataSource');
