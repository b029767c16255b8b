/*
 * Pins how the configuration reply is parsed, mapped and written back. Most settings are strict:
 * one wrongly typed value fails the load with a MalformedReplyError that names its key. Home
 * sections are lenient, since an unreadable one loses only its own data. The small builders at the
 * top wrap a fragment in the nesting it has in a real reply, so that each table row shows just the
 * part under test.
 */
import { AppDetailsMapper } from '../../mappers/app_details_mapper';
import { MalformedReplyError, type JsonMap } from '../json_reader';
import { AppDetailsApp } from './app_details_app';
import { AppDetailsHideSearchResults } from './app_details_hide_search_results';
import { AppDetailsSuccessResponse } from './app_details_success_response';
import { AppDetailsUpsellCrossSell } from './app_details_upsell_cross_sell';

/**
 * Runs both stages, parsing and then mapping, so an error from either one reaches the test. The
 * tests that look at the parsed reply itself call fromJson directly.
 */
const load = (body: unknown) => new AppDetailsMapper().toEntity(AppDetailsSuccessResponse.fromJson(body));
const settings = (s: JsonMap) => ({ settings: s });
/**
 * general({ login_option: 1 }) becomes settings, then "general-setting", then items, which is why
 * the expected trail reads "settings.general-setting.items.login_option".
 */
const general = (items: JsonMap) => settings({ 'general-setting': { items } });
const tagsOf = (login: JsonMap) => settings({ 'customer-tags': { items: { customer_tags: { login } } } });
const limits = (l: JsonMap) => settings({ 'order-limits': l });
/**
 * Wraps the rule in a one-element list, so its index in an error message is 0.
 */
const upsell = (rule: JsonMap) => settings({ upsell_crosssell: [rule] });
/**
 * The section type is fixed; only data varies between the rows.
 */
const home = (data: JsonMap) => ({ home: [{ type: 'Text block', data }] });

