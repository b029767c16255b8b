/*
 * The inputs OtpLoginBloc accepts, each an immutable bundle of the values its handler needs. The
 * bloc registers handlers by class, so the class itself selects the handler and a new event does
 * nothing until it is registered there.
 */
import type { OtpLoginEntity, OtpLoginMode, OtpLoginUI } from '../../domain/entities/otp_login_entity';

export abstract class OtpLoginEvent {}

/**
 * The entity and input value default to null because the input step needs neither; the verify and
 * profile steps receive both.
 */
export class UpdateLoginUIEvent extends OtpLoginEvent {
  constructor(
    readonly step: OtpLoginUI,
    readonly mode: OtpLoginMode,
    readonly entity: OtpLoginEntity | null = null,
    readonly inputValue: string | null = null,
  ) {
    super();
  }
}

export class UpdateLoginModeEvent extends OtpLoginEvent {
  constructor(readonly mode: OtpLoginMode) {
    super();
  }
}

export class SendOTPEvent extends OtpLoginEvent {
  constructor(
    readonly inputValue: string,
    readonly mode: OtpLoginMode,
  ) {
    super();
  }
}

export class ResendOTPEvent extends OtpLoginEvent {
  constructor(
    readonly inputValue: string,
    readonly mode: OtpLoginMode,
  ) {
    super();
  }
}

/**
 * Carries its own otpId, which onVerify passes on in place of the id the bloc stored.
 */
export class VerifyOTPEvent extends OtpLoginEvent {
  constructor(
    readonly inputValue: string,
    readonly code: string,
    readonly otpId: string,
    readonly mode: OtpLoginMode,
  ) {
    super();
  }
}

/**
 * Has no otpId, because the bloc adds the one from its last successful send. The dial code is used
 * only in e-mail mode; otherwise contactNumber already contains it.
 */
export class UpdateProfileEvent extends OtpLoginEvent {
  constructor(
    readonly mode: OtpLoginMode,
    readonly firstName: string,
    readonly lastName: string,
    readonly email: string,
    readonly dialCode: string,
    readonly contactNumber: string,
  ) {
    super();
  }
}

/**
 * Added by the bloc itself when a verify or profile reply holds a redirect URL.
 */
export class DecodeRedirectUrlEvent extends OtpLoginEvent {
  constructor(readonly redirectUrl: string) {
    super();
  }
}
