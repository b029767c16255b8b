import { LoginUserErrorsEntity, UserTokenEntity } from '../../domain/entities/user_token_entity';
import type { LoginAccessTokenResponseModel } from '../models/response/login_accesstoken_model';

export class UserTokenMapper {
  toUserTokenEntity(model: LoginAccessTokenResponseModel): UserTokenEntity {
    const created = model.customerAccessTokenCreate;
    const token = created?.customerAccessToken;
    return new UserTokenEntity(
      token?.accessToken ?? null,
      token?.expiresAt ?? null,
      created?.customerUserErrors?.map((e) => new LoginUserErrorsEntity(e.message)) ?? null,
    );
  }
}
