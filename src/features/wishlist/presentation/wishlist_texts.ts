import {
  WishlistLanguageSettingsEntity,
  heldWishlistSettings,
} from '../../../commons/api/wishlist/domain/entities/wishlist_app_settings';
import { AppFeatures } from '../../../config/app_features';
import { PreferenceHelper } from '../../../core/helper/preference_helper';
import { wishlistLanguageHolder } from '../../dashboard/domain/wishlist_settings';

/** The service's texts as last loaded; an empty set (every text absent) before the first load. */
export function wishlistTexts(): WishlistLanguageSettingsEntity {
  const held = wishlistLanguageHolder.get();
  return held instanceof WishlistLanguageSettingsEntity ? held : new WishlistLanguageSettingsEntity();
}

/** A service text, or the built-in English one when the service has none. */
export function textOr(value: string | null | undefined, fallback: string): string {
  return value ?? fallback;
}

/** What the loaded settings say; all off while they are absent. */
export function wishlistSwitches(): {
  loaded: boolean;
  isGuestEnabled: boolean;
  hasMultipleWishlist: boolean;
  deleteOnMove: boolean;
} {
  const settings = heldWishlistSettings(AppFeatures.wishlistSettings);
  const general = settings?.generalSettings;
  return {
    loaded: settings !== null,
    isGuestEnabled: general?.isGuestEnabled === true,
    hasMultipleWishlist: general?.hasMultipleWishlist === true,
    deleteOnMove: general?.deleteOnMoveToWishlist === true,
  };
}

/** A logged-in customer who keeps several named wishlists: hearts open the selection sheet. */
export function choosesAmongWishlists(): boolean {
  return PreferenceHelper.isUserLoggedIn() && wishlistSwitches().hasMultipleWishlist;
}
