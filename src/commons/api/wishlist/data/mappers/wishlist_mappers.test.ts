import { PreferenceHelper } from '../../../../../core/helper/preference_helper';
import { InMemoryKeyValueStore } from '../../../../../core/platform/key_value_store';
import { InMemorySecureStore } from '../../../../../core/platform/secure_store';
import { MalformedReplyError } from '../../../sarn_mobile_repository/model/json_reader';
import { corvelModelFromJson } from '../models/response/corvel_model';
import { getWishlistProductsResponseFromJson } from '../models/response/get_wishlist_products_response';
import { wishlistAppStoreSettingsFromJson } from '../models/response/wishlist_app_store_settings';
import { wishlistProductStatusResponseFromJson } from '../models/response/wishlist_product_status_response';
import { ListOfWishlistMapper } from './list_of_wishlist_mapper';
import { WishlistAppSettingsMapper } from './wishlist_app_settings_mapper';
import { WishlistProductMapper } from './wishlist_product_mapper';
import { WishlistProductStatusMapper } from './wishlist_product_status_mapper';

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await PreferenceHelper.initSharedPref({
    plain: new InMemoryKeyValueStore(),
    secure: new InMemorySecureStore(),
  });
});

describe('status rows', () => {
  const map = (rows: unknown[]) =>
    new WishlistProductStatusMapper().toProductStatusEntity(
      rows.map((r) => wishlistProductStatusResponseFromJson(r)),
    );

  test.each<[string, unknown, number[]]>([
    ['a list of integers', [3, 5], [3, 5]],
    ['stops at the first element that is not an integer', [3, 'x', 5], [3]],
    ['a value that is not a list', 'many', []],
    ['absent', undefined, []],
  ])('wishlist_ids: %s', (_what, ids, expected) => {
    expect(map([{ product_id: 1, wishlist_ids: ids }])[0].wishlistIds).toEqual(expected);
  });

  test('the flag follows the login at mapping time: "status" for customers, "is_exist" for guests', async () => {
    const rows = [{ status: true }, { is_exist: true }, { product_id: 7, status: true, is_exist: false }];
    expect(map(rows).map((s) => s.isInWishlist)).toEqual([false, true, false]);
    await PreferenceHelper.preferences.setBool('user_logged_in', true);
    expect(map(rows).map((s) => s.isInWishlist)).toEqual([true, false, true]);
    expect(map(rows).map((s) => s.productId)).toEqual([null, null, '7']);
  });

  test('a key of another type makes the row malformed', () => {
    expect(() => map([{ status: 'yes' }])).toThrow(MalformedReplyError);
  });
});

test('wishlists: id as text, not subscribed unless said, never selected', () => {
  const lists = new ListOfWishlistMapper().toSarnWishList(
    [
      {
        id: 9101,
        name: 'Gifts',
        total_products: 2,
        is_subscribed: true,
        subscribed_email: 'a@b.co',
        can_share_wishlist: 1,
      },
      { id: '9102', can_share_wishlist: false },
    ].map((m) => corvelModelFromJson(m)),
  );
  expect(
    lists.map((l) => [l.id, l.name, l.totalProducts, l.isSubscribed, l.subscribedEmail, l.isSelected]),
  ).toEqual([
    ['9101', 'Gifts', 2, true, 'a@b.co', false],
    ['9102', null, null, false, null, false],
  ]);
});

