/*
 * Parses one element of the lists reply into a `CorvelModel`. Ids are accepted in any JSON form
 * and kept as text, the remaining fields go through the typed readers, and the share flag is
 * checked by hand because it has two accepted types.
 */
import {
  asJsonMap,
  MalformedReplyError,
  readBool,
  readInt,
  readText,
} from '../../../../sarn_mobile_repository/model/json_reader';
import { readAnyText } from './wishlist_json';

/** One element of the lists reply. */
export interface CorvelModel {
  /**
   * Text whichever way it was sent: 42 and "42" both end as "42".
   */
  readonly id: string | null;
  readonly shopId: string | null;
  readonly customerId: string | null;
  readonly name: string | null;
  readonly isSubscribed: boolean | null;
  readonly isDefault: boolean | null;
  readonly subscribedEmail: string | null;
  readonly subscribedOn: string | null;
  readonly totalProducts: number | null;
  readonly uniqueIdentifier: string | null;
  /** An integer or a truth value, as it comes. */
  readonly canShareWishlist: number | boolean | null;
}

/**
 * `path` names the element's place in the reply and goes into the error text.
 */
export function corvelModelFromJson(element: unknown, path = ''): CorvelModel {
  const json = asJsonMap(element, path);
  // Absent and null become the same null here, while 0 and false are kept as values.
  const share = json.can_share_wishlist ?? null;
  // 1 and false pass through unchanged; a text such as "yes" ends the parse with an error.
  if (share !== null && typeof share !== 'number' && typeof share !== 'boolean') {
    throw new MalformedReplyError(`"${path}.can_share_wishlist": expected integer or truth value`);
  }
  return {
    id: readAnyText(json, 'id'),
    shopId: readAnyText(json, 'shop_id'),
    customerId: readAnyText(json, 'customer_id'),
    name: readText(json, 'name', path),
    isSubscribed: readBool(json, 'is_subscribed', path),
    isDefault: readBool(json, 'is_default', path),
    subscribedEmail: readText(json, 'subscribed_email', path),
    subscribedOn: readText(json, 'subscribed_on', path),
    totalProducts: readInt(json, 'total_products', path),
    uniqueIdentifier: readText(json, 'unique_identifier', path),
    canShareWishlist: share,
  };
}
