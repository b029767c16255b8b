import { create as createClient, type AxiosInstance } from 'axios';
import { appSettings, type AppSettings } from '../../config/app_settings';
import { attachHttpLogger, type LogSink } from './http_logger';
import { applyRequestTimeout } from './request_timeout';
import { serializeQuery } from './query_string';

/** The partner and builder services, by the name their base address has in the settings. */
export const SERVICE_NAMES = [
  'corvel',
  'klaviyo',
  'sarnReviews',
  'plw',
  'tovlan',
  'volumeDiscount',
  'simplyOtpLogin',
  'creditsYard',
  'rewardify',
  'recharge',
  'glowRewards',
  'yotpoRewards',
  'growaveRewards',
  'cloudSearch',
  'boostSearch',
  'searchaniseSearch',
  'kiwiSizing',
  'judgeMe',
  'stampedIo',
  'restock',
  'restockRocket',
  'yotpoReviews',
  'returnPrime',
  'places',
] as const;

/** The product-options service shares the volume-discount client once the configuration asks for it. */
export type ServiceName = (typeof SERVICE_NAMES)[number] | 'productOptions';

/**
 * Base address of a service: its setting, or, when the settings name a stand-in origin (demo,
 * tests), that origin followed by the service's name.
 */
export function serviceBaseUrl(name: ServiceName, settings: AppSettings = appSettings()): string {
  const override = settings.partnerBaseOverride.replace(/\/+$/, '');
  if (override) return `${override}/${name}/`;
  return settings.services[name] ?? '';
}

/** The back end's base address: the root of its host. */
export function backendBaseUrl(settings: AppSettings = appSettings()): string {
  const base = settings.backendBaseUrl;
  return base && !base.endsWith('/') ? `${base}/` : base;
}

/** Services that take a key as a path segment; the log masks it like a query credential. */
const LOG_PATH_SECRETS: Partial<Record<ServiceName, readonly RegExp[]>> = {
  // "widget/<app key>/products/…"
  yotpoReviews: [/(\/widget\/)[^/?#]+(?=\/products\/)/g],
};

export interface ServiceClientProviderOptions {
  settings?: AppSettings;
  /** Where log lines go (tests); the console otherwise. */
  logSink?: LogSink;
}

/** One configured HTTP client per service; data sources take theirs when they are created. */
export class ServiceClientProvider {
  readonly sarnClient: AxiosInstance = createClient();
  readonly corvelClient: AxiosInstance = createClient();
  readonly klaviyoClient: AxiosInstance = createClient();
  readonly sarnReviewsClient: AxiosInstance = createClient();
  readonly plwClient: AxiosInstance = createClient();
  readonly tovlanClient: AxiosInstance = createClient();
  readonly volumeDiscountClient: AxiosInstance = createClient();
  readonly simplyOtpLoginClient: AxiosInstance = createClient();
  readonly creditsYardClient: AxiosInstance = createClient();
  readonly rewardifyClient: AxiosInstance = createClient();
  readonly rechargeClient: AxiosInstance = createClient();
  readonly glowRewardsClient: AxiosInstance = createClient();
  readonly yotpoRewardsClient: AxiosInstance = createClient();
  readonly growaveRewardsClient: AxiosInstance = createClient();
  readonly cloudSearchClient: AxiosInstance = createClient();
  readonly boostSearchClient: AxiosInstance = createClient();
  readonly searchaniseSearchClient: AxiosInstance = createClient();
  readonly kiwiSizingClient: AxiosInstance = createClient();
  readonly judgeMeClient: AxiosInstance = createClient();
  readonly stampedIoClient: AxiosInstance = createClient();
  readonly restockClient: AxiosInstance = createClient();
  readonly restockRocketClient: AxiosInstance = createClient();
  readonly yotpoReviewsClient: AxiosInstance = createClient();
  readonly returnPrimeClient: AxiosInstance = createClient();
  /** The place-autocomplete service of the address form. */
  readonly placesClient: AxiosInstance = createClient();

  private readonly settings: AppSettings;

  constructor(options: ServiceClientProviderOptions = {}) {
    this.settings = options.settings ?? appSettings();
    const enabled = this.settings.developmentBuild;
    const sink = options.logSink;

    this.configure(this.sarnClient, backendBaseUrl(this.settings));
    // The back end expects absent query values as bare keys.
    this.sarnClient.defaults.paramsSerializer = { serialize: serializeQuery };
    attachHttpLogger(this.sarnClient, { name: 'sarn', enabled, sink, requestDetails: true });

    for (const name of SERVICE_NAMES) {
      const client = this.clientOf(name);
      this.configure(client, serviceBaseUrl(name, this.settings));
      // Its replies carry login credentials, so nothing of it is ever logged.
      if (name !== 'simplyOtpLogin') {
        attachHttpLogger(client, { name, enabled, sink, pathSecrets: LOG_PATH_SECRETS[name] });
      }
    }
  }

  /**
   * Points the volume-discount client at the service the configuration uses: the volume-discount
   * service when its flag is on, else the product-options service, else leaves it as it is.
   */
  initVdPoRepository(isVolumeDiscountEnabled: boolean, isProductOptionsEnabled: boolean): void {
    if (isVolumeDiscountEnabled) {
      this.volumeDiscountClient.defaults.baseURL = serviceBaseUrl('volumeDiscount', this.settings);
    } else if (isProductOptionsEnabled) {
      this.volumeDiscountClient.defaults.baseURL = serviceBaseUrl('productOptions', this.settings);
    }
  }

  private clientOf(name: (typeof SERVICE_NAMES)[number]): AxiosInstance {
    return this[`${name}Client`];
  }

  private configure(client: AxiosInstance, baseURL: string): void {
    client.defaults.baseURL = baseURL;
    // A service that accepts and never answers must not leave a page waiting for good.
    applyRequestTimeout(client, this.settings);
    // A path built from outside data must not be able to leave the service's host.
    client.defaults.allowAbsoluteUrls = false;
  }
}