describe('products pages', () => {
  const map = (body: unknown) =>
    new WishlistProductMapper().toSarnProducts(getWishlistProductsResponseFromJson(body));

  test.each<[string, unknown, number | null]>([
    ['no "data"', { current_page: 1 }, null],
    ['an empty "data"', { current_page: 3, data: [] }, 0],
  ])('%s', (_what, body, length) => {
    expect(map(body)?.length ?? null).toBe(length);
  });

  test('a row becomes an available, not-yet-flagged product with the page as its cursor', () => {
    const [product] =
      map({
        current_page: 2,
        data: [
          {
            product_id: 4400202,
            variant_id: 4400302,
            title: 'Crew <b>Sweater</b>',
            vendor: 'Sarn',
            image: 'http://img/x.png',
            original_price: '59.00',
            price: '£59.00',
            compare_price: 79.5,
            in_stock: false,
            variants: [{ id: 1, price: 59 }],
          },
        ],
      }) ?? [];
    expect(product).toMatchObject({
      id: '4400202',
      variantId: '4400302',
      variantTitle: null,
      title: 'Crew <b>Sweater</b>',
      vendor: 'Sarn',
      price: '59.00',
      compareAtPrice: '79.5',
      image: 'http://img/x.png',
      availableForSale: true,
      cursor: '2',
      isWishlisted: false,
      wishlistIds: null,
    });
  });
});

describe('settings', () => {
  const map = (body: unknown) =>
    new WishlistAppSettingsMapper().toWishlistAppSettings(wishlistAppStoreSettingsFromJson(body));

  test('an empty reply gives every switch off and every text absent, with all parts present', () => {
    const settings = map({});
    expect(settings.generalSettings).toEqual({
      isGuestEnabled: false,
      hasMultipleWishlist: false,
      deleteOnMoveToWishlist: false,
    });
    expect(settings.languageSettings.successMessage.wishlistCreate).toBeNull();
    expect(settings.languageSettings.title.login).toBeNull();
    expect(settings.languageSettings.headingText).toBeNull();
  });

  test.each([null, false, undefined])('"is_guest_enabled" %s is off', (value) => {
    expect(map({ general: { is_guest_enabled: value } }).generalSettings.isGuestEnabled).toBe(false);
  });

  test('texts come from their own block; "subscribe" is told apart by its block', () => {
    const settings = map({
      general: {
        is_guest_enabled: true,
        has_multiple_wishlist: true,
        delete_on_move_to_wishlist: true,
        per_page: 20,
      },
      language: {
        heading_text: 'Pick',
        unsubscribe_content: '<p>Bye</p>',
        wishlist: { placeholder: 'Ex Watch', create: 'New', my: 'Mine' },
        success_message: { subscribe: '<b>Subscribed</b>', for_item_removed: 'Removed' },
        action_button: { subscribe: 'Follow' },
        button: {
          delete: 'Remove',
          log_in: 'Sign in',
          delete_yes: 'Yes',
          delete_no: 'No',
          add_product: 'Add',
        },
        title: { empty_wishlist: 'Empty', login: 'Log in', delete_wishlist_text: 'Sure?' },
        placeholder__wishlistsearchbox: 'Search',
      },
    });
    expect(settings.generalSettings).toEqual({
      isGuestEnabled: true,
      hasMultipleWishlist: true,
      deleteOnMoveToWishlist: true,
    });
    const l = settings.languageSettings;
    expect([l.headingText, l.unsubscribeContent, l.wishlist.create, l.wishlist.my]).toEqual([
      'Pick',
      '<p>Bye</p>',
      'New',
      'Mine',
    ]);
    expect([l.successMessage.subscribe, l.actionButton.subscribe]).toEqual(['<b>Subscribed</b>', 'Follow']);
    expect([l.button.deleteText, l.button.logIn, l.title.deleteWishlistText]).toEqual([
      'Remove',
      'Sign in',
      'Sure?',
    ]);
  });

  test('reading: "per_page" as text, two underscores in the search key, a wrong type refused', () => {
    const model = wishlistAppStoreSettingsFromJson({
      general: { per_page: 20 },
      language: { placeholder__wishlistsearchbox: 'Two', placeholder_wishlistsearchbox: 'One' },
    });
    expect(model.general?.perPage).toBe('20');
    expect(model.language?.texts.placeholder__wishlistsearchbox).toBe('Two');
    expect(() => wishlistAppStoreSettingsFromJson({ language: { button: { delete: 3 } } })).toThrow(
      MalformedReplyError,
    );
    expect(() => wishlistAppStoreSettingsFromJson([])).toThrow(MalformedReplyError);
  });
});
