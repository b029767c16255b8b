import type { SarnAccountPageData } from './sarn_account_page_data';

/** One entry of the configured account-page list; readers use the first. */
export interface SarnAccountPage {
  data: SarnAccountPageData;
}
