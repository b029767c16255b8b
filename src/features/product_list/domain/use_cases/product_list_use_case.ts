/*
 * Wraps the two repository calls in one class each, so that the bloc depends on a use case and can
 * be given a substitute in its place. Arguments and results pass through unchanged, and failures
 * arrive as the left side of the Either.
 */
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import type { ProductListEntity } from '../entities/product_list_entity';
import type { ProductListRequestModel } from '../entities/product_list_request_model';
import type { FilteredProductListArgs, ProductListRepository } from '../repositories/product_list_repository';

export class ProductListUseCase {
  constructor(private readonly repository: ProductListRepository) {}

  call(request: ProductListRequestModel): Promise<Either<string, ProductListEntity>> {
    return this.repository.getProducts(request);
  }
}

export class FilteredProductListUseCase {
  constructor(private readonly repository: ProductListRepository) {}

  call(args: FilteredProductListArgs): Promise<Either<string, ProductListEntity>> {
    return this.repository.getFilteredProducts(args);
  }
}
