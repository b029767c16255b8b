import {
  WishlistAppActionButtonEntity,
  WishlistAppButtonsLanguageEntity,
  WishlistAppSettings,
  WishlistAppSuccessMessageEntity,
  WishlistAppTitlesLanguageEntity,
  WishlistGeneralSettingsEntity,
  WishlistLanguageEntity,
  WishlistLanguageSettingsEntity,
} from '../../domain/entities/wishlist_app_settings';
import type {
  LanguageBlockName,
  WishlistAppStoreSettings,
} from '../models/response/wishlist_app_store_settings';

export class WishlistAppSettingsMapper {
  toWishlistAppSettings(model: WishlistAppStoreSettings): WishlistAppSettings {
    const switches = model.general?.switches;
    const language = model.language;
    const block = (name: LanguageBlockName) => (key: string) => language?.blocks[name]?.[key] ?? null;
    const wishlist = block('wishlist');
    const success = block('success_message');
    const action = block('action_button');
    const button = block('button');
    const title = block('title');
    return new WishlistAppSettings(
      new WishlistGeneralSettingsEntity(
        switches?.is_guest_enabled ?? false,
        switches?.has_multiple_wishlist ?? false,
        switches?.delete_on_move_to_wishlist ?? false,
      ),
      new WishlistLanguageSettingsEntity(
        language?.texts.heading_text ?? null,
        language?.texts.unsubscribe_content ?? null,
        new WishlistLanguageEntity(wishlist('placeholder'), wishlist('create'), wishlist('my')),
        new WishlistAppSuccessMessageEntity(
          success('wishlist_create'),
          success('without_login'),
          success('for_login_users'),
          success('for_item_removed'),
          success('subscribe'),
          success('for_wishlist_removed'),
        ),
        new WishlistAppActionButtonEntity(action('subscribe')),
        new WishlistAppButtonsLanguageEntity(
          button('delete'),
          button('log_in'),
          button('add_product'),
          button('delete_yes'),
          button('delete_no'),
        ),
        new WishlistAppTitlesLanguageEntity(
          title('empty_wishlist'),
          title('login'),
          title('delete_wishlist_text'),
        ),
      ),
    );
  }
}
