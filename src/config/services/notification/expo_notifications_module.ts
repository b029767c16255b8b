import type { ExpoNotificationsApi } from './expo_local_notifications';

/** The web and the tests draw notifications in the app; the Android form loads the device's module. */
export function loadExpoNotifications(): ExpoNotificationsApi | null {
  return null;
}
