import type { SarnCartPageData } from './sarn_cart_page_data';

/** One entry of the configured cart-page list; readers use the first. */
export interface SarnCartPage {
  data: SarnCartPageData;
}
