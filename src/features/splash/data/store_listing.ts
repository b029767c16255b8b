import { create as createClient, type AxiosInstance } from 'axios';
import { Linking, Platform } from 'react-native';
import { appSettings } from '../../../config/app_settings';
import { deviceInfo, type DeviceInfo } from '../../../core/platform/device_info';
import { Token } from '../../../dependency/locator';
import type { InAppUpdatesApi } from './in_app_updates_api';
import { loadPlayInAppUpdates } from './play_in_app_updates';

export type { InAppUpdatesApi } from './in_app_updates_api';

/** What the store answers about the app's listing. */
export interface StoreListing {
  /** The version text of the published app, e.g. "2.4.0"; null when the listing names none. */
  version: string | null;
  /** Where the listing opens (the store app's address); null when unknown. */
  url: string | null;
  /**
   * Set by a store that names no version text but tells whether it offers a newer build than the
   * installed one (Google Play's in-app update service).
   */
  newerBuild?: boolean;
}

/**
 * The app-store update component: looks up the listing of a package and opens the app's own
 * listing in the store app.
 */
export interface StoreUpdateComponent {
  /** Its own lookup of the app's listing, made once per process; later calls wait for the same one. */
  initialize(): Promise<void>;
  /** The listing of a package in a country and language; null when there is none or it cannot be read. */
  lookupListing(packageName: string, country: string, language: string): Promise<StoreListing | null>;
  /** Opens the app's listing when its address is known and the device can open it; true when opened. */
  openStoreListing(): Promise<boolean>;
}

export const STORE_LISTING_COUNTRY = 'US';
export const STORE_LISTING_LANGUAGE = 'en';
/** Start-up waits for the update check, so a silent listing service must not hold it up. */
const LOOKUP_TIMEOUT_MS = 10_000;
/** The listing opens in the store app or, failing that, as a web page; nothing else is followed. */
const OPENABLE = /^(market|https?):/i;

/** Opens addresses in another application. */
export interface UrlOpener {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
}

function readListing(body: unknown): StoreListing | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const record = body as Record<string, unknown>;
  const version = typeof record.version === 'string' && record.version.trim() !== '' ? record.version : null;
  const url = typeof record.url === 'string' && OPENABLE.test(record.url) ? record.url : null;
  return { version, url };
}

export interface HttpStoreListingOptions {
  /** The listing-version address; the build setting "storeListingUrl" when not given. */
  baseUrl?: string;
  client?: AxiosInstance;
  device?: DeviceInfo;
  opener?: UrlOpener;
}

/**
 * Asks the listing service of the build: GET {storeListingUrl}?id=PACKAGE&gl=COUNTRY&hl=LANGUAGE,
 * answered with {"version": "...", "url": "..."}; any status other than 2xx means no listing.
 */
export class HttpStoreListing implements StoreUpdateComponent {
  private readonly baseUrl: string;
  private readonly client: AxiosInstance;
  private readonly device: DeviceInfo;
  private readonly opener: UrlOpener;
  private initialization: Promise<void> | null = null;
  private own: { packageName: string; listing: StoreListing | null } | null = null;

  constructor(options: HttpStoreListingOptions = {}) {
    this.baseUrl = options.baseUrl ?? appSettings().storeListingUrl ?? '';
    this.client = options.client ?? createClient({ timeout: LOOKUP_TIMEOUT_MS });
    this.device = options.device ?? deviceInfo();
    this.opener = options.opener ?? Linking;
  }

  initialize(): Promise<void> {
    this.initialization ??= (async () => {
      const { packageName } = await this.device.packageInfo().catch(() => ({ packageName: '' }));
      const listing = await this.fetchListing(packageName, STORE_LISTING_COUNTRY, STORE_LISTING_LANGUAGE);
      this.own = { packageName, listing };
    })();
    return this.initialization;
  }

  async lookupListing(packageName: string, country: string, language: string): Promise<StoreListing | null> {
    const own = this.own;
    // The start-up lookup already asked exactly this.
    if (
      own &&
      own.packageName === packageName &&
      country === STORE_LISTING_COUNTRY &&
      language === STORE_LISTING_LANGUAGE
    ) {
      return own.listing;
    }
    return this.fetchListing(packageName, country, language);
  }

  async openStoreListing(): Promise<boolean> {
    const url = this.own?.listing?.url;
    if (!url) return false;
    try {
      if (!(await this.opener.canOpenURL(url))) return false;
      await this.opener.openURL(url);
      return true;
    } catch {
      return false;
    }
  }

