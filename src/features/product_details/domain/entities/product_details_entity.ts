import type { SarnProductPageCustomBlock } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_product_page_custom_block';
import type { VolumeDiscountOffer } from '../../../../commons/api/volume_discount/volume_discount_offer';
import type { SarnProduct } from '../../../../commons/entities/sarn_product';

export type ProductMediaContentType = 'IMAGE' | 'EXTERNAL_VIDEO' | 'VIDEO' | 'MODEL_3D';

/**
 * One media item of the product. An image has its id and address; other media have neither,
 * and carry their kind, source address and preview picture for the media view.
 */
export interface ProductDetailsImages {
  id: string | null;
  productImageUrl: string | null;
  mediaContentType?: ProductMediaContentType | null;
  /** A video's or model's address (an external video's page on its host). */
  sourceUrl?: string | null;
  previewImageUrl?: string | null;
}

export interface ProductDetailsSelectedOption {
  value: string | null;
  name: string | null;
}

export interface ProductDetailsVariant {
  id: string | null;
  /** Shopify writes the option values joined by " / "; shown, never parsed. */
  title: string | null;
  price: string;
  compareAtPrice: string;
  /** Always present; id and address are null when the variant has no image. */
  image: ProductDetailsImages;
  availableForSale: boolean;
  /** Absent where a variant is built from a list reply that carries none. */
  sku?: string | null;
  weight: number | null;
  weightUnit: string | null;
  selectedOptions: ProductDetailsSelectedOption[] | null;
}

export interface ProductDetailsOptions {
  id: string | null;
  name: string | null;
}

export interface ProductDetailsCollection {
  id: string | null;
}

export interface MetafieldEntity {
  namespace: string | null;
  key: string | null;
  /** Never null: an absolute address as it is, any other text wrapped like the description. */
  value: string;
  type: string | null;
}

export interface PageDetailsEntity {
  /** Empty when the page has no address in the online store. */
  onlineStoreUrl: string;
}

/**
 * The product as the product page, quick view and featured product show it. Mutable: the
 * product page sets the offer and appends the size-chart block after loading.
 */
export class ProductDetailsEntity {
  id: string | null = null;
  title: string | null = null;
  handle: string | null = null;
  /** The first variant's price; "" when it has none, "0.00" without variants. */
  price: string | null = null;
  compareAtPrice: string | null = null;
  vendor: string | null = null;
  sku: string | null = null;
  descriptionHtml: string | null = null;
  onlineStoreUrl: string | null = null;
  tags: string[] | null = null;
  images: ProductDetailsImages[] = [];
  variants: ProductDetailsVariant[] = [];
  /** Each option's distinct values in order of first appearance over the variants. */
  optionValues: Map<string, string[]> = new Map();
  recommendedProducts: SarnProduct[] = [];
  options: ProductDetailsOptions[] = [];
  collections: ProductDetailsCollection[] = [];
  type: string = '';
  customBlocks: SarnProductPageCustomBlock[] = [];
  volumeDiscountOffer: VolumeDiscountOffer | null = null;

  constructor(fields: Partial<ProductDetailsEntity> = {}) {
    Object.assign(this, fields);
  }
}
