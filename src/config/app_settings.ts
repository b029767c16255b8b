import Constants from 'expo-constants';

/**
 * Build settings (hosts, keys, partner addresses). They come from app.config.ts, which reads
 * the environment, so no host or secret is written in the app's code.
 */
export interface AppSettings {
  backendBaseUrl: string;
  aesKey: string;
  storefrontScheme: string;
  /** When set, Storefront requests go to this origin in place of the store's domain (demo, tests). */
  storefrontHostOverride: string;
  countryLookupUrl: string;
  /** Address that answers the app's store-listing version for a package name. */
  storeListingUrl?: string;
  /** When set, every partner service is reached under this origin (demo, tests). */
  partnerBaseOverride: string;
  /** Base address (ending in "/") of the product-options form, on the service's own origin. */
  productOptionsFormUrl?: string;
  /** The in-store pick-up page of the partner (its host and "inStorePickupDelivery.html"). */
  pickEasyPageUrl?: string;
  /** Root (ending in "/") of the social-login service's pages. */
  socialLoginUrl?: string;
  firebase: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    storageBucket: string;
  };
  /** Hosts whose video players store HTML may show in a frame; any other frame is dropped. */
  allowedVideoHosts?: string[];
  /** Request logging is on only in development builds. */
  developmentBuild: boolean;
  /** Development builds only: the demo server's stand-in for Cloud Messaging; empty otherwise. */
  pushRelayUrl?: string;
  /** Base addresses of the services, by service name. */
  services: Record<string, string>;
  /** The key every store-credit (CreditsYard) request carries; a setting of the build. */
  creditsYardApiKey?: string;
  /** How long a request waits for its answer before it is given up, in milliseconds. */
  requestTimeoutMs?: number;
}

const defaults: AppSettings = {
  backendBaseUrl: '',
  aesKey: '',
  storefrontScheme: 'https',
  storefrontHostOverride: '',
  countryLookupUrl: '',
  storeListingUrl: '',
  partnerBaseOverride: '',
  firebase: { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' },
  allowedVideoHosts: [],
  developmentBuild: false,
  pushRelayUrl: '',
  services: {},
};

let overrides: Partial<AppSettings> | null = null;

export function appSettings(): AppSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<AppSettings>;
  return { ...defaults, ...extra, ...(overrides ?? {}) };
}

/** Tests set their own values (keys, loopback addresses). */
export function overrideAppSettings(values: Partial<AppSettings> | null): void {
  overrides = values;
}
