import type { Either } from '../../../../commons/extensions/dartz_extensions';
import type { ProductDetailsEntity } from '../../../product_details/domain/entities/product_details_entity';
import type { ProductDetailsRepository } from '../../../product_details/domain/repositories/product_details_repository';

/** The quick view's product load: no metafields, so no content blocks are fetched. */
export class ProductDetailsUseCase {
  constructor(private readonly repository: Pick<ProductDetailsRepository, 'getProductDetails'>) {}

  /** A numeric id or a product global id. */
  call(productId: string): Promise<Either<string, ProductDetailsEntity>> {
    return this.repository.getProductDetails(productId, []);
  }
}
