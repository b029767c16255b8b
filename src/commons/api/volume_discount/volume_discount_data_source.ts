import type { AxiosInstance } from 'axios';
import { Token } from '../../../dependency/locator';
import { anyStatus, requireOk } from '../http_status';
import { serializeQuery } from '../query_string';
import type { VolumeDiscountMapper } from './volume_discount_mapper';
import type { VolumeDiscountOffer } from './volume_discount_offer';
import { parseVDResponse } from './vd_response';

export type VolumeDiscountQuery = Record<string, string | null>;

/** The quantity-discount service; every operation gives its entity or throws. */
export interface VolumeDiscountDataSource {
  getVolumeDiscountOfferTable(query: VolumeDiscountQuery): Promise<VolumeDiscountOffer>;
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
}
