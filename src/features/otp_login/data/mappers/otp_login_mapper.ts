import { OtpLoginEntity } from '../../domain/entities/otp_login_entity';
import type { OtpLoginResponse } from '../models/otp_login_response';

export class OtpLoginMapper {
  toLoginEntity(response: OtpLoginResponse): OtpLoginEntity {
    const data = response.data;
    return new OtpLoginEntity(
      response.status,
      response.message,
      data?.otpId ?? null,
      data?.otpLength ?? null,
      data?.redirect_url ?? null,
    );
  }
}
