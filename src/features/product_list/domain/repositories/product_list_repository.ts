/*
 * Declares the contract through which the use cases fetch catalogue pages, either for a general
 * request or for a collection narrowed by filters. Both calls answer with an Either, so callers
 * handle failure as a value.
 */
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import type { ProductListEntity } from '../entities/product_list_entity';
import type { ProductListRequestModel } from '../entities/product_list_request_model';

export interface FilteredProductListArgs {
  collectionHandle: string;
  page: number;
  selectedFilters: string;
  sortBy: string;
}

/** Catalogue pages; the failure side is the text of what went wrong. */
export interface ProductListRepository {
  getProducts(request: ProductListRequestModel): Promise<Either<string, ProductListEntity>>;
  getFilteredProducts(args: FilteredProductListArgs): Promise<Either<string, ProductListEntity>>;
}
