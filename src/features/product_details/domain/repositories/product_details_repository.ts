/*
 * Contract through which the use cases load a product or a content page, answering with an Either
 * that holds the text on the left or the entity on the right.
 */
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import { Token } from '../../../../dependency/locator';
import type { MetafieldIdentifier } from '../../data/data_sources/product_details_data_source';
import type { PageDetailsEntity, ProductDetailsEntity } from '../entities/product_details_entity';

/** Failures are texts: the failure's message, or empty text. */
export interface ProductDetailsRepository {
  getProductDetails(
    productId: string,
    identifiers: MetafieldIdentifier[],
  ): Promise<Either<string, ProductDetailsEntity>>;
  getPageDetails(pageId: string): Promise<Either<string, PageDetailsEntity>>;
}

/**
 * Interfaces do not exist at run time, so the locator needs this value as a key.
 */
export const ProductDetailsRepositoryToken = new Token<ProductDetailsRepository>('ProductDetailsRepository');
