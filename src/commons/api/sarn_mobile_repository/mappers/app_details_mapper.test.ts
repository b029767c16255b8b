/*
 * Checks how configuration JSON becomes the app's details entity. Most tests take the whole path:
 * the response model reads the JSON, then the mapper converts the model. The first group maps one
 * full demo configuration and shares the result, while later groups feed small fragments to pin
 * down what null, missing or differently typed input becomes. Tests for the home list and the
 * device type call single mapper methods directly.
 */
import { buildAppDetailsFixture } from '../../../../../demo-server/fixtures/config';
import { HOME_SECTION_TYPES } from '../../../../../demo-server/fixtures/config/home_section_types';
import { demoStores } from '../../../../../demo-server/fixtures/stores';
import { HexColor } from '../../../utils/hex_color';
import type { AppDetails } from '../entity/app_details';
import type { SarnAppUpdateUISettings } from '../entity/sarn_general_settings';
import type { JsonMap } from '../model/json_reader';
import { AppDetailsSuccessResponse } from '../model/response/app_details_success_response';
import { AppDetailsMapper } from './app_details_mapper';

/**
 * One mapper serves the whole suite, so the tests would influence each other if it kept state
 * between calls.
 */
const mapper = new AppDetailsMapper();
const parse = (body: unknown): AppDetails => mapper.toEntity(AppDetailsSuccessResponse.fromJson(body));
/**
 * The body holds nothing but settings, so the store, home and page parts are missing in these
 * tests.
 */
const withSettings = (settings: JsonMap) => parse({ settings });

const WHITE = new HexColor('FFFFFF');
/**
 * Puts the four popup colours in one list so that a loop can check the same default on each.
 */
const colours = (p: SarnAppUpdateUISettings) => [
  p.agreeButtonColor,
  p.cancelButtonColor,
  p.agreeButtonTextColor,
  p.cancelButtonTextColor,
];

