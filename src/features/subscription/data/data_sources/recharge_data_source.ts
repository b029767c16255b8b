import { isAxiosError, type AxiosInstance } from 'axios';
import { serializeQuery } from '../../../../commons/api/query_string';
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import { Token } from '../../../../dependency/locator';
import type { SubscriptionPlanEntity } from '../../domain/entities/subscription_plan_entity';
import type { SubscriptionMapper } from '../mappers/subscription_mapper';
import { parseRechargePlanResponse } from '../models/recharge_plan_response';

/** The error value of a Recharge call: one message, shown as "Exception: " and the message. */
export class RechargeException {
  constructor(readonly message?: unknown) {}

  toString(): string {
    if (this.message === undefined || this.message === null) return 'Exception';
    return `Exception: ${typeof this.message === 'string' ? this.message : JSON.stringify(this.message)}`;
  }
}

/** The Recharge subscriptions service; failures come back as error values, never thrown. */
export interface RechargeDataSource {
  getProductSubscriptionPlans(
    productId: string,
    accessToken: string,
  ): Promise<Either<RechargeException, SubscriptionPlanEntity[]>>;
}

export const RechargeDataSourceToken = new Token<RechargeDataSource>('RechargeDataSource');

const API_VERSION = '2021-11';

/** The reply's "message" of a refused request, else the transport error's own message. */
function transportMessage(error: unknown): unknown {
  if (isAxiosError(error)) {
    const body: unknown = error.response?.data;
    if (typeof body === 'object' && body !== null && !Array.isArray(body) && 'message' in body) {
      return (body as { message: unknown }).message;
    }
    return error.message;
  }
  return error instanceof Error ? error.message : String(error);
}

export class RechargeDataSourceImpl implements RechargeDataSource {
  constructor(
    private readonly client: AxiosInstance,
    private readonly mapper: SubscriptionMapper,
  ) {}

  async getProductSubscriptionPlans(
    productId: string,
    accessToken: string,
  ): Promise<Either<RechargeException, SubscriptionPlanEntity[]>> {
    try {
      // The full header set of this call, given with the request itself.
      const response = await this.client.get<unknown>('plans', {
        params: { external_product_id: productId },
        paramsSerializer: { serialize: serializeQuery },
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          'X-Recharge-Version': API_VERSION,
          'X-Recharge-Access-Token': accessToken,
        },
      });
      if (response.status !== 200) return left(new RechargeException('Exception Message'));
      return right(this.mapper.toSubscriptionPlans(parseRechargePlanResponse(response.data).plans));
    } catch (error) {
      return left(new RechargeException(transportMessage(error)));
    }
  }
}
