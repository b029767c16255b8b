/*
 * Asks the Searchanise service for a page of products, either of one collection or of a text
 * search, and returns it as a catalogue entity. Both public calls build a query string, put their
 * own endpoint name in front and share one fetch step, which checks the status, parses the text
 * body and maps the result. Nothing is kept between calls: the shop domain and the key are read
 * anew for each request.
 */
import type { AxiosInstance } from 'axios';
import { AppFeatures } from '../../../../config/app_features';
import { currentShopDomain } from '../../../../core/helper/shop_domain';
import type { ProductListEntity } from '../../domain/entities/product_list_entity';
import type { ProductListRequestModel } from '../../domain/entities/product_list_request_model';
import type { ProductListMapper } from '../mappers/product_list_mapper';
import { parseSearchaniseResponse } from '../models/searchanise_response';
import { queryOf, requireOk, type ShopDomain } from './provider_query';

export interface ProductListSearchaniseDataSource {
  getProducts(request: ProductListRequestModel): Promise<ProductListEntity>;
  getSearchProducts(request: ProductListRequestModel): Promise<ProductListEntity>;
}

/** The restrictions the filter page built, already encoded. */
function filterSuffix(request: ProductListRequestModel): string {
  // Only a non-empty array counts; a filter given as plain text adds nothing. Each entry brings
  // its own "&", so [''] still adds a lone "&" at the end of the query.
  const filters = request.filters;
  if (!Array.isArray(filters) || filters.length === 0) return '';
  return filters.map((f) => `&${f}`).join('');
}

export class ProductListSearchaniseDataSourceImpl implements ProductListSearchaniseDataSource {
  constructor(
    private readonly client: AxiosInstance,
    private readonly mapper: ProductListMapper,
    private readonly shopDomain: ShopDomain = currentShopDomain,
    private readonly apiKey: () => string = () => AppFeatures.searchaniseApiKey ?? '',
  ) {}

  getProducts(request: ProductListRequestModel): Promise<ProductListEntity> {
    return this.fetch(`getwidgets?${this.query(request, false)}`);
  }

  getSearchProducts(request: ProductListRequestModel): Promise<ProductListEntity> {
    return this.fetch(`getresults?${this.query(request, true)}`);
  }

  private query(request: ProductListRequestModel, search: boolean): string {
    const pairs: [string, string | number][] = [
      ['shop', this.shopDomain()],
      ['sortBy', request.sortKey],
      ['sortOrder', request.sortDescending ? 'desc' : 'aesc'],
      ['startIndex', request.page],
      ['apiKey', this.apiKey()],
    ];
    // The order of pairs is part of the result: q goes in front of shop, while collection follows
    // apiKey.
    if (search) pairs.unshift(['q', request.searchText]);
    else pairs.push(['collection', request.collectionHandle]);
    pairs.push(
      ['facets', 'true'],
      ['categories', 'true'],
      ['pages', 'true'],
      ['output', 'json'],
      ['items', 'true'],
      ['suggestions', 'true'],
      ['queryCorrection', 'true'],
      ['facetsShowUnavailableOptions', 'false'],
      ['maxResults', request.limit],
    );
    // The filters are appended after queryOf has run, because encoding them again would escape the
    // "=" and brackets of a text like "restrictBy[color]=Blue|Green".
    return `${queryOf(pairs)}${filterSuffix(request)}`;
  }

  private async fetch(path: string): Promise<ProductListEntity> {
    // The identity transform stops axios from parsing JSON itself, so parseSearchaniseResponse
    // receives the raw text.
    const response = await this.client.get<string>(path, {
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
    });
    requireOk(response);
    return this.mapper.toSearchaniseSearchEntity(parseSearchaniseResponse(response.data));
  }
}