describe('the demo configuration', () => {
  // Later expectations name this store's domain, currency and symbol, so they depend on this
  // fixture entry.
  const store = demoStores.find((s) => s.storeName === 'Germany')!;
  // Marks the text visibly, so the credentials test can tell that mapping passes the encrypted
  // form on: "sf-token" must arrive as "enc(sf-token)".
  const encrypt = (plain: string) => `enc(${plain})`;
  // The round trip through JSON text drops undefined members and leaves plain data, as a real
  // reply would.
  const wire = JSON.parse(
    JSON.stringify(
      buildAppDetailsFixture(
        { ...store, currencyFlag: 'http://demo.test/assets/flags/de.png' },
        { encrypt, baseUrl: 'http://demo.test', storefrontAccessToken: 'sf-token' },
      ),
    ),
  );
  // Runs while the tests are being collected, so an exception here fails the group rather than a
  // single test.
  const details = parse(wire);

  test('keeps the store record', () => {
    // toEqual ignores the class of an object, so a plain literal can be compared with the store
    // instance.
    expect(details.store).toEqual({
      domain: 'de-zorazaduro-com.myshopify.com',
      currency: 'EUR',
      currencySymbol: '€',
      currencyFlag: 'http://demo.test/assets/flags/de.png',
      apiVersion: '2026-01',
    });
  });

  test('maps every settings member', () => {
    const s = details.settings;
    expect(s.credentials).toEqual({
      shopifyToken: 'enc(demo-admin-api-token)',
      storefrontAccessToken: 'enc(sf-token)',
    });
    expect(s.generalSettings.loginOption).toBe('disabled');
    expect(s.generalSettings.userAccount.userAccount).toBe('optional');
    expect(s.generalSettings.appUpdate).toEqual({
      isEnable: false,
      popupType: 'suggest_update',
      positionType: 'bottomsheet',
    });
    expect(s.generalSettings.forceUpdate.popupCount).toBeNull();
    expect(s.generalSettings.suggestUpdate.popupCount).toBe('3');
    // The two popups have different colours, so a mapper that read one popup's block for both
    // would fail here.
    expect(s.generalSettings.forceUpdate.agreeButtonColor.value).toBe(0xff3d5a3a);
    expect(s.generalSettings.suggestUpdate.agreeButtonColor.value).toBe(0xffb5683c);
    expect(s.generalSettings.socialMedia).toEqual({
      isEnabledSocialMedia: true,
      google: true,
      facebook: true,
    });
    expect(s.orderLimits.cartLimits.maximumCartQuantity).toBe('30');
    expect(s.orderLimits.productLimits).toEqual([
      { product: { id: '7003', title: 'Organic Cotton Tee' }, minimumProductQuantity: '2' },
    ]);
    // The second rule has a maximum and no minimum; the missing limit stays null and does not
    // become "0".
    expect(s.orderLimits.tagLimits[1]).toEqual({
      selectedTags: ['outerwear'],
      maximumTagQuantity: '2',
      minimumTagQuantity: null,
    });
    expect(s.hideSearchResults.items?.map((i) => i.type)).toEqual(['tag', 'collection', 'product']);
    expect(s.customerTags).toEqual({
      signUpTags: ['app-signup', 'newsletter'],
      loginTags: ['app-login', 'android'],
    });
    expect(s.upsellCrossSell.map((r) => [r.productId, r.relatedProducts?.length])).toEqual([
      ['7001', 2],
      ['7002', 3],
      ['7003', 1],
      ['7005', 0],
      ['gid://shopify/Product/7004', 1],
      ['7001', 1],
    ]);
    const chinos = s.upsellCrossSell[0].relatedProducts![0];
    expect(chinos).toMatchObject({
      id: 'gid://shopify/Product/7004',
      title: 'Straight Leg Chinos',
      variantId: 'gid://shopify/ProductVariant/4400401',
      price: '69.00',
      image: 'http://demo.test/assets/products/chinos-khaki.png',
      availableForSale: true,
      isWishlisted: false,
      compareAtPrice: null,
    });
    expect(s.theme.button).toBeDefined();
    expect(s.integrations.wishlist).toBeDefined();
    expect(s.language).toBeDefined();
  });

  test('holds every home section type in order, and the pages', () => {
    // The set removes repeated types and both sides are sorted, so this compares which types
    // occur. The next check covers order and repeats.
    expect([...new Set(details.homeSections.map((h) => h.type))].sort()).toEqual(
      [...HOME_SECTION_TYPES].sort(),
    );
    expect(details.homeSections.map((h) => h.type)).toEqual(wire.home.map((h: JsonMap) => h.type));
    // Returns the data of the first section of that type; later sections of the same type are not
    // looked at.
    const byType = (t: string) => details.homeSections.find((h) => h.type === t)!.data;
    // Null elements of item and product lists are left out.
    expect(byType('Slideshow')!.items).toHaveLength(4);
    expect(byType('Featured collection')!.collection!.products).toHaveLength(2);
    expect(byType('Blog')!.blog!.articles!.map((a) => a.handle)).toEqual(['style-note-45', 'style-note-44']);
    // The size text keeps its unit here, so a reader that needs a number must strip "px".
    expect(byType('Text block')!.headingTypography!.size).toBe('22px');
    // The section itself must exist, or the lookup would throw; it is its data that is null.
    expect(byType('Metafield')).toBeNull();
    expect(details.productPage.length).toBeGreaterThan(0);
    expect(details.cartPage.length).toBeGreaterThan(0);
    expect(details.accountPage.length).toBeGreaterThan(0);
    expect(details.collectionPage.length).toBeGreaterThan(0);
  });

  test('every regional store gets its own store record', () => {
    // The list is exact and ordered, so adding, removing or moving a demo store means changing it
    // too.
    expect(demoStores.map((s) => s.storeId)).toEqual([
      'zorazaduro',
      'us-vorn',
      'oz-vorn',
      'de-vorn',
      'de-dev-zorazaduro-com',
      'de-zorazaduro-com',
    ]);
    // Maps a separate fixture for each store, which would expose a domain or currency fixed to one
    // store.
    for (const s of demoStores) {
      const d = parse(
        JSON.parse(JSON.stringify(buildAppDetailsFixture(s, { encrypt, baseUrl: 'http://x' }))),
      );
      expect([d.store.domain, d.store.currency]).toEqual([s.domain, s.currency]);
    }
  });
});

