import { isAxiosError, type AxiosInstance, type AxiosResponse, type Method } from 'axios';
import { encodePathSegment } from '../../../../commons/api/path_segment';
import { serializeQuery } from '../../../../commons/api/query_string';
import { Failure } from '../../../../commons/errors/failure';
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import { Token } from '../../../../dependency/locator';
import type { ShopifyAddress } from '../../../address/domain/entities/address_entities';
import type { SubscriptionEntity } from '../../domain/entities/subscription_entity';
import type { SubscriptionPlanEntity } from '../../domain/entities/subscription_plan_entity';
import type { SubscriptionMapper } from '../mappers/subscription_mapper';
import { parseRechargePlanResponse } from '../models/recharge_plan_response';
import { isJsonObject } from '../models/json_reading';
import {
  parseAddressReply,
  parseSubscriptionReply,
  parseSubscriptionsReply,
  type SubscriptionRecord,
} from '../models/subscription_records';
import type {
  CancelSubscriptionRequest,
  ChangeSubscriptionDateRequest,
  ChangeSubscriptionFrequencyRequest,
  SkipSubscriptionRequest,
  UpdateSubscriptionAddressRequest,
  UpdateSubscriptionQuantityRequest,
} from '../models/subscription_requests';

/** The error value of a Recharge call: one message, shown as "Exception: " and the message. */
export class RechargeException {
  constructor(readonly message?: unknown) {}

  toString(): string {
    if (this.message === undefined || this.message === null) return 'Exception';
    return `Exception: ${typeof this.message === 'string' ? this.message : JSON.stringify(this.message)}`;
  }
}

/** The three values a frequency change leaves on the subscription. */
export type SubscriptionFrequency = Record<
  'charge_interval_frequency' | 'order_interval_frequency' | 'order_interval_unit',
  string | null
>;

type Result<T> = Promise<Either<RechargeException, T>>;

/** The Recharge subscriptions service; failures come back as error values, never thrown. */
export interface RechargeDataSource {
  /** The list call fails with a `Failure` of its own, whose message has no prefix. */
  getSubscriptions(customerId: string, accessToken: string): Promise<Either<Failure, SubscriptionEntity[]>>;
  activateSubscription(accessToken: string, subscriptionId: string): Result<SubscriptionEntity>;
  cancelSubscription(
    accessToken: string,
    request: CancelSubscriptionRequest,
    subscriptionId: string,
  ): Result<SubscriptionEntity>;
  changeSubscriptionQuantity(
    accessToken: string,
    request: UpdateSubscriptionQuantityRequest,
    subscriptionId: string,
  ): Result<number | null>;
  skipSubscription(
    accessToken: string,
    request: SkipSubscriptionRequest,
    subscriptionId: string,
  ): Result<SubscriptionEntity>;
  changeSubscriptionDate(
    accessToken: string,
    request: ChangeSubscriptionDateRequest,
    subscriptionId: string,
  ): Result<SubscriptionEntity>;
  changeSubscriptionFrequency(
    accessToken: string,
    request: ChangeSubscriptionFrequencyRequest,
    subscriptionId: string,
  ): Result<SubscriptionFrequency>;
  getSubscriptionAddress(addressId: string, accessToken: string): Result<ShopifyAddress>;
  updateSubscriptionAddress(
    addressId: string,
    accessToken: string,
    request: UpdateSubscriptionAddressRequest,
  ): Result<ShopifyAddress>;
  getProductSubscriptionPlans(productId: string, accessToken: string): Result<SubscriptionPlanEntity[]>;
}

export const RechargeDataSourceToken = new Token<RechargeDataSource>('RechargeDataSource');

const API_VERSION = '2021-11';
const UNEXPECTED_STATUS = 'Exception Message';
const NO_SUBSCRIPTION = 'something went wrong';

/** Where a refused request's reply carries its message. */
type ErrorShape = 'list' | 'addressUpdate' | 'message';

interface Send {
  method: Method;
  path: string;
  token: string;
  body?: unknown;
  query?: Record<string, unknown>;
  /** "Content-Type" without a body (the plans call). */
  contentType?: boolean;
  version?: boolean;
}

