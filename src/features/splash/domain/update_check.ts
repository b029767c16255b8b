import type { AppDetails } from '../../../commons/api/sarn_mobile_repository/entity/app_details';
import { AppFeatures } from '../../../config/app_features';
import { deviceInfo, type DeviceInfo } from '../../../core/platform/device_info';
import type { ServiceLocator } from '../../../dependency/locator';
import { serviceLocator } from '../../../dependency/service_locator';
import {
  platformStoreUpdateComponent,
  STORE_LISTING_COUNTRY,
  STORE_LISTING_LANGUAGE,
  StoreUpdateComponentToken,
  type StoreUpdateComponent,
} from '../data/store_listing';
import { isStoreVersionNewer } from './app_version';

export interface UpdateDecision {
  isUpdateAvailable: boolean;
}

export interface UpdateCheckOptions {
  storeUpdate?: StoreUpdateComponent;
  device?: DeviceInfo;
  /** The configuration's announcement switch; the feature flags' value when not given. */
  isEnabled?: boolean;
  locator?: ServiceLocator;
}

let fallbackComponent: StoreUpdateComponent | null = null;

/** The registered store-update component, or one made with the defaults for this process. */
export function storeUpdateComponent(locator: ServiceLocator = serviceLocator): StoreUpdateComponent {
  if (locator.isRegistered(StoreUpdateComponentToken)) return locator.get(StoreUpdateComponentToken);
  fallbackComponent ??= platformStoreUpdateComponent();
  return fallbackComponent;
}

/**
 * Whether the store listing has a newer major.minor than the installed app. Runs only when the
 * configuration announces updates; any failure of the lookup counts as no update.
 */
export async function runUpdateCheck(
  _appDetails: AppDetails | null,
  options: UpdateCheckOptions = {},
): Promise<UpdateDecision> {
  const enabled = options.isEnabled ?? AppFeatures.isAppUpdateEnabled;
  if (enabled !== true) return { isUpdateAvailable: false };
  const storeUpdate = options.storeUpdate ?? storeUpdateComponent(options.locator);
  try {
    await storeUpdate.initialize();
    const { packageName, version } = await (options.device ?? deviceInfo()).packageInfo();
    const listing = await storeUpdate.lookupListing(
      packageName,
      STORE_LISTING_COUNTRY,
      STORE_LISTING_LANGUAGE,
    );
    return {
      isUpdateAvailable: listing?.newerBuild ?? isStoreVersionNewer(listing?.version ?? '0.0', version),
    };
  } catch {
    return { isUpdateAvailable: false };
  }
}

/** The prompt's update action: opens the listing in the store app; nothing happens when it cannot. */
export async function sendUserToAppStore(
  storeUpdate: StoreUpdateComponent = storeUpdateComponent(),
): Promise<boolean> {
  return storeUpdate.openStoreListing().catch(() => false);
}
