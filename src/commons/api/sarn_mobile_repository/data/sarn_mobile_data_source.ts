import type { AxiosInstance } from 'axios';
import { PreferenceHelper } from '../../../../core/helper/preference_helper';
import { Failure } from '../../../errors/failure';
import { left, right, type Either } from '../../../extensions/dartz_extensions';
import { getDeviceId } from '../../../utils/utils';
import { encodePathSegment } from '../../path_segment';
import type { AppCurrency } from '../entity/app_currency';
import type { AppDetails } from '../entity/app_details';
import type { AppInstall } from '../entity/app_install';
import type { AppToken } from '../entity/app_token';
import type { CheckoutDetailsEntity } from '../entity/checkout_details_entity';
import type { CurrencyRate } from '../entity/currency_rate';
import type { NotificationHistoryEntity } from '../entity/notification_history_entity';
import type { OrderDetailsEntity } from '../entity/order_details_entity';
import type { VariantDetailsEntity } from '../entity/variant_details_entity';
import { NotificationHistoryMapper } from '../mappers/notification_history_mapper';
import type { SarnRepositoryMapper } from '../mappers/sarn_repository_mapper';
import { isJsonMap } from '../model/json_reader';
import type { CreatedOrderRequestBody } from '../model/request/created_order_request_body';
import type { ProductSeenRequestBody } from '../model/request/product_seen_request_body';
import type { SarnMobileUserRequestBody } from '../model/request/sarn_mobile_user_request_body';
import type { SaveCartUpdateRequestBody } from '../model/request/save_cart_update_request_body';
import type { SetUserTokenRequestBody } from '../model/request/set_user_token_request_body';
import type { UserSessionRequestBody } from '../model/request/user_session_request_body';
import { AppDetailsSuccessResponse } from '../model/response/app_details_success_response';
import { AppInstallSuccessResponseBody } from '../model/response/app_install_success_response_body';
import { AppTokenSuccessResponse } from '../model/response/app_token_success_response';
import { CurrencyRateResponse } from '../model/response/currency_rate_response';
import { DraftOrderResponse } from '../model/response/draft_order_response';
import { MultiCurrencyResponse } from '../model/response/multi_currency_response';
import { NotificationHistoryModel } from '../model/response/notification_history_model';
import { OrderDetailsResponse } from '../model/response/order_details_response';
import { VariantDetailsResponse } from '../model/response/variant_details_response';
import { addHeaders, JSON_TYPE, replaceHeaders } from './sarn_header_set';
import {
  backEndMessage,
  errorText,
  isTransportFailure,
  SarnException,
  transportMessage,
} from './sarn_exception';

/** Query of a back-end request; an absent value is sent as the bare key. */
export type SarnQuery = Record<string, string | number | boolean | null | undefined>;

/** Path of every event; the install event names it with a leading "/", which reaches the same address. */
const EVENT_PATH = 'api/app/event';
/** Notification history page size, sent as text. */
const NOTIFICATION_PAGE_SIZE = '20';

/**
 * The back end's operations. Where the result is an `Either<unknown, T>`, the left side is the
 * error value: a `SarnException` with the back end's message for a transport failure, or the
 * exception met (a malformed reply, a bad id) unchanged.
 */
export interface SarnMobileDataSource {
  getAppToken(query: SarnQuery): Promise<Either<unknown, AppToken>>;
  getAppDetails(authorization: string, query: SarnQuery): Promise<Either<Failure, AppDetails>>;

  /** Throws on any failure. */
  callAppInstalledApi(
    eventType: string,
    shop: string,
    deviceId: string | null,
    deviceType: string,
  ): Promise<AppInstall>;
  saveUserSession(body: UserSessionRequestBody): Promise<Either<unknown, unknown>>;
  callProductSeen(body: ProductSeenRequestBody): Promise<Either<unknown, unknown>>;
  /** Fire and forget: never rejects. */
  saveCreatedOrderData(body: CreatedOrderRequestBody): Promise<void>;

  /** Fire and forget: never rejects. */
  callMobileUser(body: SarnMobileUserRequestBody, authorization: string): Promise<void>;
  /** `appToken` is the stored app token, sent as bearer authorisation. */
  saveCartUpdate(body: SaveCartUpdateRequestBody, appToken: string): Promise<Either<unknown, unknown>>;
  /** Fire and forget: never rejects. */
  setCustomerToken(body: SetUserTokenRequestBody, authorization: string): Promise<void>;
  updateCustomerTags(
    authorization: string,
    customerId: string,
    tags: string,
  ): Promise<Either<unknown, boolean>>;

  getCurrencyRate(authorization: string, query: SarnQuery): Promise<Either<unknown, CurrencyRate>>;
  getMultiCurrencies(authorization: string, query: SarnQuery): Promise<Either<unknown, AppCurrency[]>>;