/** Only a text is the service's message: a number, a flag or a structure is no sentence for a shopper. */
const textMember = (value: unknown): { found: boolean; message?: unknown } =>
  typeof value === 'string' ? { found: true, message: value } : { found: false };

function bodyMessage(body: unknown, shape: ErrorShape): { found: boolean; message?: unknown } {
  if (!isJsonObject(body)) return { found: false };
  if (shape === 'list') {
    const errors = body.errors;
    if (Array.isArray(errors) && errors.length > 0 && errors.every((e) => typeof e === 'string')) {
      return { found: true, message: errors[0] };
    }
    return { found: false };
  }
  if (shape === 'addressUpdate') {
    const error = body.error;
    return isJsonObject(error) ? textMember(Object.values(error)[0]) : { found: false };
  }
  return textMember(body.message);
}

/**
 * The reply's own message of a refused request, else the error's message. Any other error (a
 * reply cut short or empty, a record that does not parse) keeps its text form with its kind, so
 * it never reads as the service's own words.
 */
function errorMessage(error: unknown, shape: ErrorShape): unknown {
  if (isAxiosError(error)) {
    const fromBody = bodyMessage(error.response?.data, shape);
    return fromBody.found ? fromBody.message : error.message;
  }
  return String(error);
}

export class RechargeDataSourceImpl implements RechargeDataSource {
  constructor(
    private readonly client: AxiosInstance,
    private readonly mapper: SubscriptionMapper,
  ) {}

