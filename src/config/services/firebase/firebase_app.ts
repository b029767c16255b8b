import { appSettings } from '../../app_settings';
import type { FirebaseAnalytics } from './firebase_analytics';
import type { FirebaseMessaging } from './firebase_messaging';
import { platformFirebaseServices, type FirebaseServices } from './platform_firebase';

export type { FirebaseServices } from './platform_firebase';

export const DEFAULT_APP_NAME = '[DEFAULT]';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** The started default app and the service instances that belong to it. */
export class FirebaseApp {
  constructor(
    readonly name: string,
    readonly options: FirebaseOptions,
    private readonly services: FirebaseServices,
  ) {}

  messaging(): FirebaseMessaging {
    return this.services.messaging;
  }

  analytics(): FirebaseAnalytics {
    return this.services.analytics;
  }
}

/** The build's options; every one of them is a setting. */
export function defaultFirebaseOptions(): FirebaseOptions {
  return { ...appSettings().firebase };
}

let defaultApp: FirebaseApp | null = null;

export const Firebase = {
  /**
   * Starts the default app once; a second start (a restart of the app flow) keeps the
   * running app and its services. On Android the native SDK has started the default app from
   * the build's google-services.json, which holds these same options; the services are then the
   * device's. Tests pass doubles for the services.
   */
  async initializeApp(
    options: FirebaseOptions = defaultFirebaseOptions(),
    services: Partial<FirebaseServices> = {},
  ): Promise<FirebaseApp> {
    if (!defaultApp) {
      const platform =
        services.messaging && services.analytics
          ? (services as FirebaseServices)
          : platformFirebaseServices();
      defaultApp = new FirebaseApp(DEFAULT_APP_NAME, options, {
        messaging: services.messaging ?? platform.messaging,
        analytics: services.analytics ?? platform.analytics,
      });
    }
    return defaultApp;
  },

  /** The default app; taking it before the start is a programming error. */
  app(): FirebaseApp {
    if (!defaultApp) throw new Error('Firebase has not been started');
    return defaultApp;
  },

  get isStarted(): boolean {
    return defaultApp !== null;
  },

  /** Forgets the default app (tests). */
  reset(): void {
    defaultApp = null;
  },
};