  private async fetchListing(
    packageName: string,
    country: string,
    language: string,
  ): Promise<StoreListing | null> {
    if (!this.baseUrl || !packageName) return null;
    try {
      const reply = await this.client.get<unknown>(this.baseUrl, {
        params: { id: packageName, gl: country, hl: language },
        responseType: 'json',
      });
      return readListing(reply.data);
    } catch {
      // Unreachable, refused or unreadable: the same as no listing.
      return null;
    }
  }
}

/** Whole-number build codes, compared as numbers; an unreadable one is never newer. */
function compareBuilds(store: string, installed: string): -1 | 0 | 1 {
  const a = Number(store);
  const b = Number(installed);
  if (!Number.isSafeInteger(a) || !Number.isSafeInteger(b)) return -1;
  return a > b ? 1 : a < b ? -1 : 0;
}

export interface PlayStoreUpdateOptions {
  device?: DeviceInfo;
  opener?: Pick<UrlOpener, 'openURL'>;
}

/**
 * Google Play through its in-app update service: it tells whether Play offers this app a build
 * with a higher version code than the installed one (it names no version text), and the update
 * opens the app's page in the Play Store app. It knows this app's own listing only.
 */
export class PlayStoreUpdate implements StoreUpdateComponent {
  private readonly device: DeviceInfo;
  private readonly opener: Pick<UrlOpener, 'openURL'>;
  private initialization: Promise<void> | null = null;
  private own: { packageName: string; listing: StoreListing | null } | null = null;

  constructor(
    private readonly api: InAppUpdatesApi,
    options: PlayStoreUpdateOptions = {},
  ) {
    this.device = options.device ?? deviceInfo();
    this.opener = options.opener ?? Linking;
  }

  initialize(): Promise<void> {
    this.initialization ??= (async () => {
      const info = await this.device.packageInfo().catch(() => null);
      const packageName = info?.packageName ?? '';
      let listing: StoreListing | null = null;
      if (info && packageName && info.buildNumber) {
        try {
          const answer = await this.api.checkNeedsUpdate({
            curVersion: info.buildNumber,
            customVersionComparator: compareBuilds,
          });
          listing = {
            version: null,
            url: `market://details?id=${encodeURIComponent(packageName)}`,
            newerBuild: answer.shouldUpdate === true,
          };
        } catch {
          // Play unreachable, or the app not installed from Play: the same as no listing.
        }
      }
      this.own = { packageName, listing };
    })();
    return this.initialization;
  }

  async lookupListing(packageName: string): Promise<StoreListing | null> {
    await this.initialize();
    return this.own?.packageName === packageName ? this.own.listing : null;
  }

  async openStoreListing(): Promise<boolean> {
    const url = this.own?.listing?.url;
    if (!url) return false;
    try {
      // Asking canOpenURL first would need the store's scheme declared in the manifest; a failed
      // opening says the same.
      await this.opener.openURL(url);
      return true;
    } catch {
      return false;
    }
  }
}

/**
 * Google Play's service on Android when its module is in the build; the build's listing service
 * elsewhere (the web asks the demo's listing answer) and when the module is missing.
 */
export function storeUpdateComponentFor(
  os: string,
  loadInAppUpdates: () => InAppUpdatesApi | null = loadPlayInAppUpdates,
): StoreUpdateComponent {
  const play = os === 'android' ? loadInAppUpdates() : null;
  return play ? new PlayStoreUpdate(play) : new HttpStoreListing();
}

/** The store-update component of this platform. */
export function platformStoreUpdateComponent(): StoreUpdateComponent {
  return storeUpdateComponentFor(Platform.OS);
}

/** Test double: a fixed listing (or none), counting lookups and openings. */
export class FakeStoreListing implements StoreUpdateComponent {
  initializations = 0;
  lookups: { packageName: string; country: string; language: string }[] = [];
  opened: string[] = [];
  canOpen = true;

  constructor(public listing: StoreListing | null = null) {}

  async initialize(): Promise<void> {
    this.initializations += 1;
  }

  async lookupListing(packageName: string, country: string, language: string): Promise<StoreListing | null> {
    this.lookups.push({ packageName, country, language });
    return this.listing;
  }

  async openStoreListing(): Promise<boolean> {
    const url = this.listing?.url;
    if (!url || !this.canOpen) return false;
    this.opened.push(url);
    return true;
  }
}

/** Key of the store-update component in the service locator. */
export const StoreUpdateComponentToken = new Token<StoreUpdateComponent>('StoreUpdateComponent');
