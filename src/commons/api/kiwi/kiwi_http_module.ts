import type { AxiosInstance } from 'axios';
import { anyStatus, requireOk } from '../http_status';
import { serializeQuery } from '../query_string';
import { KiwiMapper, parseKiwiSizingResponse, type KiwiSizing } from './kiwi_sizing';

/** Query values of the size-chart lookup; an absent value is sent as a bare key. */
export type KiwiSizingQuery = Record<string, string | null>;

export interface KiwiModule {
  getSizingChart(query: KiwiSizingQuery): Promise<KiwiSizing>;
}

/** The Kiwi Sizing service; throws on any failure. */
export class KiwiHttpModule implements KiwiModule {
  constructor(
    private readonly client: AxiosInstance,
    private readonly mapper: KiwiMapper = new KiwiMapper(),
  ) {}

  async getSizingChart(query: KiwiSizingQuery): Promise<KiwiSizing> {
    // Every value percent-encoded: titles and tags carry "&", "#", "/" and spaces.
    const response = await this.client.get<unknown>('getSizingChart', {
      params: query,
      paramsSerializer: { serialize: serializeQuery },
      ...anyStatus,
    });
    requireOk(response);
    return this.mapper.toEntity(parseKiwiSizingResponse(response.data));
  }
}
