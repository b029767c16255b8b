import { AppFeatures } from '../../../../../config/app_features';
import { PreferenceHelper } from '../../../../../core/helper/preference_helper';
import { currentShopDomain } from '../../../../../core/helper/shop_domain';
import { StringExtensions } from '../../../../extensions/string_extensions';

/** Who a wishlist call is for, read afresh at every call so the values belong together. */
export interface WishlistIdentity {
  isLoggedIn: boolean;
  customerId: string;
  shop: string;
  uuid: string;
  token: string;
}

export function wishlistIdentity(): WishlistIdentity {
  return {
    isLoggedIn: PreferenceHelper.isUserLoggedIn(),
    customerId: StringExtensions.decodeShopifyId(PreferenceHelper.getUserId()) ?? '',
    shop: currentShopDomain(),
    uuid: PreferenceHelper.getWishlistUUID(),
    token: AppFeatures.wishlistToken ?? '',
  };
}
