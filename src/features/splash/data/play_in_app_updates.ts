import type { InAppUpdatesApi } from './in_app_updates_api';

/** Only Android has Google Play's in-app update service; the Android form of this file loads it. */
export function loadPlayInAppUpdates(): InAppUpdatesApi | null {
  return null;
}