describe('a malformed reply fails with the key that is wrong', () => {
  // Rows hold a name, a body and a fragment of the message. Two index styles occur: a list element
  // that is itself wrong is usually written with a dot, as in "home.[0]", while a fault inside an
  // element has none, as in "tag_limits[0].maximum_tag_quantity". "relation_products" must be a
  // text containing JSON, so a real array is refused, and elements of the decoded list are
  // reported without the dot.
  test.each<[string, unknown, string]>([
    ['a list as body', [], 'reply: expected object, got array'],
    ['a text as body', 'ok', 'reply: expected object, got string'],
    ['null as body', null, 'reply: expected object, got null'],
    [
      'a text for an integer',
      { app: { notification_status: '1' } },
      '"app.notification_status": expected integer',
    ],
    ['a number for a text', { app: { domain: 5 } }, '"app.domain": expected text, got number'],
    ['a list for an object', { settings: [] }, '"settings": expected object, got array'],
    ['an object for an array', { home: {} }, '"home": expected array, got object'],
    ['a null home element', { home: [null] }, '"home.[0]": expected object, got null'],
    ['a text for plan features', { planFeatures: 'x' }, '"planFeatures": expected object'],
    ['a null page element', { cart: [null] }, '"cart.[0]": expected object'],
    ['a null upsell rule', settings({ upsell_crosssell: [null] }), '"settings.upsell_crosssell.[0]"'],
    [
      'related products as an array',
      upsell({ relation_products: [] }),
      'relation_products": expected text, got array',
    ],
    [
      'related products not JSON',
      upsell({ relation_products: 'not json' }),
      'relation_products": text is not JSON',
    ],
    [
      'related products not a list',
      upsell({ relation_products: '{"id":"1"}' }),
      'expected a JSON array inside',
    ],
    [
      'a related product not an object',
      upsell({ relation_products: '[1]' }),
      'relation_products[0]": expected object',
    ],
    [
      'a related product with a numeric price',
      upsell({ relation_products: '[{"variant":{"price":9}}]' }),
      'relation_products[0].variant.price": expected text',
    ],
    [
      'a numeric login option',
      general({ login_option: 1 }),
      '"settings.general-setting.items.login_option": expected text',
    ],
    [
      'a colour name',
      general({ force_update: { agree_button_color: 'red' } }),
      '"settings.general-setting.items.force_update.agree_button_color": not a hexadecimal colour ("red")',
    ],
    [
      'an empty colour text',
      general({ suggest_update: { cancel_button_text_color: '' } }),
      'suggest_update.cancel_button_text_color": not a hexadecimal colour',
    ],
    [
      'a text for a truth value',
      general({ reviews_popup_is_enable: 'true' }),
      'reviews_popup_is_enable": expected truth, got string',
    ],
    [
      'a null currency',
      settings({ 'currency-selector': { items: { selected_currencies: [null] } } }),
      'selected_currencies.[0]": expected object',
    ],
    ['a null customer tag', tagsOf({ android: [null] }), 'customer_tags.login.android.[0]": expected object'],
    [
      'a numeric customer tag',
      tagsOf({ iOS: [{ value: 3 }] }),
      'customer_tags.login.iOS[0].value": expected text',
    ],
    [
      'rules as an object',
      settings({ 'hide-search-result': { hide_search_result: {} } }),
      'hide_search_result": expected array',
    ],
    [
      'a numeric token',
      settings({ credential: { storefront_access_token: 123 } }),
      '"settings.credential.storefront_access_token": expected text',
    ],
    [
      'a dropped analytics id',
      settings({ analytics: { facebook_pixel_id: 1 } }),
      'analytics.facebook_pixel_id": expected text',
    ],
    [
      'a dropped login switch',
      settings({ 'customer-login': { is_enabled: 'yes' } }),
      'customer-login.is_enabled": expected truth',
    ],
    [
      'a dropped social switch',
      settings({ 'social-media': { items: { social_media: { google: 'yes' } } } }),
      'social-media.items.social_media.google": expected truth',
    ],
    [
      'a numeric tag quantity',
      limits({ tag_limits: [{ selected_tags: ['a'], maximum_tag_quantity: 5 }] }),
      'tag_limits[0].maximum_tag_quantity": expected text',
    ],
    [
      'a null selected tag',
      limits({ tag_limits: [{ selected_tags: [null] }] }),
      'selected_tags.[0]": expected text, got null',
    ],
    [
      'a numeric cart limit',
      limits({ cart_limits: { minimum_cart_amount: 20 } }),
      'cart_limits.minimum_cart_amount": expected text',
    ],
    [
      'a null limited-product tag',
      limits({ product_limits: [{ products: { tags: [null] } }] }),
      'products.tags.[0]": expected text',
    ],
  ])('%s', (_name, body, message) => {
    // Stays undefined if load does not throw, and the instance check below then fails the test.
    let error: unknown;
    // Catching by hand lets the class and the message be checked on the same error.
    try {
      load(body);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(MalformedReplyError);
    // A substring match, so rows may leave out the start of a long key trail or the end of the
    // message.
    expect((error as Error).message).toContain(message);
  });
});

describe('a home section that cannot be read takes its defaults; the rest of the reply loads', () => {
  // A well-formed section placed after the broken one, to show that reading goes on past the
  // fault.
  const second = { type: 'Image banner', data: { img: { src: 'banner.png' } } };
  test.each<[string, JsonMap]>([
    ['a text image size', { image_size: 'large' }],
    ['product images as a text', { product: { images: 'a' } }],
    ['items as a text', { items: 'a' }],
    ['an item that is a number', { items: [3] }],
    ['an object as a product tag', { collection: { products: [{ tags: [{ name: 'x' }] }] } }],
    ['a text for a link', { link: 'shop' }],
    ['a dropped section flag', { allow_notification: 'no' }],
  ])('%s', (_name, data) => {
    // Silences console.warn for the duration of the test; the calls themselves are not checked.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reply = AppDetailsSuccessResponse.fromJson({
      app: { domain: 'us-vorn.myshopify.com' },
      home: [{ type: 'Text block', data }, second],
    });
    expect(reply.app?.domain).toBe('us-vorn.myshopify.com');
    // Both sections must survive in their order, the broken one still with its type.
    expect(reply.home?.map((h) => [h.type, h.data?.img?.src ?? null])).toEqual([
      ['Text block', null],
      ['Image banner', 'banner.png'],
    ]);
    // The null src above could also come from data without an image; this line pins that data as a
    // whole is null.
    expect(reply.home?.[0].data).toBeNull();
    warn.mockRestore();
  });

  // Home texts are more forgiving than the settings, where a numeric token or price is an error.
  // Here 3 becomes '3' and 42.99 becomes '42.99'.
  test('a number where a home text is expected is read as its text', () => {
    const reply = AppDetailsSuccessResponse.fromJson(
      home({ delay: 3, items_per_row: 4, product: { id: 7001, price: 42.99, tags: [2026] } }),
    );
    const data = reply.home?.[0].data;
    expect([data?.delay, data?.itemsPerRow, data?.product?.id, data?.product?.price]).toEqual([
      '3',
      '4',
      '7001',
      '42.99',
    ]);
    // The conversion also reaches the elements of a text list.
    expect(data?.product?.tags).toEqual(['2026']);
  });
});

