import type { LoginEntity } from './login_entity';

/** One user error of a customer mutation. */
export class LoginUserErrorsEntity {
  constructor(readonly message: string | null) {}
}

/** The result of a password login. */
export class UserTokenEntity {
  constructor(
    readonly accessToken: string | null,
    readonly expiresAt: string | null,
    /** Null when the reply had no error list. */
    readonly userErrors: LoginUserErrorsEntity[] | null,
  ) {}
}

/** The result of a sign-up: the new customer and the customer creation's user errors. */
export class UserDataEntity {
  constructor(
    readonly customer: LoginEntity,
    readonly userErrors: LoginUserErrorsEntity[] | null,
  ) {}
}
