/*
 * Top of the collections tree: a layout text and the first-tier collections.
 */
import type { SarnCollection } from './sarn_collection';

export interface SarnCollections {
  layout: string | null;
  collections: SarnCollection[];
}
