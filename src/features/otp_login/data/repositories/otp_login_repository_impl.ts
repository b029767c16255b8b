import { clientFailure, UnexpectedStatusError } from '../../../../commons/api/http_status';
import { Failure } from '../../../../commons/errors/failure';
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import type { OtpLoginEntity } from '../../domain/entities/otp_login_entity';
import type { OtpLoginRepository } from '../../domain/repositories/otp_login_repository';
import type { OtpLoginDataSource } from '../data_sources/otp_login_data_source';
import type {
  SendOtpRequest,
  UpdateCustomerDetailsRequest,
  VerifyOtpRequest,
} from '../models/otp_login_request';

export class OtpLoginRepositoryImpl implements OtpLoginRepository {
  constructor(private readonly dataSource: OtpLoginDataSource) {}

  sendOTP(request: SendOtpRequest): Promise<Either<Failure, OtpLoginEntity>> {
    return this.attempt(() => this.dataSource.sendOTP(request));
  }

  resendOTP(request: SendOtpRequest): Promise<Either<Failure, OtpLoginEntity>> {
    return this.attempt(() => this.dataSource.resendOTP(request));
  }

  verifyOTP(request: VerifyOtpRequest): Promise<Either<Failure, OtpLoginEntity>> {
    return this.attempt(() => this.dataSource.verifyOTP(request));
  }

  updateCustomerDetails(request: UpdateCustomerDetailsRequest): Promise<Either<Failure, OtpLoginEntity>> {
    return this.attempt(() => this.dataSource.updateCustomerDetails(request));
  }

  private async attempt(call: () => Promise<OtpLoginEntity>): Promise<Either<Failure, OtpLoginEntity>> {
    try {
      return right(await call());
    } catch (error) {
      if (error instanceof UnexpectedStatusError) return left(clientFailure(error));
      return left(new Failure(error instanceof Error ? error.message : String(error)));
    }
  }
}
