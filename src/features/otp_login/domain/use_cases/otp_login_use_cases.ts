import type { Failure } from '../../../../commons/errors/failure';
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import {
  SendOtpRequest,
  UpdateCustomerDetailsRequest,
  VerifyOtpRequest,
} from '../../data/models/otp_login_request';
import type { OtpLoginEntity, OtpLoginMode } from '../entities/otp_login_entity';
import type { OtpLoginRepository } from '../repositories/otp_login_repository';

type Result = Promise<Either<Failure, OtpLoginEntity>>;

export class SendOTP {
  constructor(private readonly repository: OtpLoginRepository) {}

  call({ inputValue, mode }: { inputValue: string; mode: OtpLoginMode }): Result {
    return this.repository.sendOTP(new SendOtpRequest(inputValue, mode));
  }
}

export class ResendOTP {
  constructor(private readonly repository: OtpLoginRepository) {}

  call({ inputValue, mode }: { inputValue: string; mode: OtpLoginMode }): Result {
    return this.repository.resendOTP(new SendOtpRequest(inputValue, mode));
  }
}

export class VerifyOTP {
  constructor(private readonly repository: OtpLoginRepository) {}

  call({
    inputValue,
    mode,
    otp,
    otpId,
  }: {
    inputValue: string;
    mode: OtpLoginMode;
    otp: string;
    otpId: string;
  }): Result {
    return this.repository.verifyOTP(new VerifyOtpRequest(inputValue, otp, otpId, mode));
  }
}

export class UpdateCustomerDetails {
  constructor(private readonly repository: OtpLoginRepository) {}

  call({
    otpId,
    firstName,
    lastName,
    phoneNo,
    email,
  }: {
    otpId: string;
    firstName: string;
    lastName: string;
    phoneNo: string;
    email: string;
  }): Result {
    return this.repository.updateCustomerDetails(
      new UpdateCustomerDetailsRequest(otpId, firstName, lastName, phoneNo, email),
    );
  }
}
