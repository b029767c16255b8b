/*
 * Second tier of the collections tree: an entry with its own image and link. The third tier hangs
 * below it as a single object that holds the list of links.
 */
import type { SarnCollectionImage } from './sarn_collection_image';
import type { SarnCollectionLink } from './sarn_collection_link';
import type { SarnSubCollectionItem } from './sarn_sub_collection_item';

export interface SarnSubCollection {
  img: SarnCollectionImage;
  link: SarnCollectionLink;
  type: string | null;
  title: string | null;
  subCollection: SarnSubCollectionItem;
}