describe('an empty reply', () => {
  // Shared by the tests of this group, which read it without changing it.
  const d = parse({});

  test('builds every member from nothing', () => {
    expect(d.store).toEqual({
      domain: null,
      currency: null,
      currencySymbol: null,
      currencyFlag: null,
      apiVersion: null,
    });
    // Missing lists become empty lists, not null, so readers can loop over them without a check.
    expect([d.homeSections, d.productPage, d.cartPage, d.accountPage, d.collectionPage]).toEqual([
      [],
      [],
      [],
      [],
      [],
    ]);
    // The plan features have an order-limits member of their own, which stays null, while the one
    // in the settings is built with null and empty contents.
    expect(d.planFeatures.settings.orderLimits).toBeNull();
    const s = d.settings;
    for (const member of [s.theme, s.integrations, s.language]) expect(member).toBeDefined();
    expect(s.credentials).toEqual({ shopifyToken: null, storefrontAccessToken: null });
    expect(s.upsellCrossSell).toEqual([]);
    // Null means that there was no rule list, which differs from an empty one. Customer tags make
    // no such distinction and become empty lists.
    expect(s.hideSearchResults.items).toBeNull();
    expect(s.customerTags).toEqual({ signUpTags: [], loginTags: [] });
    expect(s.orderLimits.cartLimits).toEqual({
      minimumCartAmount: null,
      minimumCartWeight: null,
      minimumCartQuantity: null,
      maximumCartAmount: null,
      maximumCartWeight: null,
      maximumCartQuantity: null,
    });
    expect([s.orderLimits.productLimits, s.orderLimits.tagLimits]).toEqual([[], []]);
  });

  test('general settings exist with null values and white popup colours', () => {
    const g = d.settings.generalSettings;
    expect(g.userAccount.userAccount).toBeNull();
    expect(g.appUpdate).toEqual({ isEnable: null, popupType: null, positionType: null });
    expect(g.socialMedia).toEqual({ isEnabledSocialMedia: null, google: null, facebook: null });
    expect([
      g.reviewsPopupIsEnable,
      g.loginOption,
      g.isEnabledCurrencySelector,
      g.isEnabledCancelOrderButton,
    ]).toEqual([null, null, null, null]);
    for (const popup of [g.forceUpdate, g.suggestUpdate]) {
      expect(popup.title).toBeNull();
      // Compares by colour value, since each popup may hold its own colour object.
      for (const c of colours(popup)) expect(c.equals(WHITE)).toBe(true);
    }
  });
});

describe('store record and top level', () => {
  test('a null or missing home gives no sections; unknown keys are ignored', () => {
    // An explicit null counts as missing. The extra keys at both levels must not disturb the
    // reading.
    expect(parse({ home: null, version: '9', app: { extra: [1] } }).homeSections).toEqual([]);
  });

  test('a currency may be null while the dropped shop id is read', () => {
    // The shop id has no member in the store entity; it is sent here to show that its presence
    // does no harm.
    expect(parse({ app: { store_shop_id: '123', currency: null } }).store.currency).toBeNull();
  });

  test('settings with only an empty upsell list', () => {
    const s = withSettings({ upsell_crosssell: [] }).settings;
    expect(s.upsellCrossSell).toEqual([]);
    expect(s.credentials.storefrontAccessToken).toBeNull();
  });

  test('the home list is copied into new records that share the section data', () => {
    const model = AppDetailsSuccessResponse.fromJson({
      home: [{ type: 'Video', data: {} }, { type: 'Separator' }],
    });
    // Calls the method directly, because the test needs the model at hand to compare object
    // identities.
    const copy = mapper.getHomeTabDetails(model.home);
    expect(copy).not.toBe(model.home);
    expect(copy[0]).not.toBe(model.home![0]);
    // The copy is shallow: changing a section's data through the copy would also change the
    // model's.
    expect(copy[0].data).toBe(model.home![0].data);
    // The second section has no "data" key and gets null, not undefined.
    expect(copy[1].data).toBeNull();
  });
});

