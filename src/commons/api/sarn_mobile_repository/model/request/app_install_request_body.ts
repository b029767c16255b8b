import type { JsonMap } from '../json_reader';

/** The data of an install event: the device type. */
export class Data {
  constructor(readonly type: string) {}

  toJson(): JsonMap {
    return { type: this.type };
  }
}

/** The install event; it is always sent as "app_installed". */
export class AppInstallRequestBody {
  constructor(
    readonly eventType: string,
    readonly shop: string,
    readonly deviceId: string | null,
    readonly data: Data,
  ) {}

  toJson(): JsonMap {
    return { type: 'app_installed', shop: this.shop, device_id: this.deviceId, data: this.data.toJson() };
  }
}
