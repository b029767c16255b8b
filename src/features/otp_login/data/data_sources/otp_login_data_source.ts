import { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { anyStatus, UnexpectedStatusError } from '../../../../commons/api/http_status';
import { currentShopDomain } from '../../../../core/helper/shop_domain';
import { Token } from '../../../../dependency/locator';
import type { OtpLoginEntity } from '../../domain/entities/otp_login_entity';
import type { OtpLoginMapper } from '../mappers/otp_login_mapper';
import type {
  SendOtpRequest,
  UpdateCustomerDetailsRequest,
  VerifyOtpRequest,
} from '../models/otp_login_request';
import { parseOtpLoginResponse } from '../models/otp_login_response';

/** The one-time-password service; each operation gives its entity or throws with the message to show. */
export interface OtpLoginDataSource {
  sendOTP(request: SendOtpRequest): Promise<OtpLoginEntity>;
  resendOTP(request: SendOtpRequest): Promise<OtpLoginEntity>;
  verifyOTP(request: VerifyOtpRequest): Promise<OtpLoginEntity>;
  updateCustomerDetails(request: UpdateCustomerDetailsRequest): Promise<OtpLoginEntity>;
}

export const OtpLoginDataSourceToken = new Token<OtpLoginDataSource>('OtpLoginDataSource');

type Action = 'sendOTP' | 'resendOTP' | 'verifyOTP' | 'updateEmail';

const OTP_PATH = 'v5/otp';

/** The error reply's own `message`, else the transport error's. */
function transportMessage(error: unknown): string {
  if (isAxiosError(error)) {
    const data: unknown = error.response?.data;
    const message =
      typeof data === 'object' && data !== null ? (data as { message?: unknown }).message : undefined;
    if (typeof message === 'string' && message !== '') return message;
  }
  return error instanceof Error ? error.message : String(error);
}

export class OtpLoginDataSourceImpl implements OtpLoginDataSource {
  constructor(
    private readonly client: AxiosInstance,
    private readonly mapper: OtpLoginMapper,
  ) {}

  async sendOTP(request: SendOtpRequest): Promise<OtpLoginEntity> {
    const response = await this.post('sendOTP', request.toJson());
    if (response.status !== 200) throw new UnexpectedStatusError(response.status);
    const entity = this.toEntity(response);
    const code = entity.statusCode;
    if (code !== null && code >= 200 && code <= 300) return entity;
    throw new Error(entity.message ?? '');
  }

  resendOTP(request: SendOtpRequest): Promise<OtpLoginEntity> {
    return this.judgedByCaller('resendOTP', request.toJson());
  }

  verifyOTP(request: VerifyOtpRequest): Promise<OtpLoginEntity> {
    return this.judgedByCaller('verifyOTP', request.toJson());
  }

  updateCustomerDetails(request: UpdateCustomerDetailsRequest): Promise<OtpLoginEntity> {
    return this.judgedByCaller('updateEmail', request.toJson());
  }

  /** A 200 reply is the result whatever its status code; the bloc judges that. */
  private async judgedByCaller(action: Action, body: Record<string, string>): Promise<OtpLoginEntity> {
    const response = await this.post(action, body);
    if (response.status !== 200) throw new Error('Exception Message');
    return this.toEntity(response);
  }

  private toEntity(response: AxiosResponse): OtpLoginEntity {
    try {
      return this.mapper.toLoginEntity(parseOtpLoginResponse(response.data));
    } catch (error) {
      // A reply that does not read keeps its kind: its text is no message of the service.
      throw new Error(String(error));
    }
  }

  private async post(action: Action, body: Record<string, string>): Promise<AxiosResponse<unknown>> {
    try {
      return await this.client.post<unknown>(OTP_PATH, body, {
        ...anyStatus,
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          action,
          shop_name: currentShopDomain(),
        },
      });
    } catch (error) {
      throw new Error(transportMessage(error));
    }
  }
}
