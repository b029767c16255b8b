/*
 * Pairs one product with two optional image display texts, building a default product marked
 * available for sale when none is given.
 */
import { SarnProduct } from '../../../../../commons/entities/sarn_product';

export class FeaturedProductEntity {
  constructor(
    readonly product: SarnProduct = new SarnProduct({ availableForSale: true, variantTitle: '', cursor: '' }),
    readonly imageType: string | null = null,
    readonly imageViewType: string | null = null,
  ) {}
}