  getOrderDetails(
    authorization: string,
    orderId: string | number,
  ): Promise<Either<unknown, OrderDetailsEntity>>;
  cancelOrder(authorization: string, orderId: string | number): Promise<Either<unknown, OrderDetailsEntity>>;
  checkDraftOrderDetails(
    authorization: string,
    draftOrderId: string | number,
  ): Promise<Either<unknown, CheckoutDetailsEntity>>;
  getVariantDetails(
    authorization: string,
    variantId: string | number,
  ): Promise<Either<unknown, VariantDetailsEntity>>;

  /** Throws a `SarnException` holding the failure's text form. */
  getNotificationOnOffDetails(isOn: boolean): Promise<unknown>;
  /** Throws a `SarnException` holding the failure's text form. */
  getNotificationHistory(page: number): Promise<NotificationHistoryEntity>;
}

export class SarnMobileDataSourceImpl implements SarnMobileDataSource {
  private readonly notificationHistoryMapper = new NotificationHistoryMapper();

  constructor(
    readonly client: AxiosInstance,
    readonly mapper: SarnRepositoryMapper,
  ) {}

  async getAppToken(query: SarnQuery): Promise<Either<unknown, AppToken>> {
    addHeaders(this.client, { Accept: JSON_TYPE });
    try {
      const response = await this.client.get<unknown>('mytoken', { params: query });
      return right(this.readToken(response.data));
    } catch (error) {
      if (!isTransportFailure(error)) return left(error);
      // A refusal's body carries the back end's "message"; it is read like an accepted reply.
      const body: unknown = error.response?.data;
      if (isJsonMap(body)) {
        try {
          return right(this.readToken(body));
        } catch {
          // Not a token reply after all: fall back to the transport message.
        }
      }
      return left(new SarnException(transportMessage(error)));
    }
  }

  async getAppDetails(authorization: string, query: SarnQuery): Promise<Either<Failure, AppDetails>> {
    addHeaders(this.client, { Accept: JSON_TYPE, Authorization: authorization });
    try {
      const response = await this.client.get<unknown>('api/1.7/collect', { params: query });
      const model = AppDetailsSuccessResponse.fromJson(response.data);
      return right(this.mapper.appDetailsMapper.toEntity(model));
    } catch (error) {
      if (!isTransportFailure(error)) return left(new Failure(errorText(error)));
      return left(new Failure(transportMessage(error), backEndMessage(error) !== null));
    }
  }

  // Events

  async callAppInstalledApi(
    _eventType: string,
    shop: string,
    deviceId: string | null,
    deviceType: string,
  ): Promise<AppInstall> {
    const body = this.mapper.appInstallMapper.toModel(shop, deviceId, deviceType);
    addHeaders(this.client, { 'Content-Type': JSON_TYPE });
    const response = await this.client.post<unknown>(`/${EVENT_PATH}`, body.toJson());
    return this.mapper.appInstallMapper.toEntity(AppInstallSuccessResponseBody.fromJson(response.data));
  }

  saveUserSession(body: UserSessionRequestBody): Promise<Either<unknown, unknown>> {
    replaceHeaders(this.client, { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE });
    return settle(async () => (await this.client.post<unknown>(EVENT_PATH, body.toJson())).data);
  }

  callProductSeen(body: ProductSeenRequestBody): Promise<Either<unknown, unknown>> {
    replaceHeaders(this.client, { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE });
    return settle(async () => (await this.client.post<unknown>(EVENT_PATH, body.toJson())).data);
  }

  saveCreatedOrderData(body: CreatedOrderRequestBody): Promise<void> {
    return swallow(() => {
      replaceHeaders(this.client, { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE });
      return this.client.post(EVENT_PATH, body.toJson());
    });
  }

  // Mobile user, cart updates, customer token and tags

  callMobileUser(body: SarnMobileUserRequestBody, authorization: string): Promise<void> {
    return swallow(() => {
      replaceHeaders(this.client, jsonHeaders(authorization));
      return this.client.post('api/mobileuser', body.toJson());
    });
  }

  saveCartUpdate(body: SaveCartUpdateRequestBody, appToken: string): Promise<Either<unknown, unknown>> {
    replaceHeaders(this.client, jsonHeaders(`Bearer ${appToken}`));
    return settle(async () => (await this.client.put<unknown>('api/mobileuser/tags', body.toJson())).data);
  }

  setCustomerToken(body: SetUserTokenRequestBody, authorization: string): Promise<void> {
    return swallow(() => {
      replaceHeaders(this.client, jsonHeaders(authorization));
      return this.client.post('api/mobileuser/setCustomerToken', body.toJson());
    });
  }

  updateCustomerTags(
    authorization: string,
    customerId: string,
    tags: string,
  ): Promise<Either<unknown, boolean>> {
    addHeaders(this.client, jsonHeaders(authorization));
    return settle(async () => {
      await this.client.post('api/add_customer_tags', form({ customer_id: customerId, tags }), MULTIPART);
      return true;
    });
  }

  // Currencies

  getCurrencyRate(authorization: string, query: SarnQuery): Promise<Either<unknown, CurrencyRate>> {
    addHeaders(this.client, { Accept: JSON_TYPE, Authorization: authorization });
    return settle(async () => {
      const response = await this.client.get<unknown>('api/currency_converter', { params: query });
      return this.mapper.appCurrenciesMapper.toCurrencyRate(CurrencyRateResponse.fromJson(response.data));
    });
  }

