/*
 * Passes product and page requests on to one repository contract and returns its answers
 * unchanged. Ids are not decoded or checked here, so whichever form the caller uses reaches the
 * repository.
 */
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import type { MetafieldIdentifier } from '../../data/data_sources/product_details_data_source';
import type { PageDetailsEntity, ProductDetailsEntity } from '../entities/product_details_entity';
import type { ProductDetailsRepository } from '../repositories/product_details_repository';

export class ProductDetailsUseCase {
  constructor(private readonly repository: ProductDetailsRepository) {}

  /** `productId`: a bare number or a global id; other callers than the product page pass no identifiers. */
  call(
    productId: string,
    identifiers: MetafieldIdentifier[] = [],
  ): Promise<Either<string, ProductDetailsEntity>> {
    return this.repository.getProductDetails(productId, identifiers);
  }
}

/**
 * Depends on the same repository contract as the product use case, so one implementation can serve
 * both.
 */
export class GetPageDetailsUseCase {
  constructor(private readonly repository: ProductDetailsRepository) {}

  call(pageId: string): Promise<Either<string, PageDetailsEntity>> {
    return this.repository.getPageDetails(pageId);
  }
}
