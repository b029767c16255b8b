import type { WishlistLanguageSettingsEntity } from '../../../commons/api/wishlist/domain/entities/wishlist_app_settings';
import { AppFeatures } from '../../../config/app_features';

let language: WishlistLanguageSettingsEntity | null = null;

/** The wishlist service's texts, read by the wishlist pages; set when its settings load. */
export const wishlistLanguageHolder = {
  get(): WishlistLanguageSettingsEntity | null {
    return language;
  },
  set(value: WishlistLanguageSettingsEntity | null): void {
    language = value;
  },
};

export interface WishlistFlags {
  /** False while the settings are not loaded. */
  loaded: boolean;
  isGuestEnabled: boolean;
  hasMultipleWishlist: boolean;
}

function flag(object: unknown, key: string): boolean {
  if (typeof object !== 'object' || object === null) return false;
  return (object as Record<string, unknown>)[key] === true;
}

/** What the loaded wishlist settings (`AppFeatures.wishlistSettings`) say. */
export function currentWishlistFlags(): WishlistFlags {
  const settings = AppFeatures.wishlistSettings;
  if (typeof settings !== 'object' || settings === null) {
    return { loaded: false, isGuestEnabled: false, hasMultipleWishlist: false };
  }
  const general = (settings as { generalSettings?: unknown }).generalSettings;
  return {
    loaded: true,
    isGuestEnabled: flag(general, 'isGuestEnabled'),
    hasMultipleWishlist: flag(general, 'hasMultipleWishlist'),
  };
}
