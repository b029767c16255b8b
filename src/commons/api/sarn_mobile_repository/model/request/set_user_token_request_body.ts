import type { JsonMap } from '../json_reader';

/** Tells the back end which customer logged in ("login") or registered ("signUp") on this device. */
export class SetUserTokenRequestBody {
  constructor(
    readonly type: string,
    readonly deviceId: string | null,
    readonly deviceType: string,
    /** The customer's numeric id. */
    readonly shopifyCustomerId: string,
    readonly fcmToken: string,
    readonly apiVersion: string = '',
    readonly isFlutter: boolean = true,
  ) {}

  toJson(): JsonMap {
    return {
      type: this.type,
      device_id: this.deviceId,
      device_type: this.deviceType,
      shopify_customer_id: this.shopifyCustomerId,
      fcm_token: this.fcmToken,
      api_version: '',
      is_flutter: true,
    };
  }
}
