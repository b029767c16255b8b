/*
 * The outputs of OtpLoginBloc, told apart by the page with instanceof. UI and mode states describe
 * what is on screen, while the action states trigger a loader, a message, a further event or the
 * closing of the page.
 */
import type {
  LoginTokenPayload,
  OtpLoginEntity,
  OtpLoginMode,
  OtpLoginUI,
} from '../../domain/entities/otp_login_entity';

export abstract class OtpLoginState {}

/** Which step the page shows. */
export class OtpLoginUIState extends OtpLoginState {
  constructor(
    readonly step: OtpLoginUI,
    readonly mode: OtpLoginMode,
    readonly entity: OtpLoginEntity | null = null,
    readonly inputValue: string | null = null,
  ) {
    super();
  }
}

/**
 * Groups states about the login mode apart from the one-shot actions.
 */
export abstract class LoginTypeState extends OtpLoginState {}

/** The input step's chosen mode. */
export class OtpLoginModeState extends LoginTypeState {
  constructor(readonly mode: OtpLoginMode) {
    super();
  }
}

/** One-shot states: the page reacts to them and never builds from them. */
export abstract class OtpLoginActionState extends OtpLoginState {}

/**
 * Opens the page's loader, which stays up until a later success or failure state closes it.
 */
export class OtpLoginLoadingState extends OtpLoginActionState {}

/**
 * The message may be empty; the page then shows its general error text.
 */
export class OtpLoginFailedState extends OtpLoginActionState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Kept apart from the failed state because it is emitted before any loading state, so the page has
 * no loader to close for it.
 */
export class OtpLoginValidationFailedState extends OtpLoginActionState {
  constructor(readonly message: string) {
    super();
  }
}

export class SendOTPSuccessState extends OtpLoginActionState {
  constructor(
    readonly mode: OtpLoginMode,
    readonly entity: OtpLoginEntity,
    readonly inputValue: string,
  ) {
    super();
  }
}

/**
 * Emitted when a verification succeeds without a redirect URL, just before the profile step opens.
 */
export class VerifyOTPSuccessState extends OtpLoginActionState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Ends the flow: the page pops its route with this payload as the result.
 */
export class GetUserDetailsSuccessState extends OtpLoginActionState {
  constructor(readonly payload: LoginTokenPayload) {
    super();
  }
}
