/*
 * Posts collection and search pages to one search endpoint and maps the reply to the list entity.
 * A body class turns the request into JSON, choosing between search text and collection, with two
 * small classes for its nested parts. The shop travels in the address, the rest in the body.
 */
import type { AxiosInstance } from 'axios';
import { currentShopDomain } from '../../../../core/helper/shop_domain';
import type { ProductListEntity } from '../../domain/entities/product_list_entity';
import {
  isEmptyFilterArgument,
  type ProductListRequestModel,
} from '../../domain/entities/product_list_request_model';
import type { ProductListMapper } from '../mappers/product_list_mapper';
import { parseCloudSearchResponse } from '../models/cloud_search_response';
import { requireOk, type ShopDomain } from './provider_query';

export interface ProductListCloudDataSource {
  /** One page of a collection or of a search. */
  getProducts(request: ProductListRequestModel): Promise<ProductListEntity>;
}

export class CloudConditionsData {
  constructor(readonly collectionHandle: string[]) {}
  toJson() {
    return { collection_handle: this.collectionHandle };
  }
}

/**
 * Asks for products alone by setting the other kinds to 0.
 */
export class CloudLimitsData {
  constructor(readonly products: number) {}
  toJson() {
    return { products: this.products, categories: 0, manufacturers: 0, pages: 0 };
  }
}

/** The one request body of collection and search pages; the search text wins over the collection. */
export class CloudSearchRequestBody {
  constructor(private readonly request: ProductListRequestModel) {}

  toJson(): Record<string, unknown> {
    const r = this.request;
    const body: Record<string, unknown> = { sort_by: r.sortKey, lang: 'en', offset: r.page, facet: true };
    // Either q or conditions is set, not both: searching "boot" inside the collection "summer"
    // sends q = "boot" and drops the handle.
    if (r.searchText !== '') body.q = r.searchText;
    else body.conditions = new CloudConditionsData([r.collectionHandle]).toJson();
    // The page size is fixed here; the request's own limit is not read.
    body.limits = new CloudLimitsData(25).toJson();
    // The filters key is present in each body. Only a non-empty plain object is passed on; a
    // string, an array or an empty value is replaced by the placeholder object.
    body.filters =
      !isEmptyFilterArgument(r.filters) && typeof r.filters === 'object' && !Array.isArray(r.filters)
        ? r.filters
        : { _dummy_: [] };
    return body;
  }
}

export class ProductListCloudDataSourceImpl implements ProductListCloudDataSource {
  constructor(
    private readonly client: AxiosInstance,
    private readonly mapper: ProductListMapper,
    private readonly shopDomain: ShopDomain = currentShopDomain,
  ) {}

  async getProducts(request: ProductListRequestModel): Promise<ProductListEntity> {
    const response = await this.client.post<unknown>(
      `search?type=shopify&shop=${encodeURIComponent(this.shopDomain())}`,
      new CloudSearchRequestBody(request).toJson(),
      { headers: { Accept: 'application/json', 'Content-Type': 'application/json' } },
    );
    // Has to run before parsing, so that a reply it rejects is not read as a product list.
    requireOk(response);
    return this.mapper.toCloudSearchEntity(parseCloudSearchResponse(response.data));
  }
}
