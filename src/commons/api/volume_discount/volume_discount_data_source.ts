import type { AxiosInstance } from 'axios';
import { Token } from '../../../dependency/locator';
import { anyStatus, requireOk } from '../http_status';
import { serializeQuery } from '../query_string';
import {
  parseCartDetailsResponse,
  parseDraftOrderResponse,
  type CartDetailsRequestBody,
  type DraftOrder,
  type DraftOrderRequestBody,
  type VdCartDetails,
} from './cart_details';
import type { VolumeDiscountMapper } from './volume_discount_mapper';
import type { VolumeDiscountOffer } from './volume_discount_offer';
import { parseVDResponse } from './vd_response';

export type VolumeDiscountQuery = Record<string, string | null>;

/** The quantity-discount service; every operation gives its entity or throws. */
export interface VolumeDiscountDataSource {
  getVolumeDiscountOfferTable(query: VolumeDiscountQuery): Promise<VolumeDiscountOffer>;
  getCartDetails(body: CartDetailsRequestBody): Promise<VdCartDetails>;
  createADraftOrder(body: DraftOrderRequestBody): Promise<DraftOrder>;
}

export const VolumeDiscountDataSourceToken = new Token<VolumeDiscountDataSource>('VolumeDiscountDataSource');

export class VolumeDiscountDataSourceImpl implements VolumeDiscountDataSource {
  constructor(
    private readonly client: AxiosInstance,
    private readonly mapper: VolumeDiscountMapper,
  ) {}

  async getVolumeDiscountOfferTable(query: VolumeDiscountQuery): Promise<VolumeDiscountOffer> {
    const response = await this.client.get<unknown>('get_mobile_details', {
      params: query,
      paramsSerializer: { serialize: serializeQuery },
      ...anyStatus,
    });
    requireOk(response);
    return this.mapper.toEntity(parseVDResponse(response.data));
  }

  async getCartDetails(body: CartDetailsRequestBody): Promise<VdCartDetails> {
    // Kept on the client for its later requests, as the service expects.
    this.client.defaults.headers.common = { 'content-type': 'application/json' };
    const response = await this.client.post<unknown>('get_cart_details', body.toJson(), anyStatus);
    requireOk(response);
    const { error, details } = parseCartDetailsResponse(response.data);
    if (error != null) throw new Error(`Exception: ${error}`);
    return details;
  }

  async createADraftOrder(body: DraftOrderRequestBody): Promise<DraftOrder> {
    const response = await this.client.post<unknown>('create_draft_order', body.toJson(), anyStatus);
    requireOk(response);
    return parseDraftOrderResponse(response.data);
  }
}
