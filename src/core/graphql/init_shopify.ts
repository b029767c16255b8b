import { appSettings } from '../../config/app_settings';
import { AppFeatures } from '../../config/app_features';
import type { ServiceLocator } from '../../dependency/locator';
import { serviceLocator } from '../../dependency/service_locator';
import { StorefrontClient } from './storefront_client';

export interface StorefrontCredentials {
  accessToken: string | null | undefined;
  apiVersion: string | null | undefined;
}

/** The decrypted token and the store record's API version of the configuration in force. */
export function configuredStorefrontCredentials(): StorefrontCredentials {
  return { accessToken: AppFeatures.storefrontAccessToken, apiVersion: AppFeatures.storefrontApiVersion };
}

/**
 * Points the Storefront client at the shop. The address and token are taken now; the client is
 * created on its first request. Called again without a reset (a currency change), it replaces
 * the old client, which pages that already hold it keep using.
 */
export function initShopify(
  shopDomain: string,
  credentials: StorefrontCredentials = configuredStorefrontCredentials(),
  locator: ServiceLocator = serviceLocator,
): void {
  const settings = appSettings();
  const config = {
    shopDomain,
    apiVersion: credentials.apiVersion ?? '',
    accessToken: credentials.accessToken ?? '',
    hostOverride: settings.storefrontHostOverride,
    scheme: settings.storefrontScheme,
  };
  locator.registerLazySingleton(StorefrontClient, () => new StorefrontClient(config), { replace: true });
}
