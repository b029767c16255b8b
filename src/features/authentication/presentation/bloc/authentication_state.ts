export abstract class AuthenticationState {}

export class AuthenticationInitialState extends AuthenticationState {}

/** A login, a sign-up or a customer load is running. */
export class AuthenticationLoadingState extends AuthenticationState {}

/** A form check failed before any request. */
export class AuthenticationInValidState extends AuthenticationState {
  constructor(readonly message: string) {
    super();
  }
}

export class AuthenticationFailedState extends AuthenticationState {
  constructor(readonly message: string) {
    super();
  }
}

/** The customer session is stored. */
export class LoginSuccessState extends AuthenticationState {}

export abstract class ForgotPasswordState extends AuthenticationState {}

export class ForgotPasswordLoadingState extends ForgotPasswordState {}

export class ForgotPasswordValidationState extends ForgotPasswordState {
  constructor(readonly message: string) {
    super();
  }
}

export class ForgotPasswordFailedState extends ForgotPasswordState {
  constructor(readonly message: string) {
    super();
  }
}

export class ForgotPasswordSuccessState extends ForgotPasswordState {
  constructor(readonly message: string) {
    super();
  }
}
