import { LoginEntity } from '../../domain/entities/login_entity';
import { LoginUserErrorsEntity, UserDataEntity } from '../../domain/entities/user_token_entity';
import type { RegisterModel } from '../models/response/register_model';

export class RegisterMapper {
  /** Only the customer creation's errors count: the login part fails whenever the creation did. */
  toUserDataEntity(model: RegisterModel): UserDataEntity {
    const customer = model.customerCreate?.customer;
    const token = model.customerAccessTokenCreate?.customerAccessToken;
    return new UserDataEntity(
      new LoginEntity({
        id: customer?.id,
        email: customer?.email,
        firstName: customer?.firstName,
        lastName: customer?.lastName,
        accessToken: token?.accessToken,
        expiresAt: token?.expiresAt,
      }),
      model.customerCreate?.customerUserErrors?.map((e) => new LoginUserErrorsEntity(e.message)) ?? null,
    );
  }
}
