/* eslint-disable @typescript-eslint/no-require-imports */
import type * as ExpoNotifications from 'expo-notifications';
import type { ExpoNotificationsApi } from './expo_local_notifications';

/** expo-notifications, or null when its native module is missing from the build. */
export function loadExpoNotifications(): ExpoNotificationsApi | null {
  try {
    const notifications = require('expo-notifications') as typeof ExpoNotifications;
    // Throws when the native side is absent.
    notifications.getLastNotificationResponse();
    return notifications;
  } catch (error) {
    console.warn(
      'Device notifications are unavailable; notifications show inside the app.',
      error instanceof Error ? error.message : String(error),
    );
    return null;
  }
}
