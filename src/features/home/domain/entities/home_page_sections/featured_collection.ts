/*
 * Describes a home section that shows the products of one collection. FeaturedCollection carries
 * the section's texts and display choices and wraps a FeaturedCollectionCollection with the
 * products. A section without a collection still gets an empty one, so readers can loop over its
 * products without a null check.
 */
import type { SarnProduct } from '../../../../../commons/entities/sarn_product';

export class FeaturedCollectionCollection {
  constructor(
    readonly id: string | null = null,
    readonly title: string | null = null,
    readonly handle: string | null = null,
    readonly products: SarnProduct[] = [],
  ) {}
}

export interface FeaturedCollectionFields {
  title?: string | null;
  subTitle?: string | null;
  collection?: FeaturedCollectionCollection;
  buttonText?: string | null;
  listPattern?: string | null;
  isDisplayAll?: boolean | null;
}

export class FeaturedCollection {
  readonly title: string | null;
  readonly subTitle: string | null;
  readonly collection: FeaturedCollectionCollection;
  readonly buttonText: string | null;
  readonly listPattern: string | null;
  /**
   * Null means not configured, as distinct from an explicit false.
   */
  readonly isDisplayAll: boolean | null;

  constructor(f: FeaturedCollectionFields = {}) {
    this.title = f.title ?? null;
    this.subTitle = f.subTitle ?? null;
    // The empty collection has null id, title and handle and a new empty product array.
    this.collection = f.collection ?? new FeaturedCollectionCollection();
    this.buttonText = f.buttonText ?? null;
    this.listPattern = f.listPattern ?? null;
    this.isDisplayAll = f.isDisplayAll ?? null;
  }
}
