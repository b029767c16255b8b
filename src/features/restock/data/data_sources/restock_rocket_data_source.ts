/*
 * Sends one restock subscription to the partner service as a POST whose data travels wholly in the
 * query string, with no body. The request model is turned into three bracketed groups, the shop
 * domain goes into a header, and the reply is cut down to its status message. An error thrown
 * along the way is handed to restockError and its outcome returned, so callers must look at the
 * resolved value instead of waiting for a rejection.
 */
import type { AxiosInstance } from 'axios';
import { StringExtensions } from '../../../../commons/extensions/string_extensions';
import { currentShopDomain } from '../../../../core/helper/shop_domain';
import { Token } from '../../../../dependency/locator';
import { RestockSubscriptionDetailsModel } from '../models/restock_details_model';
import type { RestockRequestModel } from '../models/restock_request_model';
import { okData, restockError } from './restock_exception';
import { bracketQuery } from './restock_query';

/** The partner restock service; it takes subscriptions only. */
export interface RestockRocketDataSource {
  getRestockSubscribeDetails(request: RestockRequestModel): Promise<string | null | Error>;
}

export const RestockRocketDataSourceToken = new Token<RestockRocketDataSource>('RestockRocketDataSource');

export function restockRocketQuery(request: RestockRequestModel): string {
  return bracketQuery([
    [
      'intent',
      [
        ['shopify_variant_id', StringExtensions.decodeShopifyId(request.variantId)],
        ['shopify_product_id', StringExtensions.decodeShopifyId(request.productId)],
        ['quantity', request.quantity],
      ],
    ],
    [
      'customer',
      [
        ['email', request.email],
        ['phone', `${request.dialCode}${request.phone}`],
        ['accepts_marketing', request.isMailingList],
      ],
    ],
    [
      'product',
      [
        ['title', request.productTitle],
        ['variant_count', request.variantCount],
        ['variant_title', request.variantTitle],
      ],
    ],
  ]);
}

export class RestockRocketDataSourceImpl implements RestockRocketDataSource {
  private readonly shopDomain: () => string;

  constructor(
    private readonly client: AxiosInstance,
    options: { shopDomain?: () => string } = {},
  ) {
    // Kept as a function and called for each request, so the domain is the one current when the
    // request is sent, not when this object was built.
    this.shopDomain = options.shopDomain ?? currentShopDomain;
  }

  async getRestockSubscribeDetails(request: RestockRequestModel): Promise<string | null | Error> {
    try {
      // The serializer below ignores its argument and returns this text, which keeps the order and
      // the bare brackets. The params entry must stay even so, because axios skips the serializer
      // when there are no params.
      const query = restockRocketQuery(request);
      // The client's base address is the endpoint itself.
      const reply = await this.client.post('', undefined, {
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          'X-Shopify-Shop-Domain': this.shopDomain(),
        },
        params: request,
        paramsSerializer: { serialize: () => query },
      });
      return RestockSubscriptionDetailsModel.fromJson(okData(reply)).statusMessage;
    } catch (error) {
      return restockError(error, 'error');
    }
  }
}
