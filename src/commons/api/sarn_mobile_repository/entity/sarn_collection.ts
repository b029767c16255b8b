import type { SarnCollectionImage } from './sarn_collection_image';
import type { SarnCollectionLink } from './sarn_collection_link';
import type { SarnSubCollection } from './sarn_sub_collection';

export interface SarnCollection {
  /** Generated at each mapping; the categories pages find a tapped collection by it. */
  id: string;
  img: SarnCollectionImage;
  link: SarnCollectionLink;
  title: string | null;
  type: string | null;
  /** Layout of its sub collections. */
  layout: string | null;
  subCollections: SarnSubCollection[];
}
