import { PreferenceHelper } from '../../../core/helper/preference_helper';
import type { ShoppingCart } from '../../../database/cart/shopping_cart';
import { currentShopDomain } from '../../../core/helper/shop_domain';
import { Failure } from '../../errors/failure';
import { isLeft, left, right, type Either } from '../../extensions/dartz_extensions';
import { StringExtensions } from '../../extensions/string_extensions';
import { getDeviceId } from '../../utils/utils';
import type { SarnMobileDataSource, SarnQuery } from './data/sarn_mobile_data_source';
import { errorText, statusOf } from './data/sarn_exception';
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
import { ProductSeenData, ProductSeenRequestBody } from './model/request/product_seen_request_body';
import type { SarnMobileUserRequestBody } from './model/request/sarn_mobile_user_request_body';
import { CartUpdateTagBody, SaveCartUpdateRequestBody } from './model/request/save_cart_update_request_body';
import type { SetUserTokenRequestBody } from './model/request/set_user_token_request_body';
import { UserSessionData, UserSessionRequestBody } from './model/request/user_session_request_body';
import type { SarnMobileRepository } from './sarn_mobile_repository';

export class SarnMobileRepositoryImpl implements SarnMobileRepository {
  constructor(readonly dataSource: SarnMobileDataSource) {}

  async getAppToken(query: SarnQuery): Promise<Either<Failure, AppToken>> {
    let result: Either<unknown, AppToken>;
    try {
      result = await this.dataSource.getAppToken(query);
    } catch (error) {
      result = left(error);
    }
    if (isLeft(result)) return left(new Failure(errorText(result.value)));
    const token = result.value;
    // The back end may refuse with status 200: its message is the failure.
    if (token.message) return left(new Failure(token.message, true));
    return right(token);
  }

  async getAppDetails(authorization: string, query: SarnQuery): Promise<Either<Failure, AppDetails>> {
    try {
      return await this.dataSource.getAppDetails(authorization, query);
    } catch (error) {
      return left(new Failure(errorText(error)));
    }
  }

  async callAppInstalledApi(
    eventType: string,
    shop: string,
    deviceId: string | null,
    deviceType: string,
  ): Promise<Either<Failure, AppInstall>> {
    try {
      return right(await this.dataSource.callAppInstalledApi(eventType, shop, deviceId, deviceType));
    } catch (error) {
      return left(new Failure(errorText(error)));
    }
  }

  saveUserSession(deviceId: string | null, deviceType: string): Promise<Either<Failure, unknown>> {
    return asFailure(() => {
      const body = new UserSessionRequestBody(
        'app_session',
        currentShopDomain(),
        deviceId,
        new UserSessionData(deviceType),
      );
      return this.dataSource.saveUserSession(body);
    });
  }

  callProductSeen(productId: string, productName: string): Promise<Either<Failure, unknown>> {
    return asFailure(async () => {
      const deviceId = await getDeviceId();
      const data = new ProductSeenData(StringExtensions.decodeShopifyId(productId) ?? '', productName);
      const body = new ProductSeenRequestBody('product_seen', currentShopDomain(), deviceId, data);
      return this.dataSource.callProductSeen(body);
    });
  }

  async saveCreatedOrderData(body: CreatedOrderRequestBody): Promise<void> {
    await this.dataSource.saveCreatedOrderData(body).catch(() => undefined);
  }

  async callMobileUser(body: SarnMobileUserRequestBody, authorization: string): Promise<void> {
    await this.dataSource.callMobileUser(body, authorization).catch(() => undefined);
  }

  saveCartUpdate(line: ShoppingCart): Promise<Either<Failure, unknown>> {
    return asFailure(async () => {
      const deviceId = await getDeviceId();
      const tag = new CartUpdateTagBody(
        StringExtensions.decodeShopifyId(PreferenceHelper.getUserId()) ?? '',
        StringExtensions.decodeShopifyId(line.id) ?? null,
        line.title,
        line.image,
        epochSeconds(),
      );
      return this.dataSource.saveCartUpdate(
        new SaveCartUpdateRequestBody(deviceId, tag),
        PreferenceHelper.getAppToken(),
      );
    });
  }

  async setCustomerToken(body: SetUserTokenRequestBody, authorization: string): Promise<void> {
    await this.dataSource.setCustomerToken(body, authorization).catch(() => undefined);
  }

  updateCustomerTags(
    authorization: string,
    customerId: string,
    tags: string,
  ): Promise<Either<Failure, boolean>> {
    return asFailure(() => this.dataSource.updateCustomerTags(authorization, customerId, tags));
  }

  getCurrencyRate(authorization: string, query: SarnQuery): Promise<Either<Failure, CurrencyRate>> {
    return asFailure(() => this.dataSource.getCurrencyRate(authorization, query));
  }

  getMultiCurrencies(authorization: string, query: SarnQuery): Promise<Either<Failure, AppCurrency[]>> {
    return asFailure(() => this.dataSource.getMultiCurrencies(authorization, query));
  }

  getOrderDetails(
    authorization: string,
    orderId: string | number,
  ): Promise<Either<Failure, OrderDetailsEntity>> {
    return asFailure(() => this.dataSource.getOrderDetails(authorization, orderId));
  }

  cancelOrder(authorization: string, orderId: string | number): Promise<Either<Failure, OrderDetailsEntity>> {
    return asFailure(() => this.dataSource.cancelOrder(authorization, orderId));
  }

  checkDraftOrderDetails(
    authorization: string,
    draftOrderId: string | number,
  ): Promise<Either<Failure, CheckoutDetailsEntity>> {
    return asFailure(() => this.dataSource.checkDraftOrderDetails(authorization, draftOrderId));
  }

  getVariantDetails(
    authorization: string,
    variantId: string | number,
  ): Promise<Either<Failure, VariantDetailsEntity>> {
    return asFailure(() => this.dataSource.getVariantDetails(authorization, variantId));
  }

  async getNotificationOnOffDetails(isOn: boolean): Promise<Either<string, unknown>> {
    try {
      return right(await this.dataSource.getNotificationOnOffDetails(isOn));
    } catch (error) {
      return left(errorText(error));
    }
  }

  async getNotificationHistory(page: number): Promise<Either<string, NotificationHistoryEntity>> {
    try {
      return right(await this.dataSource.getNotificationHistory(page));
    } catch (error) {
      return left(errorText(error));
    }
  }
}

/** Whole seconds since the epoch, as decimal text. */
function epochSeconds(): string {
  return Math.floor(Date.now() / 1000).toString();
}

/** The error-value shape: whatever error the data source gives back (or throws) becomes a `Failure` with its text form. */
async function asFailure<T>(call: () => Promise<Either<unknown, T>>): Promise<Either<Failure, T>> {
  let result: Either<unknown, T>;
  try {
    result = await call();
  } catch (error) {
    result = left(error);
  }
  return isLeft(result)
    ? left(new Failure(errorText(result.value), false, statusOf(result.value)))
    : right(result.value);
}
