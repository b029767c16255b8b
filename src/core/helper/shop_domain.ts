import { PreferenceHelper, PreferenceKeys } from './preference_helper';

/** The commerce platform's fixed suffix of every shop domain. */
export const SHOP_DOMAIN_SUFFIX = '.myshopify.com';

// One DNS label: lower-case letters, digits and inner hyphens. The handle becomes the host of
// requests, so anything else ("/", "@", ".", ":") could point them at another host.
const STORE_HANDLE = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

export function isValidStoreHandle(handle: string): boolean {
  return STORE_HANDLE.test(handle);
}

/** The stored store handle ("store_id"), "" when none is chosen yet. */
export function storedStoreHandle(): string {
  return PreferenceHelper.preferences.getString(PreferenceKeys.storeId) ?? '';
}

/** The shop domain of the chosen store: its handle followed by the platform's suffix. */
export function currentShopDomain(): string {
  return `${storedStoreHandle()}${SHOP_DOMAIN_SUFFIX}`;
}
