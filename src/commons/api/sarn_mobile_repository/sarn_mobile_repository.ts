import type { Failure } from '../../errors/failure';
import type { Either } from '../../extensions/dartz_extensions';
import { Token } from '../../../dependency/locator';
import type { ShoppingCart } from '../../../database/cart/shopping_cart';
import type { SarnQuery } from './data/sarn_mobile_data_source';
import type { AppCurrency } from './entity/app_currency';
import type { AppDetails } from './entity/app_details';
import type { AppInstall } from './entity/app_install';
import type { AppToken } from './entity/app_token';
import type { CheckoutDetailsEntity } from './entity/checkout_details_entity';
import type { CurrencyRate } from './entity/currency_rate';
import type { NotificationHistoryEntity } from './entity/notification_history_entity';
import type { OrderDetailsEntity } from './entity/order_details_entity';
import type { VariantDetailsEntity } from './entity/variant_details_entity';
import type { CreatedOrderRequestBody } from './model/request/created_order_request_body';
import type { SarnMobileUserRequestBody } from './model/request/sarn_mobile_user_request_body';
import type { SetUserTokenRequestBody } from './model/request/set_user_token_request_body';

/**
 * Every call to the builder's back end; results carry the failure on the left. `authorization`
 * is always "Bearer " followed by the decrypted app token.
 */
export interface SarnMobileRepository {
  getAppToken(query: SarnQuery): Promise<Either<Failure, AppToken>>;
  getAppDetails(authorization: string, query: SarnQuery): Promise<Either<Failure, AppDetails>>;

  /** Always sends "app_installed"; the event type is not used. */
  callAppInstalledApi(
    eventType: string,
    shop: string,
    deviceId: string | null,
    deviceType: string,
  ): Promise<Either<Failure, AppInstall>>;
  /** Right: the reply body. */
  saveUserSession(deviceId: string | null, deviceType: string): Promise<Either<Failure, unknown>>;
  /** `productId` is the numeric product id. Right: the reply body. */
  callProductSeen(productId: string, productName: string): Promise<Either<Failure, unknown>>;
  /** Fire and forget: never rejects. */
  saveCreatedOrderData(body: CreatedOrderRequestBody): Promise<void>;

  /** Fire and forget: never rejects. */
  callMobileUser(body: SarnMobileUserRequestBody, authorization: string): Promise<void>;
  /** Sends the stored app token itself. Right: the reply body. */
  saveCartUpdate(line: ShoppingCart): Promise<Either<Failure, unknown>>;
  /** Fire and forget: never rejects. */
  setCustomerToken(body: SetUserTokenRequestBody, authorization: string): Promise<void>;
  /** `tags` is one text, the tags joined with ", ". */
  updateCustomerTags(
    authorization: string,
    customerId: string,
    tags: string,
  ): Promise<Either<Failure, boolean>>;

  getCurrencyRate(authorization: string, query: SarnQuery): Promise<Either<Failure, CurrencyRate>>;
  getMultiCurrencies(authorization: string, query: SarnQuery): Promise<Either<Failure, AppCurrency[]>>;

  getOrderDetails(
    authorization: string,
    orderId: string | number,
  ): Promise<Either<Failure, OrderDetailsEntity>>;
  cancelOrder(authorization: string, orderId: string | number): Promise<Either<Failure, OrderDetailsEntity>>;
  checkDraftOrderDetails(
    authorization: string,
    draftOrderId: string | number,
  ): Promise<Either<Failure, CheckoutDetailsEntity>>;
  getVariantDetails(
    authorization: string,
    variantId: string | number,
  ): Promise<Either<Failure, VariantDetailsEntity>>;

  /** `isOn`: the state switched to. Left: a failure text. Right: the reply body (its "message"). */
  getNotificationOnOffDetails(isOn: boolean): Promise<Either<string, unknown>>;
  /** Left: a failure text. */
  getNotificationHistory(page: number): Promise<Either<string, NotificationHistoryEntity>>;
}

export const SarnMobileRepositoryToken = new Token<SarnMobileRepository>('SarnMobileRepository');
