import type { Failure } from '../../../../commons/errors/failure';
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import { Token } from '../../../../dependency/locator';
import type {
  SendOtpRequest,
  UpdateCustomerDetailsRequest,
  VerifyOtpRequest,
} from '../../data/models/otp_login_request';
import type { OtpLoginEntity } from '../entities/otp_login_entity';

export interface OtpLoginRepository {
  sendOTP(request: SendOtpRequest): Promise<Either<Failure, OtpLoginEntity>>;
  resendOTP(request: SendOtpRequest): Promise<Either<Failure, OtpLoginEntity>>;
  verifyOTP(request: VerifyOtpRequest): Promise<Either<Failure, OtpLoginEntity>>;
  updateCustomerDetails(request: UpdateCustomerDetailsRequest): Promise<Either<Failure, OtpLoginEntity>>;
}

export const OtpLoginRepositoryToken = new Token<OtpLoginRepository>('OtpLoginRepository');
