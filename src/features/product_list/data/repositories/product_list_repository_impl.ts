/*
 * Sends each product list request to one of several data sources and turns the outcome into an
 * Either. getProducts picks the source from the active provider and the method from isSearch,
 * while getFilteredProducts goes straight to the admin filter source. Both pass their load as a
 * function to settle, which runs it and sorts results from failures.
 */
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import { activeCatalogueProvider } from '../../domain/catalogue_provider';
import type { ProductListEntity } from '../../domain/entities/product_list_entity';
import type { ProductListRequestModel } from '../../domain/entities/product_list_request_model';
import type {
  FilteredProductListArgs,
  ProductListRepository,
} from '../../domain/repositories/product_list_repository';
import type { ProductListAdminFilterDataSource } from '../data_sources/product_list_admin_filter_data_source';
import type { ProductListBoostDataSource } from '../data_sources/product_list_boost_data_source';
import type { ProductListCloudDataSource } from '../data_sources/product_list_cloud_data_source';
import type { ProductListDataSource } from '../data_sources/product_list_data_source';
import type { ProductListSearchaniseDataSource } from '../data_sources/product_list_searchanise_data_source';

/** Errors become the failure text; anything thrown that is no error is a fault and goes on. */
async function settle(load: () => Promise<ProductListEntity>): Promise<Either<string, ProductListEntity>> {
  // load is called inside the try, so an error thrown before it returns a promise is caught as
  // well.
  try {
    // The await is needed: without it a rejected promise would leave the function uncaught instead
    // of becoming a left.
    return right(await load());
  } catch (error) {
    // Only the message survives; the error's type and stack are gone for the caller.
    if (error instanceof Error) return left(error.message);
    throw error;
  }
}

export class ProductListRepositoryImpl implements ProductListRepository {
  constructor(
    private readonly storefront: ProductListDataSource,
    private readonly boost: ProductListBoostDataSource,
    private readonly cloudSearch: ProductListCloudDataSource,
    private readonly searchanise: ProductListSearchaniseDataSource,
    private readonly adminFilter: ProductListAdminFilterDataSource,
  ) {}

  getProducts(request: ProductListRequestModel): Promise<Either<string, ProductListEntity>> {
    // The flags are read at every call, so a store switch takes effect on the next page.
    const search = request.isSearch;
    // There is no default case, so a new provider name without a case fails strict type checking
    // for want of a return. The choice is made before settle runs, and a load already started
    // keeps its source.
    switch (activeCatalogueProvider()) {
      case 'cloudSearch':
        // The cloud source takes searches and collection pages through the same method, so the
        // request itself must carry the difference.
        return settle(() => this.cloudSearch.getProducts(request));
      case 'boost':
        return settle(() =>
          search ? this.boost.getSearchProducts(request) : this.boost.getProducts(request),
        );
      case 'searchanise':
        return settle(() =>
          search ? this.searchanise.getSearchProducts(request) : this.searchanise.getProducts(request),
        );
      case 'storefront':
        return settle(() =>
          search ? this.storefront.getSearchProducts(request) : this.storefront.getProducts(request),
        );
    }
  }

  /**
   * The active provider plays no part here: filtered lists come from the admin source whatever the
   * flags say.
   */
  getFilteredProducts(args: FilteredProductListArgs): Promise<Either<string, ProductListEntity>> {
    return settle(() => this.adminFilter.getFilteredProducts(args));
  }
}