describe('customer tags', () => {
  // Holds login tags for both platforms and no sign-up tags, so a mix-up of platform or of tag
  // kind shows in the result.
  const tags = {
    'customer-tags': {
      items: {
        customer_tags: { login: { android: [{ value: 'vip' }, { value: null }], iOS: [{ value: 'ios' }] } },
      },
    },
  };

  test('an Android build takes the android lists; a null value is the empty text', () => {
    // The entry with a null value is kept as an empty text, so two entries still give two tags.
    expect(withSettings(tags).settings.customerTags).toEqual({ signUpTags: [], loginTags: ['vip', ''] });
  });

  test('another device type takes the iOS lists', () => {
    // Stops at the response model so that the device type can be passed by hand.
    const model = AppDetailsSuccessResponse.fromJson({ settings: tags }).settings!.customerTags;
    expect(mapper.getCustomerTagsSettings(model, 'iOS')).toEqual({ signUpTags: [], loginTags: ['ios'] });
    // "web" gets the iOS tags too, so the choice is android against anything else, not one list
    // per platform.
    expect(mapper.getCustomerTagsSettings(model, 'web')).toEqual({ signUpTags: [], loginTags: ['ios'] });
  });

  test('items without customer_tags give no tags', () => {
    expect(withSettings({ 'customer-tags': { items: {} } }).settings.customerTags).toEqual({
      signUpTags: [],
      loginTags: [],
    });
  });
});

describe('hidden search results', () => {
  // Covers a missing list, which gives null, an empty list, which stays empty, and the number 42,
  // which stays a number and is not turned into text.
  test.each([
    [{}, null],
    [{ hide_search_result: [] }, []],
    [{ hide_search_result: [{ type: 'tag', search_result: 42 }] }, [{ type: 'tag', searchResult: 42 }]],
  ])('%j gives %j', (json, items) => {
    const got = withSettings({ 'hide-search-result': json }).settings.hideSearchResults.items;
    // Null is passed through as it is, so the first case cannot be confused with the empty list.
    expect(got === null ? null : got.map((i) => ({ type: i.type, searchResult: i.searchResult }))).toEqual(
      items,
    );
  });

  test('a rule keeps any JSON value and writes it back', () => {
    const value = { id: '7', handle: 'archive', type: null, image: null, title: 'A' };
    const [item] = withSettings({
      'hide-search-result': { hide_search_result: [{ type: 'collection', search_result: value }] },
    }).settings.hideSearchResults.items!;
    expect(item.search_result).toEqual(value);
    // Writing back uses the wire key "search_result", not the property name, and keeps the nulls
    // inside the value.
    expect(item.toJson()).toEqual({ type: 'collection', search_result: value });
  });
});

describe('upsell and cross-sell', () => {
  // Sends a single rule and returns its mapped form, so each test names just the keys it is about.
  const rule = (extra: JsonMap) => withSettings({ upsell_crosssell: [extra] }).settings.upsellCrossSell[0];

  test('a numeric and a textual product id give the same text; a missing one gives "null"', () => {
    expect(rule({ product_id: 7001 }).productId).toBe('7001');
    expect(rule({ product_id: '7001' }).productId).toBe('7001');
    // A missing id becomes the four-letter text "null", so a check against the value null does not
    // detect it.
    expect(rule({}).productId).toBe('null');
    expect(rule({}).relatedProducts).toBeNull();
  });

  test('an empty related list and a sparse related product', () => {
    // The related list arrives as JSON text inside the JSON, hence the quoted "[]" here and the
    // stringify call below.
    expect(rule({ relation_products: '[]' }).relatedProducts).toEqual([]);
    const [p] = rule({
      relation_products: JSON.stringify([{ id: 'gid://shopify/Product/1', title: 'Tee' }]),
    }).relatedProducts!;
    // Missing flags become false, while missing texts and lists become null.
    expect(p).toMatchObject({
      id: 'gid://shopify/Product/1',
      title: 'Tee',
      variantId: null,
      price: null,
      image: null,
      availableForSale: false,
      isWishlisted: false,
      tags: null,
      collections: null,
      cursor: null,
    });
  });

  test('both names of the related list read the same products', () => {
    const r = rule({ relation_products: '[{"id":"a"}]' });
    // toBe asks for the same list object, not an equal one, so a change made under one name shows
    // under the other.
    expect(r.relationProducts).toBe(r.relatedProducts);
  });
});

