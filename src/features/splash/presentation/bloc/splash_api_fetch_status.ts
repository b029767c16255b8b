/**
 * Marks how far a start has come; readers use `instanceof`, and only the failure carries a
 * message.
 */
export abstract class SplashApiFetchStatus {}

export class InitialSplashScreenStatus extends SplashApiFetchStatus {}

export class SplashScreenFetchSuccessStatus extends SplashApiFetchStatus {}

export class SplashScreenFetchFailedStatus extends SplashApiFetchStatus {
  constructor(readonly message: string) {
    super();
  }
}
