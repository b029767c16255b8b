/*
 * Reads collection and search pages from the Storefront API through two GraphQL documents. Each
 * public method turns the request into variables, passes them with its document to a shared
 * private method, and maps the data to the list entity. That private method turns error results
 * and absent data into exceptions, so the mapper receives non-null data. To go on to a further
 * page, the caller sends a cursor from the page before.
 */
import { gql } from '../../../../core/graphql/gql';
import type { StorefrontClient } from '../../../../core/graphql/storefront_client';
import type { ProductListEntity } from '../../domain/entities/product_list_entity';
import type { ProductListRequestModel } from '../../domain/entities/product_list_request_model';
import type { ProductListMapper } from '../mappers/product_list_mapper';
import type {
  ProductListResponse,
  ProductListSearchResponse,
} from '../models/storefront_product_list_response';

/**
 * pageInfo is asked only whether more follows, so the cursor for the next page has to come from
 * the last edge. Removing cursor from the edges would break paging.
 */
export const getProductListQuery = gql`
  query getProductList(
    $handle: String!
    $sortKey: ProductCollectionSortKeys
    $reverse: Boolean
    $after: String
  ) {
    collection(handle: $handle) {
      id
      products(first: 25, sortKey: $sortKey, reverse: $reverse, after: $after) {
        edges {
          node {
            id
            title
            vendor
            tags
            availableForSale
            images(first: 1) {
              edges {
                node {
                  url(transform: { maxWidth: 480 })
                }
              }
            }
            variants(first: 250) {
              edges {
                node {
                  id
                  price {
                    amount
                  }
                  compareAtPrice {
                    amount
                  }
                }
              }
            }
          }
          cursor
        }
        pageInfo {
          hasNextPage
        }
      }
    }
  }
`;

/**
 * Sort keys here belong to a different enum than in the collection query: creation date is
 * CREATED_AT here and CREATED there, so a key can't be moved between the two unchanged.
 */
export const getSearchQuery = gql`
  query getSearch($query: String!, $sortKey: ProductSortKeys, $reverse: Boolean, $after: String) {
    products(query: $query, first: 25, sortKey: $sortKey, reverse: $reverse, after: $after) {
      edges {
        node {
          id
          title
          productType
          description
          vendor
          descriptionHtml
          availableForSale
          tags
          images(first: 1) {
            edges {
              node {
                url
              }
            }
          }
          options(first: 3) {
            id
            name
            optionValues {
              name
            }
          }
          variants(first: 250) {
            edges {
              node {
                id
                title
                price {
                  amount
                }
                compareAtPrice {
                  amount
                }
                weight
                weightUnit
                availableForSale
                image {
                  url
                }
              }
            }
          }
          collections(first: 250) {
            edges {
              node {
                id
                handle
              }
              cursor
            }
            pageInfo {
              hasNextPage
            }
          }
        }
        cursor
      }
      pageInfo {
        hasNextPage
      }
    }
  }
`;

export interface ProductListDataSource {
  getProducts(request: ProductListRequestModel): Promise<ProductListEntity>;
  getSearchProducts(request: ProductListRequestModel): Promise<ProductListEntity>;
}

/** Collection and search pages from the store's Storefront API, paged by cursor. */
export class ProductListDataSourceImpl implements ProductListDataSource {
  /**
   * The client comes from a function called for each request, so a replaced client is used from
   * the next call on.
   */
  constructor(
    private readonly client: () => StorefrontClient,
    private readonly mapper: ProductListMapper,
  ) {}

  async getProducts(request: ProductListRequestModel): Promise<ProductListEntity> {
    // GraphQL enum values are case-sensitive, so "price" is sent as PRICE. An empty sort key or
    // cursor becomes null, which leaves the order to the API and starts at the first page.
    const data = await this.run<ProductListResponse>(getProductListQuery, {
      handle: request.collectionHandle,
      sortKey: request.sortKey === '' ? null : request.sortKey.toUpperCase(),
      reverse: request.reverse,
      after: request.cursor === '' ? null : request.cursor,
    });
    return this.mapper.toEntity(data);
  }

  async getSearchProducts(request: ProductListRequestModel): Promise<ProductListEntity> {
    // The star goes after the whole text: "trail sho" becomes "trail sho*", and an empty text
    // becomes "*", which asks for all products.
    const data = await this.run<ProductListSearchResponse>(getSearchQuery, {
      // A prefix search; the text travels as a variable, never inside the document.
      query: `${request.searchText}*`,
      sortKey: request.sortKey === '' ? null : request.sortKey.toUpperCase(),
      reverse: request.reverse,
      after: request.cursor === '' ? null : request.cursor,
    });
    return this.mapper.toSearchEntity(data);
  }

  /**
   * T is the caller's claim about the reply's shape; nothing checks it at run time.
   */
  private async run<T>(document: string, variables: Record<string, unknown>): Promise<T> {
    // The network-only policy asks for a fresh reply instead of a cached one.
    const result = await this.client().query<T>(document, variables, { fetchPolicy: 'network-only' });
    // A reply with errors fails even when it also carries data.
    if (result.tag === 'left') throw new Error(result.value.message ?? 'Something went wrong.');
    // Catches a reply with neither errors nor data. Data whose collection is null passes, and the
    // mapper turns it into an empty last page.
    if (result.value == null) throw new Error('No products');
    return result.value;
  }
}
