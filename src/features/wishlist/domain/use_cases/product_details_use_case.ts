import type { Either } from '../../../../commons/extensions/dartz_extensions';
import type { ProductDetailsEntity } from '../../../product_details/domain/entities/product_details_entity';
import type { MetafieldIdentifier } from '../../../product_details/data/data_sources/product_details_data_source';
import type { ProductDetailsRepository } from '../../../product_details/domain/repositories/product_details_repository';

/** The wishlist's own product load, kept apart from the product page's. */
export class ProductDetailsUseCase {
  constructor(private readonly repository: Pick<ProductDetailsRepository, 'getProductDetails'>) {}

  /** A failure text, or the product. */
  call(productId: string, identifiers: MetafieldIdentifier[]): Promise<Either<string, ProductDetailsEntity>> {
    return this.repository.getProductDetails(productId, identifiers);
  }
}
