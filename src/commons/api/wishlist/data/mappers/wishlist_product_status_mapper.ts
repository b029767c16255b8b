/*
 * Turns product-status rows into `WishlistStatus` entities, one for each row and in the same
 * order.
 */
import { PreferenceHelper } from '../../../../../core/helper/preference_helper';
import { WishlistStatus } from '../../domain/entities/wishlist_status';
import type { WishlistProductStatusResponse } from '../models/response/wishlist_product_status_response';

export class WishlistProductStatusMapper {
  /** Customers' rows say "status", guests' "is_exist"; the login state at mapping time decides. */
  toProductStatusEntity(rows: WishlistProductStatusResponse[]): WishlistStatus[] {
    // Read once before the loop, so all rows of one reply are judged by the same field.
    const loggedIn = PreferenceHelper.isUserLoggedIn();
    return rows.map(
      (row) =>
        new WishlistStatus(
          row.productId,
          (loggedIn ? row.status : row.isExist) ?? false,
          row.wishlistIds ?? [],
        ),
    );
  }
}
