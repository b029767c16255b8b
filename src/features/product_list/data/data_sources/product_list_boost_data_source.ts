/*
 * Fetches collection and search pages from the Boost filter service. Both public methods build a
 * query string, append the shopper's filters and hand the path to one private method, which gets
 * the reply, parses it and maps it to the list entity. Pages are counted from 0 in the request and
 * from 1 in the query.
 */
import type { AxiosInstance } from 'axios';
import { currentShopDomain } from '../../../../core/helper/shop_domain';
import type { ProductListEntity } from '../../domain/entities/product_list_entity';
import {
  isEmptyFilterArgument,
  type ProductListRequestModel,
} from '../../domain/entities/product_list_request_model';
import type { ProductListMapper } from '../mappers/product_list_mapper';
import { parseBoostResponse } from '../models/boost_response';
import { getOk, queryOf, type ShopDomain } from './provider_query';

export interface ProductListBoostDataSource {
  getProducts(request: ProductListRequestModel): Promise<ProductListEntity>;
  getSearchProducts(request: ProductListRequestModel): Promise<ProductListEntity>;
}

/** The filter text as the filter page built it, already encoded; it ends with "&". */
function filterSuffix(request: ProductListRequestModel): string {
  // Filters that are empty or not a string add nothing. A string is appended as it stands, outside
  // queryOf, because encoding it a second time would change its values.
  if (isEmptyFilterArgument(request.filters) || typeof request.filters !== 'string') return '';
  return `&${request.filters}`;
}

export class ProductListBoostDataSourceImpl implements ProductListBoostDataSource {
  constructor(
    private readonly client: AxiosInstance,
    private readonly mapper: ProductListMapper,
    private readonly shopDomain: ShopDomain = currentShopDomain,
  ) {}

  async getProducts(request: ProductListRequestModel): Promise<ProductListEntity> {
    // The first page, 0 in the request, goes out as page=1.
    const query = queryOf([
      ['shop', this.shopDomain()],
      ['_', 'pf'],
      ['page', request.page + 1],
      ['sort', request.sortKey],
      ['collection_scope', request.collectionId],
      ['limit', request.limit],
      ['build_filter_tree', 'true'],
      ['locale', 'en'],
    ]);
    return this.fetch(`filter?${query}${filterSuffix(request)}`);
  }

  async getSearchProducts(request: ProductListRequestModel): Promise<ProductListEntity> {
    // The text goes out as q, and neither a sort nor a collection scope is sent with it.
    const query = queryOf([
      ['shop', this.shopDomain()],
      ['_', 'pf'],
      ['page', request.page + 1],
      ['q', request.searchText],
      ['limit', request.limit],
      ['build_filter_tree', 'true'],
      ['locale', 'en'],
    ]);
    return this.fetch(`search?${query}${filterSuffix(request)}`);
  }

  private async fetch(path: string): Promise<ProductListEntity> {
    // A rejected request leaves the parser and the mapper uncalled, and the error reaches the
    // caller.
    return this.mapper.toBoostSearchEntity(parseBoostResponse(await getOk(this.client, path)));
  }
}