  /** Each request carries its whole header set, so two calls in flight never mix theirs. */
  private send({
    method,
    path,
    token,
    body,
    query,
    contentType,
    version,
  }: Send): Promise<AxiosResponse<unknown>> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (body !== undefined || contentType) headers['Content-Type'] = 'application/json';
    if (version) headers['X-Recharge-Version'] = API_VERSION;
    headers['X-Recharge-Access-Token'] = token;
    return this.client.request<unknown>({
      method,
      url: path,
      data: body,
      params: query,
      paramsSerializer: { serialize: serializeQuery },
      headers,
    });
  }

  /** Status 200 is read; another success status and every error become an error value. */
  private async run<T>(
    request: () => Send,
    read: (data: unknown) => Either<RechargeException, T>,
    shape: ErrorShape = 'message',
  ): Result<T> {
    try {
      const response = await this.send(request());
      if (response.status !== 200) return left(new RechargeException(UNEXPECTED_STATUS));
      return read(response.data);
    } catch (error) {
      return left(new RechargeException(errorMessage(error, shape)));
    }
  }

  private subscriptionOf(data: unknown, missing: unknown): Either<RechargeException, SubscriptionEntity> {
    const { subscription } = parseSubscriptionReply(data);
    return subscription
      ? right(this.mapper.toSubscription(subscription))
      : left(new RechargeException(missing));
  }

  private subscriptionPath(subscriptionId: string, action = ''): string {
    return `subscriptions/${encodePathSegment(subscriptionId)}${action}`;
  }

  /** The update call (quantity, frequency): a PUT on the subscription, with the API version. */
  private updateSubscription<T>(
    accessToken: string,
    body: unknown,
    subscriptionId: string,
    read: (subscription: SubscriptionRecord | null) => Either<RechargeException, T>,
  ): Result<T> {
    return this.run(
      () => ({
        method: 'PUT',
        path: this.subscriptionPath(subscriptionId),
        token: accessToken,
        body,
        version: true,
      }),
      (data) => read(parseSubscriptionReply(data).subscription),
    );
  }

  /** The skip and the date change are one call; only the date change sends the API version. */
  private setNextChargeDate(
    accessToken: string,
    request: SkipSubscriptionRequest,
    subscriptionId: string,
    version: boolean,
  ): Result<SubscriptionEntity> {
    return this.run(
      () => ({
        method: 'POST',
        path: this.subscriptionPath(subscriptionId, '/set_next_charge_date'),
        token: accessToken,
        body: request,
        version,
      }),
      (data) => this.subscriptionOf(data, NO_SUBSCRIPTION),
    );
  }

  async getSubscriptions(
    customerId: string,
    accessToken: string,
  ): Promise<Either<Failure, SubscriptionEntity[]>> {
    try {
      const response = await this.send({
        method: 'GET',
        path: 'subscriptions/',
        token: accessToken,
        query: { shopify_customer_id: customerId },
      });
      // The status, not its text ("Accepted"): the shopper reads the store's failure sentence.
      if (response.status !== 200) {
        return left(new Failure(`HTTP status ${response.status}`, false, response.status));
      }
      return right(this.mapper.toSubscriptions(parseSubscriptionsReply(response.data)));
    } catch (error) {
      return left(new Failure(String(errorMessage(error, 'list'))));
    }
  }

  activateSubscription(accessToken: string, subscriptionId: string): Result<SubscriptionEntity> {
    return this.run(
      () => ({
        method: 'POST',
        path: this.subscriptionPath(subscriptionId, '/activate'),
        token: accessToken,
      }),
      (data) => {
        const { warning } = parseSubscriptionReply(data);
        return this.subscriptionOf(data, typeof warning === 'string' ? warning : 'Something went wrong');
      },
    );
  }

  cancelSubscription(
    accessToken: string,
    request: CancelSubscriptionRequest,
    subscriptionId: string,
  ): Result<SubscriptionEntity> {
    return this.run(
      () => ({
        method: 'POST',
        path: this.subscriptionPath(subscriptionId, '/cancel'),
        token: accessToken,
        body: request,
      }),
      (data) => this.subscriptionOf(data, NO_SUBSCRIPTION),
    );
  }

  changeSubscriptionQuantity(
    accessToken: string,
    request: UpdateSubscriptionQuantityRequest,
    subscriptionId: string,
  ): Result<number | null> {
    return this.updateSubscription(accessToken, request, subscriptionId, (subscription) =>
      subscription ? right(subscription.quantity) : left(new RechargeException(NO_SUBSCRIPTION)),
    );
  }

  skipSubscription(
    accessToken: string,
    request: SkipSubscriptionRequest,
    subscriptionId: string,
  ): Result<SubscriptionEntity> {
    return this.setNextChargeDate(accessToken, request, subscriptionId, false);
  }

  changeSubscriptionDate(
    accessToken: string,
    request: ChangeSubscriptionDateRequest,
    subscriptionId: string,
  ): Result<SubscriptionEntity> {
    return this.setNextChargeDate(accessToken, request, subscriptionId, true);
  }

  changeSubscriptionFrequency(
    accessToken: string,
    request: ChangeSubscriptionFrequencyRequest,
    subscriptionId: string,
  ): Result<SubscriptionFrequency> {
    return this.updateSubscription(accessToken, request, subscriptionId, (subscription) =>
      // No subscription in the reply still answers the three keys, without values.
      right({
        charge_interval_frequency: subscription?.chargeIntervalFrequency ?? null,
        order_interval_frequency: subscription?.orderIntervalFrequency ?? null,
        order_interval_unit: subscription?.orderIntervalUnit ?? null,
      }),
    );
  }

  getSubscriptionAddress(addressId: string, accessToken: string): Result<ShopifyAddress> {
    return this.run(
      () => ({ method: 'GET', path: `addresses/${encodePathSegment(addressId)}`, token: accessToken }),
      (data) => right(this.mapper.toAddress(parseAddressReply(data))),
    );
  }

  updateSubscriptionAddress(
    addressId: string,
    accessToken: string,
    request: UpdateSubscriptionAddressRequest,
  ): Result<ShopifyAddress> {
    return this.run(
      () => ({
        method: 'PUT',
        path: `addresses/${encodePathSegment(addressId)}`,
        token: accessToken,
        body: request,
      }),
      (data) => right(this.mapper.toAddress(parseAddressReply(data))),
      'addressUpdate',
    );
  }

  getProductSubscriptionPlans(productId: string, accessToken: string): Result<SubscriptionPlanEntity[]> {
    return this.run(
      () => ({
        method: 'GET',
        path: 'plans',
        token: accessToken,
        query: { external_product_id: productId },
        contentType: true,
        version: true,
      }),
      (data) => right(this.mapper.toSubscriptionPlans(parseRechargePlanResponse(data).plans)),
    );
  }
}
