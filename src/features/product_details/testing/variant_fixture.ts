import type { ProductDetailsVariant } from '../domain/entities/product_details_entity';

/** A variant with only an id, a title and its availability: no options, picture or weight. */
export const plainVariant = (n: number, title: string, availableForSale: boolean): ProductDetailsVariant => ({
  id: `gid://shopify/ProductVariant/${n}`,
  title,
  price: '10.00',
  compareAtPrice: '',
  image: { id: null, productImageUrl: null },
  availableForSale,
  weight: null,
  weightUnit: null,
  selectedOptions: null,
});
