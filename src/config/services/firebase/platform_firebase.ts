import { Platform } from 'react-native';
import { ExpoLocalNotifications } from '../notification/expo_local_notifications';
import { platformLocalNotifications } from '../notification/platform_local_notifications';
import { LocalFirebaseAnalytics, type FirebaseAnalytics } from './firebase_analytics';
import { LocalFirebaseMessaging, type FirebaseMessaging, type RemoteMessage } from './firebase_messaging';
import {
  NativeFirebaseAnalytics,
  NativeFirebaseMessaging,
  type NativeFirebase,
  type PostNotificationsRequest,
} from './native_firebase';
import { loadNativeFirebase, requestPostNotifications } from './native_firebase_modules';

export interface FirebaseServices {
  messaging: FirebaseMessaging;
  analytics: FirebaseAnalytics;
}

export interface PlatformFirebaseOptions {
  os?: string;
  loadNative?: () => NativeFirebase | null;
  requestPostNotifications?: PostNotificationsRequest;
  /** A local notification of ours whose tap launched the app. */
  launchMessage?: () => Promise<RemoteMessage | null>;
}

/** The launch tap of the device's own notifications, as a message with that notification's data. */
async function localLaunchMessage(): Promise<RemoteMessage | null> {
  const local = platformLocalNotifications();
  if (!(local instanceof ExpoLocalNotifications)) return null;
  const payload = local.takeLaunchPayload();
  return payload ? { data: payload } : null;
}

/**
 * Cloud Messaging and Analytics of the device on Android when the build has Firebase; the local
 * ones on the web, in the tests and in an Android build without Firebase.
 */
export function platformFirebaseServices(options: PlatformFirebaseOptions = {}): FirebaseServices {
  const os = options.os ?? Platform.OS;
  const native = os === 'android' ? (options.loadNative ?? loadNativeFirebase)() : null;
  if (!native) return { messaging: new LocalFirebaseMessaging(), analytics: new LocalFirebaseAnalytics() };
  return {
    messaging: new NativeFirebaseMessaging(native.messaging, {
      requestPostNotifications: options.requestPostNotifications ?? requestPostNotifications,
      launchMessage: options.launchMessage ?? localLaunchMessage,
    }),
    analytics: new NativeFirebaseAnalytics(native.analytics),
  };
}
