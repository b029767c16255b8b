import type { SarnAccountPage } from './sarn_account_page';
import type { SarnAppFeatures } from './sarn_app_features';
import type { HomeResponse } from './sarn_app_home_page';
import type { SarnAppSettings } from './sarn_app_settings';
import type { SarnCartPage } from './sarn_cart_page';
import type { SarnCollectionPage } from './sarn_collection_page';
import type { SarnProductPage } from './sarn_product_page';
import type { SarnStore } from './sarn_store_details';

/** The store configuration as the whole app reads it; none of its members is null. */
export class AppDetails {
  constructor(
    readonly store: SarnStore,
    readonly settings: SarnAppSettings,
    readonly planFeatures: SarnAppFeatures,
    readonly homeSections: readonly HomeResponse[],
    readonly productPage: readonly SarnProductPage[],
    readonly cartPage: readonly SarnCartPage[],
    readonly accountPage: readonly SarnAccountPage[],
    readonly collectionPage: readonly SarnCollectionPage[],
  ) {}
}
