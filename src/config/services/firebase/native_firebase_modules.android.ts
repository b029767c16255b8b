/* eslint-disable @typescript-eslint/no-require-imports */
import { PermissionsAndroid, Platform } from 'react-native';
import type * as AnalyticsModule from '@react-native-firebase/analytics';
import type * as AppModule from '@react-native-firebase/app';
import type * as MessagingModule from '@react-native-firebase/messaging';
import type { NativeFirebase, NativeRemoteMessage, PostNotificationsRequest } from './native_firebase';

/** The Android version that made showing notifications a permission the user grants. */
const POST_NOTIFICATIONS_API_LEVEL = 33;

let absenceReported = false;

/**
 * The Firebase modules over the default app that the native SDK started from the build's
 * google-services.json. A build without it leaves the modules out, or has no default app: then
 * there is nothing to load and the app keeps its local messaging and analytics.
 */
export function loadNativeFirebase(): NativeFirebase | null {
  try {
    const appModule = require('@react-native-firebase/app') as typeof AppModule;
    const app = appModule.getApp();
    const m = require('@react-native-firebase/messaging') as typeof MessagingModule;
    const a = require('@react-native-firebase/analytics') as typeof AnalyticsModule;
    const messaging = m.getMessaging(app);
    const analytics = a.getAnalytics(app);
    const native = (listener: (message: NativeRemoteMessage) => void) => (message: unknown) =>
      listener(message as NativeRemoteMessage);
    return {
      appName: app.name,
      messaging: {
        requestPermission: (request) => m.requestPermission(messaging, request),
        getToken: () => m.getToken(messaging),
        onTokenRefresh: (listener) => m.onTokenRefresh(messaging, listener),
        onMessage: (listener) => m.onMessage(messaging, native(listener)),
        onNotificationOpenedApp: (listener) => m.onNotificationOpenedApp(messaging, native(listener)),
        getInitialNotification: async () =>
          (await m.getInitialNotification(messaging)) as NativeRemoteMessage | null,
        setBackgroundMessageHandler: (handler) =>
          m.setBackgroundMessageHandler(messaging, (message) => handler(message as NativeRemoteMessage)),
      },
      analytics: {
        logEvent: (name, parameters) => a.logEvent(analytics, name, parameters),
        setAnalyticsCollectionEnabled: (enabled) => a.setAnalyticsCollectionEnabled(analytics, enabled),
      },
    };
  } catch (error) {
    if (!absenceReported) {
      absenceReported = true;
      console.info(
        'Firebase is not part of this build; messaging and analytics stay on the device.',
        error instanceof Error ? error.message : String(error),
      );
    }
    return null;
  }
}

/** Android 13+ asks the user; earlier versions grant it with the installation. */
export const requestPostNotifications: PostNotificationsRequest = async () => {
  if (typeof Platform.Version !== 'number' || Platform.Version < POST_NOTIFICATIONS_API_LEVEL) {
    return 'granted';
  }
  return PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
};
