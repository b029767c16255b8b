import type { SarnCollectionLink } from './sarn_collection_link';

/** The third tier of the collections tree. */
export interface SarnSubCollectionItem {
  links: SarnCollectionLink[];
  layout: string | null;
}
