import { Failure } from '../../../../commons/errors/failure';
import { StringExtensions } from '../../../../commons/extensions/string_extensions';
import type { StorefrontClient } from '../../../../core/graphql/storefront_client';
import { Token } from '../../../../dependency/locator';
import type { PageDetailsEntity, ProductDetailsEntity } from '../../domain/entities/product_details_entity';
import type { ProductDetailsMapper } from '../mappers/product_details_mapper';
import { parsePageDetailsResponse, parseProductDetailsModel } from '../models/product_details_model';
import { pageDetailsQuery, productDetailsQuery } from './product_details_queries';

/** A metafield the product page asks for. */
export interface MetafieldIdentifier {
  namespace: string;
  key: string;
}

export const SOMETHING_WENT_WRONG = 'Something went wrong';

export interface ProductDetailsDataSource {
  /** The product, or a failure value; never throws. */
  getProductDetails(
    productId: string,
    identifiers: MetafieldIdentifier[],
  ): Promise<ProductDetailsEntity | Failure>;
  /** The page; throws on failure. */
  getPageDetails(pageId: string): Promise<PageDetailsEntity>;
}

export const ProductDetailsDataSourceToken = new Token<ProductDetailsDataSource>('ProductDetailsDataSource');

const thrownText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class ProductDetailsDataSourceImpl implements ProductDetailsDataSource {
  /** The store's client is looked up at each request: a currency change replaces it. */
  constructor(
    private readonly client: () => StorefrontClient,
    private readonly mapper: ProductDetailsMapper,
  ) {}

  async getProductDetails(
    productId: string,
    identifiers: MetafieldIdentifier[],
  ): Promise<ProductDetailsEntity | Failure> {
    try {
      const id = StringExtensions.toShopifyProductId(productId);
      const result = await this.client().query<unknown>(productDetailsQuery, { id, identifiers });
      if (result.tag === 'left') return new Failure(result.value.message ?? SOMETHING_WENT_WRONG);
      const model = parseProductDetailsModel(result.value);
      // An id that names no product, or names something else than a product.
      if (!model.node || (model.node.typename !== null && model.node.typename !== 'Product')) {
        return new Failure(SOMETHING_WENT_WRONG);
      }
      return await this.mapper.getProductDetails(model);
    } catch (error) {
      return new Failure(thrownText(error));
    }
  }

  async getPageDetails(pageId: string): Promise<PageDetailsEntity> {
    const result = await this.client().query<unknown>(pageDetailsQuery, { id: pageId });
    if (result.tag === 'left') throw new Error(result.value.message ?? SOMETHING_WENT_WRONG);
    return this.mapper.toPageDetails(parsePageDetailsResponse(result.value));
  }
}
