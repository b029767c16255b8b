import { appSettings } from '../../app_settings';

export type AnalyticsItem = Record<string, string | number>;
export type AnalyticsParameterValue = string | number | AnalyticsItem[];
export type AnalyticsParameters = Record<string, AnalyticsParameterValue>;

export interface AnalyticsEvent {
  name: string;
  parameters: AnalyticsParameters;
}

/** What the app uses of Analytics. */
export interface FirebaseAnalytics {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  /** Handed over as the event "screen_view". */
  logScreenView(screenName: string): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
}

// The rules Analytics applies to event names; a bad name is a bug of ours, so it fails loudly.
const EVENT_NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
const RESERVED_PREFIX = /^(firebase_|google_|ga_)/;

/** Throws for a name Analytics would refuse. */
export function checkEventName(name: string): void {
  if (!EVENT_NAME.test(name) || RESERVED_PREFIX.test(name)) {
    throw new Error(`Invalid analytics event name: "${name}"`);
  }
}

declare global {
  var __sarnAnalytics: AnalyticsEvent[] | undefined;
}

/** How many recent events the local recorder keeps; older ones are dropped. */
export const LOCAL_ANALYTICS_LIMIT = 200;

/**
 * Analytics kept on the device: the most recent events are recorded in memory, in order. In
 * development builds the list is also readable as `globalThis.__sarnAnalytics` (browser tests of
 * the web build read it there); other builds keep it private to the app.
 */
export class LocalFirebaseAnalytics implements FirebaseAnalytics {
  readonly events: AnalyticsEvent[] = [];
  private collectionEnabled = true;

  constructor(
    publish: boolean = appSettings().developmentBuild === true,
    private readonly limit: number = LOCAL_ANALYTICS_LIMIT,
  ) {
    if (publish) globalThis.__sarnAnalytics = this.events;
  }

  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    checkEventName(name);
    if (!this.collectionEnabled) return;
    this.events.push({ name, parameters });
    // The published list is this same array, so it is trimmed in place.
    if (this.events.length > this.limit) this.events.splice(0, this.events.length - this.limit);
  }

  logScreenView(screenName: string): Promise<void> {
    return this.logEvent('screen_view', { screen_name: screenName });
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  /** Events of one name, in order. */
  eventsNamed(name: string): AnalyticsEvent[] {
    return this.events.filter((event) => event.name === name);
  }
}

/** Test double: records like the local one, without publishing, and can be made to fail. */
export class FakeFirebaseAnalytics extends LocalFirebaseAnalytics {
  failure: Error | null = null;

  constructor() {
    super(false);
  }

  override async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    if (this.failure) throw this.failure;
    return super.logEvent(name, parameters);
  }
}
