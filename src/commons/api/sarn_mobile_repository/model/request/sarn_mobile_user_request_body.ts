import type { JsonMap } from '../json_reader';

/** Source tag of every record this app writes. */
export const SARN_TAG_SOURCE = 'sarn_mobile_app';

export class SarnMobileUserTags {
  constructor(
    /** Numeric id of the logged-in customer; empty when nobody is logged in. */
    readonly shopifyCustomerId: string,
    /** Whole seconds since the epoch, as decimal text. */
    readonly cartUpdate: string,
    readonly source: string = SARN_TAG_SOURCE,
  ) {}

  toJson(): JsonMap {
    return {
      shopify_customer_id: this.shopifyCustomerId,
      cart_update: this.cartUpdate,
      source: SARN_TAG_SOURCE,
    };
  }
}

/** The record of this device that the back end keeps (sent at every start). */
export class SarnMobileUserRequestBody {
  constructor(
    readonly deviceId: string | null,
    readonly fcmToken: string,
    readonly deviceType: string,
    /** The app's build number. */
    readonly appVersion: string,
    /** Lower case; empty when the lookup failed. */
    readonly countryCode: string,
    readonly tags: SarnMobileUserTags,
    readonly lanCode: string = 'en',
    readonly isFlutter: boolean = true,
  ) {}

  toJson(): JsonMap {
    return {
      device_id: this.deviceId,
      fcm_token: this.fcmToken,
      device_type: this.deviceType,
      app_version: this.appVersion,
      country_code: this.countryCode,
      lan_code: 'en',
      tags: this.tags.toJson(),
      is_flutter: true,
    };
  }
}
