import type { KiwiSizingQuery } from '../../../commons/api/kiwi/kiwi_http_module';
import type { VolumeDiscountQuery } from '../../../commons/api/volume_discount/volume_discount_data_source';
import { StringExtensions } from '../../../commons/extensions/string_extensions';
import type { ProductDetailsEntity } from './entities/product_details_entity';

const numeric = (id: string | null | undefined): string => StringExtensions.decodeShopifyId(id) ?? '';

/** The numeric ids of the product's collections, in order, joined by ","; collections without an id skipped. */
export function collectionIds(product: ProductDetailsEntity): string {
  return product.collections.flatMap((c) => (c.id ? [numeric(c.id)] : [])).join(',');
}

/** What the quantity-discount service is asked for the product. */
export function volumeDiscountQuery(
  product: ProductDetailsEntity,
  shopDomain: string,
  customerTags: readonly string[],
): VolumeDiscountQuery {
  return {
    store_id: shopDomain,
    pid: numeric(product.id),
    product_collections: collectionIds(product),
    // Every product has a variant; without one the service gets an empty id.
    product_variants: numeric(product.variants[0]?.id),
    ctags: customerTags.join(','),
  };
}

/** What the size-chart service is asked for the product; a product without tags sends the bare key. */
export function sizeChartQuery(product: ProductDetailsEntity, shopDomain: string): KiwiSizingQuery {
  return {
    shop: shopDomain,
    product: numeric(product.id),
    title: product.title,
    vendor: product.vendor,
    type: product.type,
    tags: product.tags ? product.tags.join(',') : null,
    collections: collectionIds(product),
  };
}
