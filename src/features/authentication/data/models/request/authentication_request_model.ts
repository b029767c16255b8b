/** The login form's texts, exactly as typed. */
export class LoginRequestModel {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {}
}

/** The registration form's texts, exactly as typed. */
export class RegisterRequestModel {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly email: string,
    readonly password: string,
  ) {}
}
