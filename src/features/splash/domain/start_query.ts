import type { SarnQuery } from '../../../commons/api/sarn_mobile_repository/data/sarn_mobile_data_source';
import { BUILD_DEVICE_TYPE } from '../../../commons/api/sarn_mobile_repository/mappers/app_details_mapper';
import { getDeviceId } from '../../../commons/utils/utils';
import { AppFeatures } from '../../../config/app_features';
import { deviceInfo } from '../../../core/platform/device_info';
import { currentShopDomain } from '../../../core/helper/shop_domain';

/** The back end's API version, sent with the token and configuration requests. */
export const BACKEND_API_VERSION = '1.7';

/** What the token and configuration requests tell the back end about this device. */
export interface StartRequestValues {
  shop: string;
  deviceType: string;
  /** Absent when the platform has none; sent as a bare key. */
  deviceId: string | null;
  appVersion: string;
}

/** Reads the values for the chosen store now. */
export async function readStartRequestValues(): Promise<StartRequestValues> {
  const deviceId = await getDeviceId();
  const { version } = await deviceInfo().packageInfo();
  return { shop: currentShopDomain(), deviceType: BUILD_DEVICE_TYPE, deviceId, appVersion: version };
}

/** Query of the app-token request; the store-address flow leaves out "is_flutter". */
export function appTokenQuery(values: StartRequestValues, options: { isFlutter: boolean }): SarnQuery {
  const query: SarnQuery = {
    shop: values.shop,
    device_type: values.deviceType,
    device_id: values.deviceId,
    app_version: values.appVersion,
    api_version: BACKEND_API_VERSION,
    // Absent before the first configuration of the run.
    mobile_buy_sdk: AppFeatures.storefrontApiVersion,
  };
  if (options.isFlutter) query.is_flutter = true;
  return query;
}

/** Query of the configuration request; "view" goes first as a bare key. */
export function appDetailsQuery(values: StartRequestValues): SarnQuery {
  return {
    view: null,
    shop: values.shop,
    device_type: values.deviceType,
    device_id: values.deviceId,
    app_version: values.appVersion,
    api_version: BACKEND_API_VERSION,
    mobile_buy_sdk: AppFeatures.storefrontApiVersion,
  };
}
