import type { LoginEntity } from '../../domain/entities/login_entity';

export abstract class AuthenticationEvent {}

export class LoginSubmitEvent extends AuthenticationEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}

export class RegisterSubmitEvent extends AuthenticationEvent {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}

/** Loads the customer of a token; only a token the customer loaded with is stored. */
export class GetUserDetailsEvent extends AuthenticationEvent {
  constructor(
    readonly customerAccessToken: string,
    readonly showLoading: boolean,
    readonly expiresAt: string | null = null,
  ) {
    super();
  }
}

export class AssignFirebaseTokenToCustomer extends AuthenticationEvent {
  constructor(readonly sessionType: string) {
    super();
  }
}

export class ForgotPasswordSubmitEvent extends AuthenticationEvent {
  constructor(readonly email: string) {
    super();
  }
}

export class SyncWishlistProductsEvent extends AuthenticationEvent {}

export class SaveCustomerTagsEvent extends AuthenticationEvent {
  constructor(
    readonly sessionType: string,
    readonly customer: LoginEntity,
  ) {
    super();
  }
}