  getMultiCurrencies(authorization: string, query: SarnQuery): Promise<Either<unknown, AppCurrency[]>> {
    addHeaders(this.client, { Accept: JSON_TYPE, Authorization: authorization });
    return settle(async () => {
      const response = await this.client.get<unknown>('api/currency_details', { params: query });
      return this.mapper.appCurrenciesMapper.toCurrencies(MultiCurrencyResponse.listFromJson(response.data));
    });
  }

  // Orders, draft orders and variants

  getOrderDetails(
    authorization: string,
    orderId: string | number,
  ): Promise<Either<unknown, OrderDetailsEntity>> {
    return settle(async () => {
      const path = `api/fetch_order_details/${encodePathSegment(orderId)}`;
      addHeaders(this.client, jsonHeaders(authorization));
      const response = await this.client.get<unknown>(path);
      return this.mapper.orderDetailsMapper.toOrderEntity(OrderDetailsResponse.fromJson(response.data));
    });
  }

  cancelOrder(authorization: string, orderId: string | number): Promise<Either<unknown, OrderDetailsEntity>> {
    addHeaders(this.client, jsonHeaders(authorization));
    return settle(async () => {
      const response = await this.client.post<unknown>(
        'api/cancel_order',
        form({ order_id: String(orderId) }),
        MULTIPART,
      );
      return this.mapper.orderDetailsMapper.toOrderEntity(OrderDetailsResponse.fromJson(response.data));
    });
  }

  checkDraftOrderDetails(
    authorization: string,
    draftOrderId: string | number,
  ): Promise<Either<unknown, CheckoutDetailsEntity>> {
    return settle(async () => {
      const path = `api/fetch_draft_order_details/${encodePathSegment(draftOrderId)}`;
      addHeaders(this.client, jsonHeaders(authorization));
      const response = await this.client.get<unknown>(path);
      return this.mapper.orderDetailsMapper.toDraftOrderEntity(DraftOrderResponse.fromJson(response.data));
    });
  }

  getVariantDetails(
    authorization: string,
    variantId: string | number,
  ): Promise<Either<unknown, VariantDetailsEntity>> {
    return settle(async () => {
      const path = `api/fetch_variant_details/${encodePathSegment(variantId)}`;
      addHeaders(this.client, jsonHeaders(authorization));
      const response = await this.client.get<unknown>(path);
      return this.mapper.variantDetailsMapper.toVariantEntity(VariantDetailsResponse.fromJson(response.data));
    });
  }

  // Notifications

  async getNotificationOnOffDetails(isOn: boolean): Promise<unknown> {
    try {
      const deviceId = await getDeviceId();
      this.addStoredTokenHeaders();
      const response = await this.client.post<unknown>('/api/stop_user_notifications', {
        device_id: deviceId,
        notification_status: isOn ? '1' : '0',
      });
      return response.data;
    } catch (error) {
      throw new SarnException(errorText(error));
    }
  }

  async getNotificationHistory(page: number): Promise<NotificationHistoryEntity> {
    try {
      this.addStoredTokenHeaders();
      // Sent as query parameters: a GET cannot carry a body on the device's HTTP stack or in browsers.
      const response = await this.client.get<unknown>('/api/1.7/notification_history', {
        params: { type: 'all', page, per_page: NOTIFICATION_PAGE_SIZE },
      });
      return this.notificationHistoryMapper.getNotificationHistory(
        NotificationHistoryModel.fromJson(response.data),
      );
    } catch (error) {
      throw new SarnException(errorText(error));
    }
  }

  private addStoredTokenHeaders(): void {
    addHeaders(this.client, {
      'Content-Type': JSON_TYPE,
      Authorization: `Bearer ${PreferenceHelper.getAppToken()}`,
    });
  }

  private readToken(body: unknown): AppToken {
    return this.mapper.appTokenMapper.toEntity(AppTokenSuccessResponse.fromJson(body));
  }
}

const MULTIPART = { headers: { 'Content-Type': 'multipart/form-data' } };

function jsonHeaders(authorization: string): Record<string, string> {
  return { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE, Authorization: authorization };
}

/**
 * A multipart form. The request names its own content type: with the shared "application/json"
 * the HTTP client would turn the form into JSON; the boundary is added when it is sent.
 */
function form(fields: Record<string, string>): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  return data;
}

/** The error-value shape: a transport failure becomes a `SarnException`; anything else is kept. */
async function settle<T>(send: () => Promise<T>): Promise<Either<unknown, T>> {
  try {
    return right(await send());
  } catch (error) {
    return left(
      isTransportFailure(error)
        ? new SarnException(transportMessage(error), error.response?.status ?? null)
        : error,
    );
  }
}

async function swallow(send: () => Promise<unknown>): Promise<void> {
  try {
    await send();
  } catch {
    // The back end's record is best effort; the next start sends it again.
  }
}
