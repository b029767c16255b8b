import type { AppDetails } from '../../../../commons/api/sarn_mobile_repository/entity/app_details';
import type { Failure } from '../../../../commons/errors/failure';
import { ServiceClientProvider } from '../../../../commons/api/service_client_provider';
import { isLeft } from '../../../../commons/extensions/dartz_extensions';
import { appDetailsHolder } from '../../../../commons/global/app_details_holder';
import { Bloc } from '../../../../commons/global/bloc';
import { setStoreCurrencyValues } from '../../../../commons/global/currency_values';
import { AESUtils } from '../../../../commons/utils/aes/aes_utils';
import { AppFeatures } from '../../../../config/app_features';
import { appSettings } from '../../../../config/app_settings';
import { initShopify } from '../../../../core/graphql/init_shopify';
import { PreferenceHelper } from '../../../../core/helper/preference_helper';
import type { ServiceLocator } from '../../../../dependency/locator';
import { serviceLocator } from '../../../../dependency/service_locator';
import { FetchAppDetails, FetchAppToken, type SplashEvent } from '../../domain/events/splash_event';
import { setupSelectedCurrency } from '../../domain/selected_currency';
import { takeEarlyAppDetailsReply } from '../../domain/early_app_details_request';
import { appDetailsQuery, appTokenQuery, readStartRequestValues } from '../../domain/start_query';
import { runStartupReports } from '../../domain/startup_reports';
import { runUpdateCheck, sendUserToAppStore, storeUpdateComponent } from '../../domain/update_check';
import type { SplashUseCase } from '../../domain/use_case/splash_use_case';
import {
  InitialSplashScreenStatus,
  SplashScreenFetchFailedStatus,
  SplashScreenFetchSuccessStatus,
} from './splash_api_fetch_status';
import { SplashScreenState } from './splash_screen_state';
import { shopperMessage } from '../../../../commons/global/app_messages';

export const SOMETHING_WENT_WRONG = 'Something went wrong.';

type Emit = (state: SplashScreenState) => void;

export interface SplashBlocOptions {
  /** True when the store listing has a newer version and the configuration announces updates. */
  checkAppUpdate?: (details: AppDetails) => Promise<boolean>;
  /** The install, session and mobile-user reports; started after success, never awaited. */
  startupReports?: () => Promise<void> | void;
  locator?: ServiceLocator;
}

/** Keeps what went wrong for the developer; the shopper is shown a plain message. */
function logStartFailure(detail: unknown): void {
  if (appSettings().developmentBuild) console.warn('The start failed:', detail);
}

/**
 * What the shopper is shown for a failed request: the back end's own message, else the plain
 * one. An error's description ("Network Error", a reading error) is no text for a shopper.
 */
const startFailureMessage = (failure: Failure): string =>
  shopperMessage(failure, SOMETHING_WENT_WRONG, { markedOnly: true });

/** Obtains the app token and the store configuration, and makes the configuration the one in force. */
export class SplashBloc extends Bloc<SplashEvent, SplashScreenState> {
  private readonly checkAppUpdate: (details: AppDetails) => Promise<boolean>;
  private readonly startupReports: () => Promise<void> | void;
  private readonly locator: ServiceLocator;

  constructor(
    readonly useCase: SplashUseCase,
    options: SplashBlocOptions = {},
  ) {
    super(new SplashScreenState());
    this.checkAppUpdate = options.checkAppUpdate ?? defaultUpdateCheck;
    this.startupReports = options.startupReports ?? runStartupReports;
    this.locator = options.locator ?? serviceLocator;

    // Whatever a step throws ends the start in the failed status, never in silence.
    this.on(FetchAppToken, (_event, emit) => this.failOnError(emit, () => this.fetchAppToken(emit)));
    this.on(FetchAppDetails, (event, emit) =>
      this.failOnError(emit, () => this.fetchAppDetails(event, emit)),
    );
  }

