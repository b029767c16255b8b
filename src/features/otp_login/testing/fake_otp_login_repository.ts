import { Failure } from '../../../commons/errors/failure';
import { right, type Either } from '../../../commons/extensions/dartz_extensions';
import type {
  SendOtpRequest,
  UpdateCustomerDetailsRequest,
  VerifyOtpRequest,
} from '../data/models/otp_login_request';
import { OtpLoginEntity } from '../domain/entities/otp_login_entity';
import type { OtpLoginRepository } from '../domain/repositories/otp_login_repository';
import { DecodeRedirectUrl } from '../domain/use_cases/decode_redirect_url';
import {
  ResendOTP,
  SendOTP,
  UpdateCustomerDetails,
  VerifyOTP,
} from '../domain/use_cases/otp_login_use_cases';
import { OtpLoginBloc } from '../presentation/bloc/otp_login_bloc';

export type Reply = Either<Failure, OtpLoginEntity>;

/** A redirect address whose login token carries the claims. */
export const redirectWith = (claims: object) =>
  `https://r.example/x?logintoken=h.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.s`;
export const REDIRECT = redirectWith({ jti: 'ada@example.com', iss: 'pw-1' });

/** Records every request and answers with the reply set for its operation. */
export class FakeOtpLoginRepository implements OtpLoginRepository {
  sent: SendOtpRequest[] = [];
  resent: SendOtpRequest[] = [];
  verified: VerifyOtpRequest[] = [];
  profiles: UpdateCustomerDetailsRequest[] = [];
  sendReply: Reply = right(new OtpLoginEntity(200, 'Sent', 'otp-1', 6));
  resendReply: Reply = right(new OtpLoginEntity(200, 'Again', 'otp-2', 4));
  verifyReply: Reply = right(new OtpLoginEntity(200, 'Verified', null, null, REDIRECT));
  profileReply: Reply = right(new OtpLoginEntity(200, 'Ready', null, null, REDIRECT));
  async sendOTP(r: SendOtpRequest) {
    this.sent.push(r);
    return this.sendReply;
  }
  async resendOTP(r: SendOtpRequest) {
    this.resent.push(r);
    return this.resendReply;
  }
  async verifyOTP(r: VerifyOtpRequest) {
    this.verified.push(r);
    return this.verifyReply;
  }
  async updateCustomerDetails(r: UpdateCustomerDetailsRequest) {
    this.profiles.push(r);
    return this.profileReply;
  }
}

export function otpLoginBlocOver(repo: OtpLoginRepository): OtpLoginBloc {
  return new OtpLoginBloc(
    new SendOTP(repo),
    new VerifyOTP(repo),
    new ResendOTP(repo),
    new UpdateCustomerDetails(repo),
    new DecodeRedirectUrl(),
  );
}