// Shows where strictness stops. A numeric maximum_tag_quantity passes here because the limit has
// no selected_tags; the same number beside selected_tags: ['a'] is an error in the first table.
// Likewise null elements are accepted in lists inside a home section, though a null section in
// "home" itself is not.
describe('values that are read but not kept still pass when well typed', () => {
  test.each<[string, unknown]>([
    [
      'a tag limit without tags and a numeric quantity',
      limits({ tag_limits: [{ maximum_tag_quantity: 5 }] }),
    ],
    ['an image id of any type', limits({ product_limits: [{ products: { images: { id: 7 } } }] })],
    [
      'a search result of any type',
      settings({ 'hide-search-result': { hide_search_result: [{ search_result: [1] }] } }),
    ],
    ['product images as a list', home({ product: { images: [{ src: 'a' }] } })],
    ['null elements in home lists', home({ items: [null], products: [null], blog: { articles: [null] } })],
    ['an integer image size', home({ image_size: 3 })],
    [
      'keys nobody reads',
      { version: 2, settings: { unknown: { x: 1 } }, home: [{ type: 'Video', extra: 1 }] },
    ],
  ])('%s', (_name, body) => {
    // The call is wrapped in a function so that Jest, not the test body, receives a possible
    // error.
    expect(() => load(body)).not.toThrow();
  });
});

describe('written back', () => {
  test('the store record writes its eight keys, nulls included', () => {
    // Only four of the eight keys are given; the other four must come back as null rather than be
    // dropped, and notification_status must stay a number.
    const json = { domain: 'a.myshopify.com', store_shop_id: '1', currency: 'EUR', notification_status: 1 };
    expect(AppDetailsApp.fromJson(json).toJson()).toEqual({
      domain: 'a.myshopify.com',
      store_shop_id: '1',
      currency: 'EUR',
      currency_symbol: null,
      currency_flag: null,
      weight_unit: null,
      api_version: null,
      notification_status: 1,
    });
  });

  test('hidden results write their list only when there is one', () => {
    // An empty input must not turn into a null or empty list on the way out.
    expect(AppDetailsHideSearchResults.fromJson({}).toJson()).toEqual({});
    const rules = { hide_search_result: [{ type: 'tag', search_result: 'x' }] };
    expect(AppDetailsHideSearchResults.fromJson(rules).toJson()).toEqual(rules);
  });

  test('an upsell rule writes its related products as an array, leaving out missing parts', () => {
    // The first product has an image and a variant, the second only an id, so both the full and
    // the reduced output are covered.
    const related = [
      {
        id: 'p1',
        title: 'Tee',
        image: { id: 'i1', originalSrc: 'http://x/a.png' },
        variant: { id: 'v1', price: '9', title: 'S' },
      },
      { id: 'p2' },
    ];
    // The input carries the products as JSON text, but toJson returns them as a real array, so
    // this output cannot be fed straight back into fromJson.
    const json = AppDetailsUpsellCrossSell.fromJson({
      product_id: 5,
      title: 'T',
      relation_products: JSON.stringify(related),
    }).toJson();
    // toMatchObject ignores further keys, which leaves relation_products to the checks below. The
    // numeric product_id 5 is written as the text '5'.
    expect(json).toMatchObject({ product_id: '5', title: 'T', image_src: null });
    const products = json.relation_products as JsonMap[];
    expect(products[0]).toMatchObject({
      image: related[0].image,
      variant: related[0].variant,
      available_for_sale: null,
    });
    // Checks key names and their order: "image" and "variant" are left out entirely, while the
    // other keys stay even though only id was given. Object.keys would also reveal a key set to
    // undefined, which toEqual overlooks.
    expect(Object.keys(products[1])).toEqual([
      'id',
      'tags',
      'type',
      'title',
      'handle',
      'vendor',
      'productType',
      'available_for_sale',
    ]);
    // With no input, "relation_products" is left out, title and image_src are null, and product_id
    // is the text 'null', not a null value.
    expect(AppDetailsUpsellCrossSell.fromJson({}).toJson()).toEqual({
      product_id: 'null',
      title: null,
      image_src: null,
    });
  });
});
