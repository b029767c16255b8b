import type { Failure } from '../../../../commons/errors/failure';
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import { tr } from '../../../../commons/global/app_language_holder';
import { STOREFRONT_NO_DATA, type StorefrontClient } from '../../../../core/graphql/storefront_client';
import type { LoginEntity } from '../../domain/entities/login_entity';
import type { UserDataEntity, UserTokenEntity } from '../../domain/entities/user_token_entity';
import type { LoginMapper } from '../mappers/login_mapper';
import type { RegisterMapper } from '../mappers/register_mapper';
import type { UserTokenMapper } from '../mappers/user_token_mapper';
import type { LoginRequestModel, RegisterRequestModel } from '../models/request/authentication_request_model';
import { ForgotPasswordModel } from '../models/response/forgot_password_model';
import { LoginAccessTokenResponseModel } from '../models/response/login_accesstoken_model';
import { LoginModel } from '../models/response/login_model';
import { RegisterModel } from '../models/response/register_model';
import { StorefrontRequestFailed, type AuthenticationDataSource } from './authentication_datasource';
import {
  customerAccessTokenCreateMutation,
  customerCreateMutation,
  customerQuery,
  customerRecoverMutation,
} from './authentication_queries';

export const FORGOT_PASSWORD_SUCCESS = 'Password reset link has be sent to your email address';

const isNoData = (failure: Failure) => !failure.isBackEndMessage && failure.message === STOREFRONT_NO_DATA;

/** The reply's data, or its failure thrown. */
function dataOf(result: Either<Failure, unknown>): unknown {
  if (result.tag === 'left') throw new StorefrontRequestFailed(result.value);
  return result.value;
}

export class AuthenticationDataSourceImpl implements AuthenticationDataSource {
  /** The store's client is looked up at each request: a currency change replaces it. */
  constructor(
    private readonly client: () => StorefrontClient,
    private readonly loginMapper: LoginMapper,
    private readonly registerMapper: RegisterMapper,
    private readonly userTokenMapper: UserTokenMapper,
  ) {}

  async getLoginAccessToken(request: LoginRequestModel): Promise<UserTokenEntity> {
    const result = await this.client().mutate<unknown>(customerAccessTokenCreateMutation, {
      email: request.email,
      password: request.password,
    });
    return this.userTokenMapper.toUserTokenEntity(LoginAccessTokenResponseModel.fromJson(dataOf(result)));
  }

  async getRegisterDetails(request: RegisterRequestModel): Promise<UserDataEntity> {
    const result = await this.client().mutate<unknown>(customerCreateMutation, {
      email: request.email,
      password: request.password,
      firstName: request.firstName,
      lastName: request.lastName,
    });
    return this.registerMapper.toUserDataEntity(RegisterModel.fromJson(dataOf(result)));
  }

  async getForgotPasswordDetails(email: string): Promise<string | null> {
    const result = await this.client().mutate<unknown>(customerRecoverMutation, { email });
    if (result.tag === 'left') {
      const failure = result.value;
      // The store's own error text is an answer for the shopper, not a failure.
      if (failure.isBackEndMessage) return failure.message ?? null;
      if (isNoData(failure)) return null;
      throw new StorefrontRequestFailed(failure);
    }
    const recover = ForgotPasswordModel.fromJson(result.value).customerRecover;
    const errors = recover?.customerUserErrors;
    if (!recover || !errors) return null;
    if (errors.length === 0) {
      return tr('forgotPasswordRequestSuccessMessage', FORGOT_PASSWORD_SUCCESS);
    }
    return errors[0].message;
  }

  async getLoginDetails(accessToken: string): Promise<LoginEntity | null> {
    const result = await this.client().query<unknown>(
      customerQuery,
      { customerAccessToken: accessToken },
      { fetchPolicy: 'network-only' },
    );
    if (result.tag === 'left' && isNoData(result.value)) return null;
    return this.loginMapper.maptoLoginEntity(LoginModel.fromJson(dataOf(result)));
  }
}
