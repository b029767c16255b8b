/*
 * Runs the one-time-code login as a chain of events, use-case calls and emitted states. A send is
 * checked, stores its otpId and code length, and reports success; a verify then leads either to
 * decoding a redirect URL or to the profile step, whose update ends in the same decoding. The
 * handlers move the chain on by adding further events to their own bloc, so one user action can
 * pass through two handlers. A successful send must come before a profile update, because the
 * update uses the stored otpId. Use-case results are tagged 'left' for failure and 'right' for a
 * value.
 */
import { tr } from '../../../../commons/global/app_language_holder';
import type { SarnAppLanguage } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_app_language';
import { Bloc } from '../../../../commons/global/bloc';
import { isValidEmail } from '../../../../commons/utils/email_validator';
import { validateEmail } from '../../../../commons/utils/utils';
import { OtpLoginMode, OtpLoginUI } from '../../domain/entities/otp_login_entity';
import type { DecodeRedirectUrl } from '../../domain/use_cases/decode_redirect_url';
import type {
  ResendOTP,
  SendOTP,
  UpdateCustomerDetails,
  VerifyOTP,
} from '../../domain/use_cases/otp_login_use_cases';
import {
  DecodeRedirectUrlEvent,
  ResendOTPEvent,
  SendOTPEvent,
  UpdateLoginModeEvent,
  UpdateLoginUIEvent,
  UpdateProfileEvent,
  VerifyOTPEvent,
  type OtpLoginEvent,
} from './otp_login_event';
import {
  GetUserDetailsSuccessState,
  OtpLoginFailedState,
  OtpLoginLoadingState,
  OtpLoginModeState,
  OtpLoginUIState,
  OtpLoginValidationFailedState,
  SendOTPSuccessState,
  VerifyOTPSuccessState,
  type OtpLoginState,
} from './otp_login_state';

/**
 * Each key must also be a field of SarnAppLanguage, because invalidInputMessage passes it to pick.
 */
type LanguageKey = 'email' | 'contactNumber' | 'firstName' | 'lastName';

/** The configured "invalid input" text and the field's name; no built-in wording. */
export function invalidInputMessage(key: LanguageKey): string {
  // The second argument is the empty fallback. If both texts come out empty the result is a single
  // space, not an empty string, so a caller has to trim it before testing for emptiness, as the
  // page's listener does.
  const pick = (k: keyof SarnAppLanguage) => tr(k, '');
  return `${pick('errorMessageForInvalidInput')} ${pick(key)}`;
}

export class OtpLoginBloc extends Bloc<OtpLoginEvent, OtpLoginState> {
  /**
   * Set by onSend and read by onUpdateProfile. Verification does not use it: onVerify takes the id
   * carried by its event.
   */
  private otpId: string | null = null;
  private rememberedOtpLength = 0;

  constructor(
    private readonly sendOTP: SendOTP,
    private readonly verifyOTP: VerifyOTP,
    private readonly resendOTP: ResendOTP,
    private readonly updateCustomerDetails: UpdateCustomerDetails,
    private readonly decodeRedirectUrl: DecodeRedirectUrl,
  ) {
    // The starting state is the input step in phone mode, the same pair OtpLoginView starts from.
    super(new OtpLoginUIState(OtpLoginUI.input, OtpLoginMode.phone));

    // The only handler that emits a step change. The page adds this event after a successful send,
    // and onVerify adds it to open the profile step.
    this.on(UpdateLoginUIEvent, (e, emit) => {
      emit(new OtpLoginUIState(e.step, e.mode, e.entity, e.inputValue));
    });
    this.on(UpdateLoginModeEvent, (e, emit) => emit(new OtpLoginModeState(e.mode)));
    this.on(SendOTPEvent, (e, emit) => this.onSend(e, emit));
    this.on(ResendOTPEvent, (e, emit) => this.onResend(e, emit));
    this.on(VerifyOTPEvent, (e, emit) => this.onVerify(e, emit));
    this.on(UpdateProfileEvent, (e, emit) => this.onUpdateProfile(e, emit));
    // Both the verify and the profile path end here. The decoded payload makes the page close; a
    // failed decode is reported like any other failure, with an empty string when it has no
    // message.
    this.on(DecodeRedirectUrlEvent, (e, emit) => {
      const result = this.decodeRedirectUrl.call({ url: e.redirectUrl });
      emit(
        result.tag === 'right'
          ? new GetUserDetailsSuccessState(result.value)
          : new OtpLoginFailedState(result.value.message ?? ''),
      );
    });
  }

  /** The code length the last successful send announced; 0 when it named none. */
  get otpLength(): number {
    return this.rememberedOtpLength;
  }

