/** The native channel and method a device build answers with the phone owner's details. */
export const CALLER_IDENTITY_CHANNEL = 'sarnapps/truecaller';
export const CALLER_IDENTITY_METHOD = 'getTrueCallerDetails';

/** No native side is installed in this build, so the bridge cannot answer. */
export class CallerIdentityUnavailableError extends Error {
  constructor() {
    super('unavailable');
    this.name = 'CallerIdentityUnavailableError';
  }
}

export interface CallerIdentitySource {
  /** The reply text (a JSON object with optional firstName, lastName, email, address1, city, zipCode, phone, countryCode). */
  getDetails(): Promise<string>;
}

class UnavailableCallerIdentity implements CallerIdentitySource {
  async getDetails(): Promise<string> {
    throw new CallerIdentityUnavailableError();
  }
}

let current: CallerIdentitySource = new UnavailableCallerIdentity();

export const CallerIdentityBridge = {
  /** Asks the native side for the details; rejects when it cannot answer. */
  getDetails(): Promise<string> {
    return current.getDetails();
  },
  /** Puts a source in place (a native one, or a test double); null restores the default. */
  use(source: CallerIdentitySource | null): void {
    current = source ?? new UnavailableCallerIdentity();
  },
};
