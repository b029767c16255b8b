import type { AxiosInstance } from 'axios';
import type { RestockDetailsEntity } from '../../../../commons/entities/restock_details_entity';
import { currentShopDomain } from '../../../../core/helper/shop_domain';
import { AppFeatures } from '../../../../config/app_features';
import { Token } from '../../../../dependency/locator';
import type { RestockDetailsMapper } from '../mappers/restock_details_mapper';
import { RestockDetailsModel, RestockSubscriptionDetailsModel } from '../models/restock_details_model';
import type { RestockRequestModel } from '../models/restock_request_model';
import { okData, restockError } from './restock_exception';
import { flatQuery } from './restock_query';

/** The builder's restock service. Each call gives its value or an error value in its place. */
export interface RestockDataSource {
  getRestockDetails(): Promise<RestockDetailsEntity | Error>;
  getRestockSubscribeDetails(request: RestockRequestModel): Promise<string | null | Error>;
}

export const RestockDataSourceToken = new Token<RestockDataSource>('RestockDataSource');

export interface RestockSourceOptions {
  token?: () => string | null;
  shopDomain?: () => string;
}

export function pembritQuery(request: RestockRequestModel, shopDomain: string): string {
  return flatQuery([
    ['product_id', request.productId],
    ['product_name', request.productTitle],
    ['shopify_domain', shopDomain],
    ['variant_name', request.variantTitle],
    ['variant_sku', request.variantSku],
    ['variant_id', request.variantId],
    ['variant_qty', request.quantity],
    ['email', request.email],
    ['dial_code', request.dialCode],
    ['phone_no', request.phone],
    ['is_mailing_list', request.isMailingList],
    ['device', 'mobile'],
  ]);
}

export class RestockDataSourceImpl implements RestockDataSource {
  private readonly token: () => string | null;
  private readonly shopDomain: () => string;

  constructor(
    private readonly client: AxiosInstance,
    private readonly mapper: RestockDetailsMapper,
    options: RestockSourceOptions = {},
  ) {
    this.token = options.token ?? (() => AppFeatures.restockToken);
    this.shopDomain = options.shopDomain ?? currentShopDomain;
  }

  // Sent with each request, so the token never sits in the shared client's defaults.
  private headers(): Record<string, string> {
    return { Accept: 'application/json', Authorization: this.token() ?? '' };
  }

  async getRestockDetails(): Promise<RestockDetailsEntity | Error> {
    try {
      const reply = await this.client.post('mobile_app_api', undefined, { headers: this.headers() });
      return this.mapper.restockDetailsEntity(RestockDetailsModel.fromJson(okData(reply)));
    } catch (error) {
      return restockError(error, 'message');
    }
  }

  async getRestockSubscribeDetails(request: RestockRequestModel): Promise<string | null | Error> {
    try {
      const query = pembritQuery(request, this.shopDomain());
      const reply = await this.client.post('add_notifier', undefined, {
        headers: this.headers(),
        params: request,
        paramsSerializer: { serialize: () => query },
      });
      return RestockSubscriptionDetailsModel.fromJson(okData(reply)).statusMessage;
    } catch (error) {
      return restockError(error, 'error');
    }
  }
}
