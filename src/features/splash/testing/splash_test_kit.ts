/*
 * Supplies the start-up tests with preferences, encrypted values, configuration replies and a back
 * end that runs in memory. Values are encrypted with a key made for the run, and useTestAesKey()
 * puts the same key into the app's settings, so it has to run before the app decrypts anything.
 * Configurations start as JSON and pass through the app's own response and mapper classes, so the
 * tests exercise that reading too. The fake repository hands out these results and keeps a log of
 * its calls.
 */
import { createCipheriv, randomBytes } from 'node:crypto';
import type { SarnQuery } from '../../../commons/api/sarn_mobile_repository/data/sarn_mobile_data_source';
import type { AppDetails } from '../../../commons/api/sarn_mobile_repository/entity/app_details';
import { AppToken } from '../../../commons/api/sarn_mobile_repository/entity/app_token';
import { CurrencyRate } from '../../../commons/api/sarn_mobile_repository/entity/currency_rate';
import { AppDetailsMapper } from '../../../commons/api/sarn_mobile_repository/mappers/app_details_mapper';
import { AppDetailsSuccessResponse } from '../../../commons/api/sarn_mobile_repository/model/response/app_details_success_response';
import { Failure } from '../../../commons/errors/failure';
import { left, right, type Either } from '../../../commons/extensions/dartz_extensions';
import { overrideAppSettings } from '../../../config/app_settings';
import { PreferenceHelper } from '../../../core/helper/preference_helper';
import { InMemoryKeyValueStore } from '../../../core/platform/key_value_store';
import { InMemorySecureStore } from '../../../core/platform/secure_store';
import type { SplashRepository } from '../domain/use_case/splash_use_case';

/** A key made for each test run; the app decrypts with it through the settings. */
export const TEST_AES_KEY = randomBytes(32);

/**
 * Not a React hook, despite its prefix. The 32 bytes become 64 hex digits; the override lasts
 * until it is replaced or set to null.
 */
export function useTestAesKey(): void {
  overrideAppSettings({ aesKey: TEST_AES_KEY.toString('hex') });
}

/** Encrypts as the back end does: Base64 of {"iv", "value"} under AES-256-CBC. */
export function encryptForApp(plainText: string, key: Buffer = TEST_AES_KEY): string {
  // A new 16-byte vector each time, so encrypting one text twice gives different results. Compare
  // decrypted values, not the encrypted strings.
  const iv = randomBytes(16);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  // final() adds the padding and must come last. "sf-token" has 8 bytes and becomes one block of
  // 16.
  const value = Buffer.concat([cipher.update(plainText, 'utf8'), cipher.final()]);
  const wrapper = JSON.stringify({ iv: iv.toString('base64'), value: value.toString('base64') });
  return Buffer.from(wrapper, 'latin1').toString('base64');
}

/** Opens the preferences over in-memory stores holding the given values. */
export async function openPreferences(values: Record<string, string | boolean> = {}): Promise<void> {
  // New stores on each call, so nothing saved by an earlier test remains.
  const plain = new InMemoryKeyValueStore();
  const secure = new InMemorySecureStore();
  await PreferenceHelper.initSharedPref({ plain, secure });
  for (const [key, value] of Object.entries(values)) {
    // The value's type picks the setter: a flag must be given as a boolean, not as the string
    // "true".
    if (typeof value === 'boolean') await PreferenceHelper.preferences.setBool(key, value);
    else await PreferenceHelper.preferences.setString(key, value);
  }
}

/**
 * For the currency and its symbol, leaving the option out gives the pound defaults, while null is
 * sent as null.
 */
export interface ConfigOptions {
  currency?: string | null;
  currencySymbol?: string | null;
  currencyFlag?: string | null;
  loginOption?: string;
  currencySelector?: boolean;
  /** Announces an update with this popup type. */
  updatePopupType?: string;
  /** Settings "credential" "storefront_access_token" as sent (encrypted). */
  storefrontAccessToken?: string;
}

/** The configuration reply of a store, as JSON, with only what the start-up reads. */
export function configJson(options: ConfigOptions = {}): Record<string, unknown> {
  // Holds only the settings a test asks for; the others are absent from the reply, not false or
  // null.
  const general: Record<string, unknown> = {};
  if (options.loginOption !== undefined) general.login_option = options.loginOption;
  if (options.currencySelector) general.is_enabled_currency_selector = true;
  if (options.updatePopupType) {
    general.app_update_announcement = { is_enable: true, popup_type: options.updatePopupType };
  }
  // The currency selector appears twice, as a general setting and as a plan feature, and one
  // option switches both. Without it the setting is missing and the plan feature is false.
  return {
    app: {
      domain: 'zorazaduro.myshopify.com',
      currency: options.currency === undefined ? 'GBP' : options.currency,
      currency_symbol: options.currencySymbol === undefined ? '£' : options.currencySymbol,
      currency_flag: options.currencyFlag ?? null,
      api_version: '2026-01',
    },
    settings: {
      credential: { storefront_access_token: options.storefrontAccessToken ?? encryptForApp('sf-token') },
      'general-setting': { items: general },
    },
    planFeatures: { settings: { currencySelector: options.currencySelector === true } },
  };
}

export function appDetailsOf(json: Record<string, unknown>): AppDetails {
  return new AppDetailsMapper().toEntity(AppDetailsSuccessResponse.fromJson(json));
}

/**
 * Either a finished result or a function run at each request, which lets a test delay its answer.
 */
type Reply<T> = Either<Failure, T> | (() => Promise<Either<Failure, T>>);

/** The back end as the start-up sees it; records every call. */
export class FakeSplashRepository implements SplashRepository {
  /**
   * The defaults let a start succeed, so a test sets only the reply it is about.
   */
  tokenReply: Reply<AppToken> = right(new AppToken('', encryptForApp('app-token-1')));
  detailsReply: Reply<AppDetails> = right(appDetailsOf(configJson()));
  rateReply: Reply<CurrencyRate> = right(new CurrencyRate(1.17, '€'));
  readonly calls: { op: string; authorization?: string; query: SarnQuery }[] = [];

  /**
   * Wraps a fixed result in a resolved promise, so callers wait in both cases. A failure is a
   * resolved left value, not a rejection.
   */
  private static answer<T>(reply: Reply<T>): Promise<Either<Failure, T>> {
    return typeof reply === 'function' ? reply() : Promise.resolve(reply);
  }

  getAppToken(query: SarnQuery): Promise<Either<Failure, AppToken>> {
    // Recorded before answering, so a request still waiting for its reply already shows in the
    // log.
    this.calls.push({ op: 'token', query });
    return FakeSplashRepository.answer(this.tokenReply);
  }

  getAppDetails(authorization: string, query: SarnQuery): Promise<Either<Failure, AppDetails>> {
    this.calls.push({ op: 'details', authorization, query });
    return FakeSplashRepository.answer(this.detailsReply);
  }

  getCurrencyRate(authorization: string, query: SarnQuery): Promise<Either<Failure, CurrencyRate>> {
    this.calls.push({ op: 'rate', authorization, query });
    return FakeSplashRepository.answer(this.rateReply);
  }

  /**
   * The call names in order, such as ['token', 'details'], for tests that care about the sequence
   * and not the arguments.
   */
  ops(): string[] {
    return this.calls.map((c) => c.op);
  }
}

/** The back end refused, with its own message (none when null). */
export const refused = (message: string | null) => left(new Failure(message, message !== null));

/** The client failed before any reply of the back end: the failure text is an error's description. */
export const unreachable = (description: string) => left(new Failure(description));
