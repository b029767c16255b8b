export abstract class SplashEvent {}

/** No token is stored yet, or a regional store was just picked. */
export class FetchAppToken extends SplashEvent {}

export class FetchAppDetails extends SplashEvent {
  constructor(
    /** The decrypted app token. */
    readonly appToken: string,
  ) {
    super();
  }
}
