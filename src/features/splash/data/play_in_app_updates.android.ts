/* eslint-disable @typescript-eslint/no-require-imports */
import type SpInAppUpdates from 'sp-react-native-in-app-updates';
import type { InAppUpdatesApi } from './in_app_updates_api';

/** The in-app update module, or null when its native module is missing from the build. */
export function loadPlayInAppUpdates(): InAppUpdatesApi | null {
  try {
    const InAppUpdates = (require('sp-react-native-in-app-updates') as { default: typeof SpInAppUpdates })
      .default;
    return new InAppUpdates(false);
  } catch (error) {
    console.warn(
      'The in-app update module is missing; the update check asks the listing service.',
      error instanceof Error ? error.message : String(error),
    );
    return null;
  }
}
