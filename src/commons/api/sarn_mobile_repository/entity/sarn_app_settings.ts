import type { SarnProduct } from '../../../entities/sarn_product';
import type { SarnAppLanguage } from './sarn_app_language';
import type { SarnAppTheme } from './sarn_app_theme';
import type { SarnAppsIntegration } from './sarn_apps_integration';
import type { SarnGeneralSettings } from './sarn_general_settings';
import type { SarnHideSearchResults } from './sarn_hide_search_results';
import type { SarnAppOrderLimits } from './sarn_order_limits';

/** Both tokens are kept as the encrypted payloads they arrive as. */
export class SarnAppCredentials {
  constructor(
    readonly shopifyToken: string | null = null,
    /** Decrypted at start-up into the store's Storefront access token. */
    readonly storefrontAccessToken: string | null = null,
  ) {}
}

/** The customer tags of this platform, added after a sign-up or a login. */
export class SarnAppCustomerTags {
  constructor(
    readonly signUpTags: readonly string[] = [],
    readonly loginTags: readonly string[] = [],
  ) {}
}

/** For one product (numeric id as text), the products to offer next to it. */
export class UpsellCrossSellEntity {
  constructor(
    /** "null" when the rule has no product id; it then matches no product. */
    readonly productId: string,
    readonly relatedProducts: SarnProduct[] | null,
  ) {}

  /** Other name of `relatedProducts` used by some readers. */
  get relationProducts(): SarnProduct[] | null {
    return this.relatedProducts;
  }
}

export class SarnAppSettings {
  constructor(
    readonly theme: SarnAppTheme,
    readonly integrations: SarnAppsIntegration,
    readonly language: SarnAppLanguage,
    readonly credentials: SarnAppCredentials,
    readonly generalSettings: SarnGeneralSettings,
    readonly orderLimits: SarnAppOrderLimits,
    readonly hideSearchResults: SarnHideSearchResults,
    readonly customerTags: SarnAppCustomerTags,
    readonly upsellCrossSell: readonly UpsellCrossSellEntity[],
  ) {}
}
