/*
 * Parses the settings reply into a general part of switches and single values, and a language part
 * of texts. The key lists in the constants drive both the TypeScript types and the reading, so the
 * two cannot drift apart. Nested text blocks are read by functions that `textBlock` builds from
 * such a list.
 */
import {
  asJsonMap,
  readBool,
  readObject,
  readText,
  type JsonMap,
} from '../../../../sarn_mobile_repository/model/json_reader';
import { readAnyText } from './wishlist_json';

/** A block of texts by key; an absent or null key is absent. */
export type TextBlock = Readonly<Record<string, string | null>>;

/**
 * Returns a reader of the form `readObject` calls for a nested object. With the keys "title" and
 * "subscribe_message", an object holding only "title": "Hi" gives "Hi" for the first and null for
 * the second. Keys outside the list are dropped.
 */
function textBlock(keys: readonly string[]) {
  return (json: JsonMap, path: string): TextBlock =>
    Object.fromEntries(keys.map((key) => [key, readText(json, key, path)]));
}

/**
 * Adding a key here adds it to the type of `switches` and to what `generalFromJson` reads; no
 * other edit is needed.
 */
const GENERAL_SWITCHES = [
  'frontend_enabled',
  'is_guest_enabled',
  'can_share_wishlist',
  'has_multiple_wishlist',
  'can_subscribe_wishlist',
  'delete_on_move_to_wishlist',
  'stay_WL_page_after_add_cart',
  'is_my_wishlist_custom_title',
  'save_for_later_status',
  'remove_share_wl_items',
] as const;

export interface WishListGeneralSettings {
  /**
   * Null means that the reply did not give the switch, which differs from false; a reader of these
   * values has to choose its own default.
   */
  readonly switches: Readonly<Record<(typeof GENERAL_SWITCHES)[number], boolean | null>>;
  readonly publicWishlistCount: string | null;
  readonly myWishlistCustomTitle: string | null;
  readonly productClickOption: string | null;
  /**
   * Text even when the reply sends a number: 20 becomes "20".
   */
  readonly perPage: string | null;
}

function generalFromJson(json: JsonMap, path: string): WishListGeneralSettings {
  // `Object.fromEntries` returns an object with plain string keys, so the cast restores the exact
  // names. It holds because the entries are built from the same constant as the type.
  return {
    switches: Object.fromEntries(GENERAL_SWITCHES.map((key) => [key, readBool(json, key, path)])) as Record<
      (typeof GENERAL_SWITCHES)[number],
      boolean | null
    >,
    publicWishlistCount: readText(json, 'public_wishlist_count', path),
    myWishlistCustomTitle: readText(json, 'my_wishlist_custom_title', path),
    productClickOption: readText(json, 'product_click_option', path),
    perPage: readAnyText(json, 'per_page'),
  };
}

/**
 * Texts that sit directly in the language object, as opposed to those inside its nested blocks.
 */
const LANGUAGE_TEXTS = [
  'button_text',
  'tooltip_text',
  'success_button_text',
  'save_button_text',
  'create_wishlist_button',
  'heading_text',
  'unsubscribe_button',
  'unsubscribe_title',
  'unsubscribe_content',
  'no_data_found',
  'placeholder_searchbox',
  'placeholder__wishlistsearchbox',
  'date_label',
] as const;

/** The nested blocks of the language part, with their keys. */
const LANGUAGE_BLOCKS = {
  wishlist: ['placeholder', 'choose', 'create', 'my'],
  success_message: [
    'wishlist_create',
    'wishlist_update',
    'wishlist_move',
    'subscribe',
    'without_login',
    'for_login_users',
    'for_update_login_users',
    'for_guest_login_disabled',
    'for_wishlist_removed',
    'for_item_removed',
    'without_login_latest',
    'for_login_users_latest',
    'for_update_login_users_latest',
    'for_multiple_item_removed',
    'item_move_to_cart',
    'variant_changed',
    'variant_changed_latest',
    'quantity_changed',
    'quantity_changed_latest',
  ],
  shared_email: ['title', 'send_button', 'subject', 'body', 'name', 'email', 'subject_label', 'body_label'],
  action_button: [
    'share',
    'subscribe',
    'subscribed',
    'my_account',
    'account_page',
    'quick_add',
    'email',
    'help_text',
    'save_button_text',
    'load_more',
  ],
  button: [
    'move_to_cart',
    'after_move_to_cart',
    'delete',
    'out_of_stock',
    'save_for_later',
    'save_all_for_later',
    'save_all_for_later_excluded_products',
    'log_in',
    'add_product',
    'previous',
    'next',
    'delete_yes',
    'delete_no',
  ],
  subscribe: ['input_field_text', 'input_field', 'button_text'],
  title: [
    'empty_wishlist',
    'login',
    'guest_wishlist_title',
    'new_wishlist_text',
    'delete_wishlist_text',
    'delete_bulk_product_text',
    'delete_product_text',
    'move_bulk_wishlist_text',
    'move_wishlist_text',
    'select_all_text',
    'move_to_cart_text',
    'delete_text',
    'featured_product',
    'rename_wishlist',
    'delete_wishlist',
  ],
  popup: ['title', 'subscribe_message'],
  error_message: [
    'product_detail',
    'product_variant_detail',
    'wishlist',
    'wishlist_already_use',
    'can_subscribe_wishlist',
    'max_wishlist_limit',
    'subscribe_empty_email',
    'subscribe_invalid_email',
  ],
} as const;

/**
 * Derived from the constant, so a block added there becomes a valid name here and is read without
 * further changes.
 */
export type LanguageBlockName = keyof typeof LANGUAGE_BLOCKS;

export interface WishListLanguageSettings {
  /**
   * Each listed key is present in the object, with null for a text the reply lacks.
   */
  readonly texts: Readonly<Record<(typeof LANGUAGE_TEXTS)[number], string | null>>;
  /** A block is absent when its key is absent or null. */
  readonly blocks: Readonly<Record<LanguageBlockName, TextBlock | null>>;
}

/**
 * Reads the nested blocks first and the flat texts second, both with `path` passed on so that
 * errors name the full place.
 */
function languageFromJson(json: JsonMap, path: string): WishListLanguageSettings {
  // Each block name is looked up twice: in the reply for its object and in `LANGUAGE_BLOCKS` for
  // the keys to read. For "popup" that means the object under "popup" and its two keys.
  const blocks = Object.fromEntries(
    (Object.keys(LANGUAGE_BLOCKS) as LanguageBlockName[]).map((name) => [
      name,
      readObject(json, name, textBlock(LANGUAGE_BLOCKS[name]), path),
    ]),
  ) as Record<LanguageBlockName, TextBlock | null>;
  return {
    texts: Object.fromEntries(LANGUAGE_TEXTS.map((key) => [key, readText(json, key, path)])) as Record<
      (typeof LANGUAGE_TEXTS)[number],
      string | null
    >,
    blocks,
  };
}

/** The settings reply. */
export interface WishlistAppStoreSettings {
  /**
   * Either part may be null on its own, so a reply with only "general" still parses.
   */
  readonly general: WishListGeneralSettings | null;
  readonly language: WishListLanguageSettings | null;
}

/**
 * Entry point for the whole reply; the body itself must be a JSON object, while both parts below
 * it are optional.
 */
export function wishlistAppStoreSettingsFromJson(body: unknown): WishlistAppStoreSettings {
  const json = asJsonMap(body);
  return {
    general: readObject(json, 'general', generalFromJson),
    language: readObject(json, 'language', languageFromJson),
  };
}
