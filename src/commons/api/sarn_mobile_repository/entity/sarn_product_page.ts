import type { SarnProductPageData } from './sarn_product_page_data';

/** One entry of the configured product-page list; readers use the first. */
export interface SarnProductPage {
  data: SarnProductPageData;
}
