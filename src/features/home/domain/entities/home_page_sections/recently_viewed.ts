/**
 * Describes how the recently viewed section is presented: its texts, list pattern, items per row
 * and image fit. It holds no products itself, and a converter turns the configured fit text into
 * one of two values.
 */
export type ImageFit = 'cover' | 'contain';

/** "fill" covers the tile; anything else fits the image inside it. */
export function toImageFit(text: string | null | undefined): ImageFit {
  return text === 'fill' ? 'cover' : 'contain';
}

export interface RecentlyViewedFields {
  title?: string | null;
  subTitle?: string | null;
  buttonText?: string | null;
  listPattern?: string | null;
  itemsPerRow?: number;
  isDisplayAll?: boolean;
  imageFit?: ImageFit;
}

export class RecentlyViewed {
  readonly title: string | null;
  readonly subTitle: string | null;
  readonly buttonText: string | null;
  readonly listPattern: string | null;
  readonly itemsPerRow: number;
  readonly isDisplayAll: boolean;
  readonly imageFit: ImageFit;

  constructor(f: RecentlyViewedFields = {}) {
    this.title = f.title ?? null;
    this.subTitle = f.subTitle ?? null;
    this.buttonText = f.buttonText ?? null;
    this.listPattern = f.listPattern ?? null;
    // Zero stands for a missing count, so check it before dividing by it.
    this.itemsPerRow = f.itemsPerRow ?? 0;
    this.isDisplayAll = f.isDisplayAll ?? false;
    // Matches what toImageFit gives for a missing text.
    this.imageFit = f.imageFit ?? 'contain';
  }
}
