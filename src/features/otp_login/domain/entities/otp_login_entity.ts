/** How the shopper receives the code; the name is sent as the request's `type`. */
export enum OtpLoginMode {
  email = 'email',
  phone = 'phone',
  whatsapp = 'whatsapp',
}

/** The step the one-time-password page shows. */
export enum OtpLoginUI {
  input = 'input',
  verify = 'verify',
  profileUpdate = 'profileUpdate',
}

/** What the app keeps of a reply of the one-time-password service. */
export class OtpLoginEntity {
  constructor(
    readonly statusCode: number | null = null,
    readonly message: string | null = null,
    readonly otpId: string | null = null,
    readonly otpLength: number | null = null,
    readonly redirectUrl: string | null = null,
  ) {}
}

/** The decoded payload of the login token: `jti` is the e-mail, `iss` the password. */
export type LoginTokenPayload = Record<string, unknown>;
