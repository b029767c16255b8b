import type { SarnCollectionPageData } from './sarn_collection_page_data';

/** One entry of the configured collection-page list; readers use the first. */
export interface SarnCollectionPage {
  data: SarnCollectionPageData;
}