describe('general settings', () => {
  const general = (items: JsonMap) => withSettings({ 'general-setting': { items } }).settings.generalSettings;

  test('each popup takes its own colours; the forced popup has no count', () => {
    // Both popups send a count, which proves that the null expected for the forced popup is a rule
    // and not just missing input.
    const g = general({
      force_update: { agree_button_color: '#000000', popup_count: '3' },
      suggest_update: { agree_button_color: '#FF0000', popup_count: '2' },
    });
    // "#000000" becomes 0xff000000: a full alpha byte is put before the six colour digits.
    expect(g.forceUpdate.agreeButtonColor.value).toBe(0xff000000);
    expect(g.suggestUpdate.agreeButtonColor.value).toBe(0xffff0000);
    expect(g.forceUpdate.popupCount).toBeNull();
    expect(g.suggestUpdate.popupCount).toBe('2');
    // Defaults apply colour by colour, so setting one button colour leaves the others white.
    expect(g.forceUpdate.cancelButtonColor.equals(WHITE)).toBe(true);
  });

  test('user account and social switches are copied as they are', () => {
    expect(general({ user_account: { user_account: 'required' } }).userAccount.userAccount).toBe('required');
    expect(general({ user_account: {} }).userAccount.userAccount).toBeNull();
    // Switches that were not sent stay null and are not turned into false.
    expect(general({ social_media: { google: true } }).socialMedia).toEqual({
      isEnabledSocialMedia: null,
      google: true,
      facebook: null,
    });
  });

  test('"general-setting" without "items" still builds every member', () => {
    const g = withSettings({ 'general-setting': {} }).settings.generalSettings;
    expect(g.suggestUpdate.agreeButtonTextColor.equals(WHITE)).toBe(true);
  });
});

describe('order limits', () => {
  const limits = (json: JsonMap) => withSettings({ 'order-limits': json }).settings.orderLimits;

  // The back end may send a quantity as a number or as text; both must end as the same text.
  test.each([2, '2'])('a minimum quantity of %p is the text "2"', (q) => {
    const [p] = limits({
      product_limits: [{ minimum_product_quantity: q, maximum_product_quantity: 9 }],
    }).productLimits;
    // The rule names no product, yet a product object with null fields is built. The maximum that
    // was sent has no member in the entity, and toEqual would fail if it appeared.
    expect(p).toEqual({ product: { id: null, title: null }, minimumProductQuantity: '2' });
  });

  // Other values take their usual text form, but null stays null, unlike the missing product id of
  // an upsell rule, which becomes "null".
  test.each([
    [1.5, '1.5'],
    [true, 'true'],
    [null, null],
  ])('a minimum quantity of %p is %p', (q, text) => {
    expect(
      limits({ product_limits: [{ minimum_product_quantity: q }] }).productLimits[0].minimumProductQuantity,
    ).toBe(text);
  });

  test('a tag limit without a tag list is not examined further', () => {
    // The maximum of 5 is sent but comes out as null: without a tag list the quantities are not
    // taken over.
    expect(limits({ tag_limits: [{ maximum_tag_quantity: 5 }] }).tagLimits).toEqual([
      { selectedTags: null, maximumTagQuantity: null, minimumTagQuantity: null },
    ]);
  });

  test('a product image of any shape inside the limit is dropped', () => {
    // The images value is an object with a numeric id; it must neither break the reading nor reach
    // the product entity.
    const [p] = limits({
      product_limits: [{ products: { id: '9', title: 'Tee', images: { id: 7 } } }],
    }).productLimits;
    expect(p.product).toEqual({ id: '9', title: 'Tee' });
  });
});
