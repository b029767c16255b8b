import { Platform } from 'react-native';
import { ExpoLocalNotifications, type ExpoNotificationsApi } from './expo_local_notifications';
import { loadExpoNotifications } from './expo_notifications_module';
import { inAppNotifications, type LocalNotifications } from './local_notifications';

/**
 * The device's notifications on Android; the in-app banner's elsewhere (the web, the tests) and
 * where the device module is missing.
 */
export function localNotificationsFor(
  os: string,
  load: () => ExpoNotificationsApi | null = loadExpoNotifications,
): LocalNotifications {
  if (os !== 'android') return inAppNotifications;
  const api = load();
  return api ? new ExpoLocalNotifications(api) : inAppNotifications;
}

let platform: LocalNotifications | null = null;

/** The one local-notification service of this process. */
export function platformLocalNotifications(): LocalNotifications {
  platform ??= localNotificationsFor(Platform.OS);
  return platform;
}
