/*
 * Builds the JSON body of the app-start event. The request body wraps a small data object, and one
 * toJson call on the outer class converts both to plain maps.
 */
import type { JsonMap } from '../json_reader';

export class UserSessionData {
  constructor(readonly type: string) {}

  toJson(): JsonMap {
    return { type: this.type };
  }
}

/** The event of every app start; always sent as "app_session". */
export class UserSessionRequestBody {
  constructor(
    readonly eventType: string,
    readonly shop: string,
    readonly deviceId: string | null,
    readonly data: UserSessionData,
  ) {}

  toJson(): JsonMap {
    // The literal goes out whatever eventType holds, and a null deviceId stays in the map as
    // device_id: null.
    return { type: 'app_session', shop: this.shop, device_id: this.deviceId, data: this.data.toJson() };
  }
}
