import { InitialSplashScreenStatus, type SplashApiFetchStatus } from './splash_api_fetch_status';

export class SplashScreenState {
  constructor(
    readonly fetchStatus: SplashApiFetchStatus = new InitialSplashScreenStatus(),
    readonly isUpdateAvailable: boolean = false,
  ) {}

  /** An update flag that is not given is false in the copy, not the previous value. */
  copyWith(fetchStatus: SplashApiFetchStatus, isUpdateAvailable = false): SplashScreenState {
    return new SplashScreenState(fetchStatus, isUpdateAvailable);
  }
}