  /**
   * Validation comes before the loading state, so rejected input neither opens the loader nor
   * reaches the use case.
   */
  private async onSend(e: SendOTPEvent, emit: (s: OtpLoginState) => void): Promise<void> {
    const invalid = this.checkInput(e.inputValue, e.mode);
    if (invalid !== null) {
      emit(new OtpLoginValidationFailedState(invalid));
      return;
    }
    emit(new OtpLoginLoadingState());
    const result = await this.sendOTP.call({ inputValue: e.inputValue, mode: e.mode });
    if (result.tag === 'left') {
      emit(new OtpLoginFailedState(result.value.message ?? ''));
      return;
    }
    // Both fields are stored before the success state goes out, so a listener reacting to it
    // already reads the new otpLength.
    this.otpId = result.value.otpId;
    this.rememberedOtpLength = result.value.otpLength ?? 0;
    emit(new SendOTPSuccessState(e.mode, result.value, e.inputValue));
  }

  /**
   * Returns null for acceptable input, otherwise the message to show. Phone and WhatsApp input is
   * tested for emptiness only.
   */
  private checkInput(inputValue: string, mode: OtpLoginMode): string | null {
    if (mode === OtpLoginMode.email) {
      // Handled before validateEmail so that an empty address gets the configured wording.
      if (inputValue === '') return invalidInputMessage('email');
      const message = validateEmail(true, inputValue);
      // validateEmail signals a valid address with an empty string, which becomes null here.
      return message === '' ? null : message;
    }
    return inputValue === '' ? invalidInputMessage('contactNumber') : null;
  }

  private async onResend(e: ResendOTPEvent, emit: (s: OtpLoginState) => void): Promise<void> {
    // No input check here: the value goes to the use case as the event carries it. Success emits
    // the same state as a first send, so the page sets the verify step again with the newer
    // entity.
    emit(new OtpLoginLoadingState());
    const result = await this.resendOTP.call({ inputValue: e.inputValue, mode: e.mode });
    // A resend keeps the otpId and length of the first send for the profile update.
    emit(
      result.tag === 'left'
        ? new OtpLoginFailedState(result.value.message ?? '')
        : new SendOTPSuccessState(e.mode, result.value, e.inputValue),
    );
  }

  private async onVerify(e: VerifyOTPEvent, emit: (s: OtpLoginState) => void): Promise<void> {
    emit(new OtpLoginLoadingState());
    const result = await this.verifyOTP.call({
      inputValue: e.inputValue,
      mode: e.mode,
      otp: e.code,
      otpId: e.otpId,
    });
    if (result.tag === 'left') {
      emit(new OtpLoginFailedState(result.value.message ?? ''));
      return;
    }
    const entity = result.value;
    // A 'right' result only means the call came back; any status other than 200 still counts as a
    // failed verification.
    if (entity.statusCode !== 200) {
      emit(new OtpLoginFailedState(entity.message ?? ''));
    } else if (entity.redirectUrl) {
      // Nothing is emitted on this branch, so the loader opened above stays until the decode
      // handler emits its result.
      void this.add(new DecodeRedirectUrlEvent(entity.redirectUrl));
    } else {
      // The success state goes first because it closes the loader and shows the message; the added
      // event then opens the profile step with the verified input.
      emit(new VerifyOTPSuccessState(entity.message ?? ''));
      void this.add(new UpdateLoginUIEvent(OtpLoginUI.profileUpdate, e.mode, entity, e.inputValue));
    }
  }

  private async onUpdateProfile(e: UpdateProfileEvent, emit: (s: OtpLoginState) => void): Promise<void> {
    const invalid = this.checkProfile(e);
    if (invalid !== null) {
      emit(new OtpLoginValidationFailedState(invalid));
      return;
    }
    emit(new OtpLoginLoadingState());
    // In e-mail mode '+91' and ' 555 ' give '+91555'. In phone mode the contact is already
    // '+9198765', and prefixing it again would double the dial code.
    const contact = e.contactNumber.trim();
    // Outside e-mail mode the contact number is the verified input and holds its dial code.
    const phoneNo = e.mode === OtpLoginMode.email ? `${e.dialCode}${contact}` : contact;
    const result = await this.updateCustomerDetails.call({
      otpId: this.otpId ?? '',
      firstName: e.firstName,
      lastName: e.lastName,
      phoneNo,
      email: e.email,
    });
    // Success needs both status 200 and a redirect URL, since the login payload is decoded from
    // that URL. A 200 without one ends in the failed state.
    if (result.tag === 'left') {
      emit(new OtpLoginFailedState(result.value.message ?? ''));
    } else if (result.value.statusCode === 200 && result.value.redirectUrl) {
      void this.add(new DecodeRedirectUrlEvent(result.value.redirectUrl));
    } else {
      emit(new OtpLoginFailedState(result.value.message ?? ''));
    }
  }

  /**
   * Reports the first problem only, in the order first name, last name, e-mail. The trims serve
   * these checks alone; the use case gets the event's strings unchanged.
   */
  private checkProfile(e: UpdateProfileEvent): string | null {
    if (e.firstName.trim() === '') return invalidInputMessage('firstName');
    if (e.lastName.trim() === '') return invalidInputMessage('lastName');
    // In e-mail mode the address is the input that was verified, so it is not checked again.
    if (e.mode !== OtpLoginMode.email) {
      const email = e.email.trim();
      if (email === '' || !isValidEmail(email)) return invalidInputMessage('email');
    }
    return null;
  }
}
