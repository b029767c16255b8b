import type { OtpLoginMode } from '../../domain/entities/otp_login_entity';

/** Send and resend. */
export class SendOtpRequest {
  constructor(
    readonly username: string,
    readonly type: OtpLoginMode,
  ) {}

  toJson(): Record<string, string> {
    return { username: this.username, type: this.type };
  }
}

export class VerifyOtpRequest {
  constructor(
    readonly username: string,
    readonly otp: string,
    readonly otpId: string,
    readonly type: OtpLoginMode,
  ) {}

  toJson(): Record<string, string> {
    return { username: this.username, otp: this.otp, otp_id: this.otpId, type: this.type };
  }
}

export class UpdateCustomerDetailsRequest {
  constructor(
    readonly otpId: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly phoneNo: string,
    readonly email: string,
  ) {}

  toJson(): Record<string, string> {
    return {
      otp_id: this.otpId,
      first_name: this.firstName,
      last_name: this.lastName,
      phone_no: this.phoneNo,
      email: this.email,
    };
  }
}
