import axios from 'axios';
import type { AppInstall } from '../../../commons/api/sarn_mobile_repository/entity/app_install';
import { BUILD_DEVICE_TYPE } from '../../../commons/api/sarn_mobile_repository/mappers/app_details_mapper';
import {
  SarnMobileUserRequestBody,
  SarnMobileUserTags,
} from '../../../commons/api/sarn_mobile_repository/model/request/sarn_mobile_user_request_body';
import {
  SarnMobileRepositoryToken,
  type SarnMobileRepository,
} from '../../../commons/api/sarn_mobile_repository/sarn_mobile_repository';
import type { Failure } from '../../../commons/errors/failure';
import { isRight, type Either } from '../../../commons/extensions/dartz_extensions';
import { StringExtensions } from '../../../commons/extensions/string_extensions';
import { getDeviceId } from '../../../commons/utils/utils';
import { appSettings } from '../../../config/app_settings';
import { PreferenceHelper } from '../../../core/helper/preference_helper';
import { deviceInfo } from '../../../core/platform/device_info';
import { serviceLocator } from '../../../dependency/service_locator';
import { currentShopDomain } from '../../../core/helper/shop_domain';

export const APP_INSTALLED_EVENT = 'app_installed';

/** The back-end operations the reports use. */
export type StartupReportsRepository = Pick<
  SarnMobileRepository,
  'callAppInstalledApi' | 'saveUserSession' | 'callMobileUser'
>;

/** The raw reply of the trace endpoint; rejects on a transport failure. */
export type TraceRequest = (url: string) => Promise<{ status: number; body: string }>;

const LOOKUP_TIMEOUT_MS = 10_000;

/** A plain client made for this one request, not one of the service clients. */
const plainTraceRequest: TraceRequest = async (url) => {
  const reply = await axios.get<string>(url, {
    responseType: 'text',
    transformResponse: (data: unknown) => data,
    validateStatus: () => true,
    timeout: LOOKUP_TIMEOUT_MS,
  });
  return { status: reply.status, body: typeof reply.data === 'string' ? reply.data : '' };
};

const LOC_LINE = /loc=(.*?)\n/;

/** The lower-case country code of a trace reply, "" when it has no "loc=" line. */
export function countryCodeOfTrace(status: number, body: string): string {
  if (status < 200 || status > 300) return '';
  const match = LOC_LINE.exec(body);
  return match?.[1] !== undefined ? match[1].trim().toLowerCase() : '';
}

export interface StartupReportsOptions {
  traceRequest?: TraceRequest;
  countryLookupUrl?: () => string;
  now?: () => number;
}

/**
 * What the back end is told after each successful configuration: the install (until one is
 * accepted), the session and this device's mobile-user record. None of them is ever waited for
 * by the start-up, and their failures are not shown.
 */
export class StartupReports {
  private readonly traceRequest: TraceRequest;
  private readonly countryLookupUrl: () => string;
  private readonly now: () => number;

  constructor(
    readonly repository: StartupReportsRepository,
    options: StartupReportsOptions = {},
  ) {
    this.traceRequest = options.traceRequest ?? plainTraceRequest;
    this.countryLookupUrl = options.countryLookupUrl ?? (() => appSettings().countryLookupUrl);
    this.now = options.now ?? Date.now;
  }

  callAppInstalledApi(
    shop: string,
    deviceId: string,
    deviceType: string,
  ): Promise<Either<Failure, AppInstall>> {
    return this.repository.callAppInstalledApi(APP_INSTALLED_EVENT, shop, deviceId, deviceType);
  }

  /** Starts the session event; nothing reads its reply. */
  callUserSessionApi(deviceType: string, deviceId: string | null): void {
    void this.repository.saveUserSession(deviceId, deviceType).catch(() => undefined);
  }

  /** Sends this device's record: push token, build number, country and the logged-in customer. */
  async callMobileUserApi(): Promise<void> {
    const { buildNumber } = await deviceInfo().packageInfo();
    const deviceId = await getDeviceId();
    const tags = new SarnMobileUserTags(
      StringExtensions.decodeShopifyId(PreferenceHelper.getUserId()) ?? '',
      Math.floor(this.now() / 1000).toString(),
    );
    const countryCode = await this.getCountryCode();
    const record = new SarnMobileUserRequestBody(
      deviceId,
      PreferenceHelper.getFCMToken(),
      BUILD_DEVICE_TYPE,
      buildNumber,
      countryCode,
      tags,
    );
    await this.repository.callMobileUser(record, `Bearer ${PreferenceHelper.getAppToken()}`);
  }

  /**
   * The lower-case country code of this device's network, "" when it cannot be told: no lookup
   * address, an unreadable reply, or a failed request (the record is still sent without it).
   */
  async getCountryCode(): Promise<string> {
    const url = this.countryLookupUrl();
    if (!url) return '';
    try {
      const { status, body } = await this.traceRequest(url);
      return countryCodeOfTrace(status, body);
    } catch {
      return '';
    }
  }

  /** The install event, until the back end has accepted one. */
  async sendInstallEvent(): Promise<void> {
    if (PreferenceHelper.getIsAppInstalled()) return;
    const deviceId = await getDeviceId();
    // Without a device id the install cannot be told apart; the next start tries again.
    if (deviceId === null) throw new Error('No device id for the install event');
    const result = await this.callAppInstalledApi(currentShopDomain(), deviceId, BUILD_DEVICE_TYPE);
    if (isRight(result)) void PreferenceHelper.setIsAppInstalled();
  }

  /**
   * Starts the three reports side by side, in the order mobile user, install, session. Resolves
   * once all have settled; a failing report is logged and never affects the others.
   */
  async run(): Promise<void> {
    const mobileUser = this.callMobileUserApi();
    const install = this.sendInstallEvent();
    const session = getDeviceId().then((deviceId) => this.callUserSessionApi(BUILD_DEVICE_TYPE, deviceId));
    const results = await Promise.allSettled([mobileUser, install, session]);
    const names = ['mobile user', 'install', 'session'];
    results.forEach((r, i) => {
      if (r.status === 'rejected') console.warn(`Start-up report (${names[i]}) failed:`, errorText(r.reason));
    });
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Started by the splash flow after a successful configuration; not to be waited for. */
export async function runStartupReports(
  reports: StartupReports = new StartupReports(serviceLocator.get(SarnMobileRepositoryToken)),
): Promise<void> {
  return reports.run();
}