  /**
   * Starts again after a failed start: with the stored token, or from the token step when it was
   * dropped. Does nothing while a start is under way or after it succeeded.
   */
  retry(): Promise<void> {
    if (!(this.state.fetchStatus instanceof SplashScreenFetchFailedStatus)) return Promise.resolve();
    this.emit(this.state.copyWith(new InitialSplashScreenStatus()));
    const appToken = PreferenceHelper.getAppToken();
    return this.add(appToken !== '' ? new FetchAppDetails(appToken) : new FetchAppToken());
  }

  private async failOnError(emit: Emit, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      logStartFailure(error);
      emit(this.state.copyWith(new SplashScreenFetchFailedStatus(SOMETHING_WENT_WRONG)));
    }
  }

  private async fetchAppToken(emit: Emit): Promise<void> {
    const values = await readStartRequestValues();
    const result = await this.useCase.callAppTokenApi(appTokenQuery(values, { isFlutter: true }));
    if (isLeft(result)) {
      emit(this.state.copyWith(new SplashScreenFetchFailedStatus(startFailureMessage(result.value))));
      return;
    }
    let appToken = '';
    try {
      appToken = AESUtils.decrypt(result.value.apiToken);
    } catch (error) {
      // A token that does not decrypt under the build key is as good as none.
      logStartFailure(error);
    }
    if (appToken === '') {
      emit(this.state.copyWith(new SplashScreenFetchFailedStatus(SOMETHING_WENT_WRONG)));
      return;
    }
    void PreferenceHelper.setAppToken(appToken);
    void this.add(new FetchAppDetails(appToken));
  }

  private async fetchAppDetails(event: FetchAppDetails, emit: Emit): Promise<void> {
    const values = await readStartRequestValues();
    const authorization = `Bearer ${event.appToken}`;
    const query = appDetailsQuery(values);
    // Sent already when the start had a stored token (see sendAppDetailsRequestEarly).
    const result = await (takeEarlyAppDetailsReply(authorization, query) ??
      this.useCase.callAppDetailsApi(authorization, query));
    if (isLeft(result)) {
      // The next start asks for a new token.
      await PreferenceHelper.setAppToken('');
      emit(this.state.copyWith(new SplashScreenFetchFailedStatus(startFailureMessage(result.value))));
      return;
    }
    const previous = appDetailsHolder.get();
    let isUpdateAvailable = Promise.resolve(false);
    try {
      this.applyConfiguration(result.value, values.shop);
      // The exchange rate and the store listing need none of each other's answer: asked together.
      const currency = setupSelectedCurrency((isoCode) => this.useCase.getCurrencyRate(isoCode));
      isUpdateAvailable = this.checkAppUpdate(result.value).catch(() => false);
      await currency;
    } catch (error) {
      // A configuration that cannot be applied (a credential that does not decrypt) stops the
      // start and leaves the one in force as it was.
      if (previous) appDetailsHolder.set(previous);
      else appDetailsHolder.reset();
      logStartFailure(error);
      emit(this.state.copyWith(new SplashScreenFetchFailedStatus(SOMETHING_WENT_WRONG)));
      return;
    }
    emit(this.state.copyWith(new SplashScreenFetchSuccessStatus(), await isUpdateAvailable));
    void Promise.resolve()
      .then(() => this.startupReports())
      .catch((error: unknown) => console.warn('Start-up reports failed', error));
  }

  /** Opens the app's store listing; nothing happens when it cannot be opened. */
  sendUserToAppStore(): Promise<boolean> {
    return sendUserToAppStore(storeUpdateComponent(this.locator));
  }

  private applyConfiguration(details: AppDetails, shopDomain: string): void {
    appDetailsHolder.set(details);
    AppFeatures.initializeFeatures(details);
    setStoreCurrencyValues(details.store);
    this.locator
      .get(ServiceClientProvider)
      .initVdPoRepository(AppFeatures.isVolumeDiscountEnabled, AppFeatures.isProductOptionsEnabled);
    initShopify(shopDomain, undefined, this.locator);
  }
}

async function defaultUpdateCheck(details: AppDetails): Promise<boolean> {
  return (await runUpdateCheck(details)).isUpdateAvailable;
}
