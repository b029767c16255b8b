/*
 * Turns the data source's outcomes into Either values, so callers get a message on the left or an
 * entity on the right; product failures arrive as returned values, page failures as exceptions.
 */
import { Failure } from '../../../../commons/errors/failure';
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import type { PageDetailsEntity, ProductDetailsEntity } from '../../domain/entities/product_details_entity';
import type { ProductDetailsRepository } from '../../domain/repositories/product_details_repository';
import type {
  MetafieldIdentifier,
  ProductDetailsDataSource,
} from '../data_sources/product_details_data_source';

export class ProductDetailsRepositoryImpl implements ProductDetailsRepository {
  constructor(private readonly dataSource: ProductDetailsDataSource) {}

  async getProductDetails(
    productId: string,
    identifiers: MetafieldIdentifier[],
  ): Promise<Either<string, ProductDetailsEntity>> {
    const result = await this.dataSource.getProductDetails(productId, identifiers);
    // A Failure without a message becomes an empty string, so the left side is always text.
    return result instanceof Failure ? left(result.message ?? '') : right(result);
  }

  async getPageDetails(pageId: string): Promise<Either<string, PageDetailsEntity>> {
    try {
      // The await must stay inside the try; otherwise a rejected promise would bypass the catch.
      return right(await this.dataSource.getPageDetails(pageId));
    } catch (error) {
      return left(error instanceof Error ? error.message : String(error));
    }
  }
}
