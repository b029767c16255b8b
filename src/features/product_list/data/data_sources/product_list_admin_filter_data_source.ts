import { create as createClient } from 'axios';
import { attachHttpLogger } from '../../../../commons/api/http_logger';
import { encodePathSegment } from '../../../../commons/api/path_segment';
import { applyRequestTimeout } from '../../../../commons/api/request_timeout';
import { appSettings, type AppSettings } from '../../../../config/app_settings';
import {
  isValidStoreHandle,
  SHOP_DOMAIN_SUFFIX,
  storedStoreHandle,
} from '../../../../core/helper/shop_domain';
import type { ProductListEntity } from '../../domain/entities/product_list_entity';
import type { FilteredProductListArgs } from '../../domain/repositories/product_list_repository';
import type { ProductListMapper } from '../mappers/product_list_mapper';
import { parseAdminFilterResponse } from '../models/admin_filter_response';
import { queryOf } from './provider_query';

export interface ProductListAdminFilterDataSource {
  getFilteredProducts(args: FilteredProductListArgs): Promise<ProductListEntity>;
}

/**
 * The shop's own address: the configured scheme with the shop domain, or, under the host
 * override of the settings (demo, tests), the shop domain's folder there, since that one origin
 * stands in for every shop and only the domain tells them apart.
 */
export function shopOrigin(handle: string, settings: AppSettings = appSettings()): string {
  // The handle becomes the host or a path segment; anything but a plain label could send the
  // request elsewhere.
  if (!isValidStoreHandle(handle)) throw new Error(`Invalid store handle "${handle}"`);
  const domain = `${handle}${SHOP_DOMAIN_SUFFIX}`;
  const override = settings.storefrontHostOverride.trim().replace(/\/+$/, '');
  if (override) return `${override}/shops/${domain}`;
  return `${settings.storefrontScheme || 'https'}://${domain}`;
}

/** A collection narrowed to tags, from the filter view of the store's theme. */
export class ProductListAdminFilterDataSourceImpl implements ProductListAdminFilterDataSource {
  constructor(
    private readonly mapper: ProductListMapper,
    private readonly storeHandle: () => string = storedStoreHandle,
    private readonly settings: () => AppSettings = appSettings,
  ) {}

  async getFilteredProducts(args: FilteredProductListArgs): Promise<ProductListEntity> {
    const settings = this.settings();
    const origin = shopOrigin(this.storeHandle(), settings);
    // A client for this call only, with the logger every client has.
    const client = createClient({
      baseURL: `${origin}/`,
      allowAbsoluteUrls: false,
    });
    attachHttpLogger(client, { name: 'collectionFilter', enabled: settings.developmentBuild });
    applyRequestTimeout(client, settings);
    const tags = args.selectedFilters
      .split('+')
      .map((tag) => encodeURIComponent(tag))
      .join('+');
    const query = queryOf([
      ['view', 'filter'],
      ['sort_by', args.sortBy],
      ['page', args.page],
    ]);
    const response = await client.get<string>(
      `collections/${encodePathSegment(args.collectionHandle)}/${tags}?${query}`,
      { responseType: 'text', transformResponse: [(d: unknown) => d] },
    );
    if (response.status !== 200) throw new Error(response.statusText || `Status ${response.status}`);
    // Protocol-relative images share the reply's scheme: https for a live shop, that of the
    // host override otherwise (the demo serves plain http).
    const scheme = origin.startsWith('http://') ? 'http:' : 'https:';
    return this.mapper.toFilteredListEntity(parseAdminFilterResponse(String(response.data)), scheme);
  }
}
