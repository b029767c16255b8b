/*
 * Checks the JSON that the request models write and the entities that the order, draft-order,
 * variant and notification mappers build from raw replies. The reply tests start from plain
 * objects, run the reply model's `fromJson` and then the mapper, so a failure can come from either
 * step. Small helpers at the top of the groups wrap that chain. Notification type lookup and the
 * stored form of a currency are tested on their own, without a mapper.
 */
import { AppCurrency } from '../entity/app_currency';
import { NotificationType, NotificationTypes } from '../entity/notification_type';
import { MalformedReplyError } from '../model/json_reader';
import { AppInstallRequestBody, Data } from '../model/request/app_install_request_body';
import {
  CreatedOrderBody,
  CreatedOrderRequestBody,
  SellData,
} from '../model/request/created_order_request_body';
import { ProductSeenData, ProductSeenRequestBody } from '../model/request/product_seen_request_body';
import {
  SarnMobileUserRequestBody,
  SarnMobileUserTags,
} from '../model/request/sarn_mobile_user_request_body';
import { CartUpdateTagBody, SaveCartUpdateRequestBody } from '../model/request/save_cart_update_request_body';
import { SetUserTokenRequestBody } from '../model/request/set_user_token_request_body';
import { UserSessionData, UserSessionRequestBody } from '../model/request/user_session_request_body';
import { DraftOrderResponse } from '../model/response/draft_order_response';
import { NotificationHistoryModel } from '../model/response/notification_history_model';
import { OrderDetailsResponse } from '../model/response/order_details_response';
import { VariantDetailsResponse } from '../model/response/variant_details_response';
import { NotificationHistoryMapper } from './notification_history_mapper';
import { OrderDetailsMapper } from './order_details_mapper';
import { VariantDetailsMapper } from './variant_details_mapper';

describe('request bodies write their keys in order, with the fixed values', () => {
  // Rows hold a name, the model, its full key list in order, and values that must appear.
  // Arguments such as `other`, `fr`, `false` or `v2` differ from the expected output: the language
  // given as `fr` is still written as `en`, which shows that the written value is fixed and not
  // taken from the constructor.
  test.each<[string, { toJson(): object }, string[], object]>([
    [
      'install',
      new AppInstallRequestBody('other', 's', 'd', new Data('android')),
      ['type', 'shop', 'device_id', 'data'],
      { type: 'app_installed' },
    ],
    [
      'session',
      new UserSessionRequestBody('other', 's', null, new UserSessionData('android')),
      ['type', 'shop', 'device_id', 'data'],
      { type: 'app_session', device_id: null },
    ],
    [
      'product seen',
      new ProductSeenRequestBody('other', 's', 'd', new ProductSeenData('1', 'n')),
      ['type', 'shop', 'device_id', 'data'],
      { type: 'product_seen', data: { product_id: '1', name: 'n' } },
    ],
    [
      'sale',
      new CreatedOrderRequestBody(
        'other',
        's',
        'd',
        new SellData(null, null, [new CreatedOrderBody('t', '1', '2', '9.00')]),
      ),
      ['type', 'shop', 'device_id', 'data'],
      {
        type: 'sales',
        data: {
          order_id: null,
          total: null,
          items: [{ title: 't', product_id: '1', variant_id: '2', price: '9.00' }],
        },
      },
    ],
    [
      'mobile user',
      new SarnMobileUserRequestBody(
        'd',
        'f',
        'android',
        '7',
        'gb',
        new SarnMobileUserTags('', '1', 'x'),
        'fr',
        false,
      ),
      [
        'device_id',
        'fcm_token',
        'device_type',
        'app_version',
        'country_code',
        'lan_code',
        'tags',
        'is_flutter',
      ],
      {
        lan_code: 'en',
        is_flutter: true,
        tags: { shopify_customer_id: '', cart_update: '1', source: 'sarn_mobile_app' },
      },
    ],
    [
      'cart update',
      new SaveCartUpdateRequestBody('d', new CartUpdateTagBody('', null, 'n', 'i', '1', 'x')),
      ['device_id', 'tags'],
      {
        tags: {
          shopify_customer_id: '',
          cart_item_id: null,
          cart_item_name: 'n',
          cart_item_img: 'i',
          cart_update: '1',
          source: 'sarn_mobile_app',
        },
      },
    ],
    [
      'customer token',
      new SetUserTokenRequestBody('login', 'd', 'android', '1', 'f', 'v2', false),
      ['type', 'device_id', 'device_type', 'shopify_customer_id', 'fcm_token', 'api_version', 'is_flutter'],
      { api_version: '', is_flutter: true },
    ],
  ])('%s', (_name, model, keys, fixed) => {
    const json = model.toJson();
    // The order is checked through the key array, since object matchers ignore key order; a
    // missing or extra key fails here too.
    expect(Object.keys(json)).toEqual(keys);
    // `toMatchObject` lets unlisted keys pass, so a row names just the values that matter to it.
    expect(json).toMatchObject(fixed);
  });

  // The table above compares the nested `tags` by value alone, so their order needs this separate
  // check. The source argument is left out as well, and `source` must still be written.
  test('the cart-update tag keys are in order', () => {
    const json = new CartUpdateTagBody('1', '2', 'n', 'i', '3').toJson();
    expect(Object.keys(json)).toEqual([
      'shopify_customer_id',
      'cart_item_id',
      'cart_item_name',
      'cart_item_img',
      'cart_update',
      'source',
    ]);
  });
});

describe('order and draft-order mappers', () => {
  const mapper = new OrderDetailsMapper();
  // Spreading copies the entity's own fields into a plain object, so the expected literals are
  // compared with fields and not with a class.
  const order = (body: unknown) => ({ ...mapper.toOrderEntity(OrderDetailsResponse.fromJson(body)) });

  test('an order with only id and name: five empty texts', () => {
    // The numeric id becomes the text `42`; the extra `notice` is accepted and does not reach the
    // entity.
    expect(order({ order: { id: 42, name: '#1042' }, notice: 'x' })).toEqual({
      id: '42',
      name: '#1042',
      orderStatusUrl: '',
      financialStatus: '',
      fulfillmentStatus: '',
      cancelledAt: '',
      tags: '',
    });
  });

  test('no order: the id text "null" and an absent name', () => {
    // An absent id comes out as a four-letter text, not as null, so a null check on `id` does not
    // reveal a missing order.
    expect(order({})).toMatchObject({ id: 'null', name: null, tags: '', cancelledAt: '' });
  });

  // Unlike an order, a draft order without an id keeps null. Exact equality also shows that
  // `shipping_line` and `total_tax` are accepted but not passed to the entity.
  test.each([
    [
      {
        draft_order: {
          order_id: 7,
          status: 'completed',
          total_price: '19.90',
          shipping_line: { price: '0.00' },
          total_tax: '3.18',
        },
      },
      { orderId: '7', totalPrice: '19.90', status: 'completed' },
    ],
    [{ draft_order: { status: 'open' } }, { orderId: null, totalPrice: null, status: 'open' }],
    [{}, { orderId: null, totalPrice: null, status: null }],
  ])('draft order %j', (body, expected) => {
    expect({ ...mapper.toDraftOrderEntity(DraftOrderResponse.fromJson(body)) }).toEqual(expected);
  });

  test('the reply models write back what they read', () => {
    const body = {
      order: {
        id: 1,
        name: 'n',
        order_status_url: 'u',
        financial_status: 'paid',
        fulfillment_status: null,
        cancelled_at: null,
        tags: 't',
      },
      notice: 'ok',
    };
    // Nulls have to survive the round trip: `toEqual` treats an undefined field as missing, but
    // not as equal to null.
    expect(OrderDetailsResponse.fromJson(body).toJson()).toEqual(body);
    const draft = {
      draft_order: {
        order_id: 7,
        status: 's',
        shipping_line: { price: '1' },
        total_tax: '0',
        total_price: '2',
      },
    };
    expect(DraftOrderResponse.fromJson(draft).toJson()).toEqual(draft);
  });
});

describe('variant details', () => {
  const mapper = new VariantDetailsMapper();
  const variant = (body: unknown) => ({ ...mapper.toVariantEntity(VariantDetailsResponse.fromJson(body)) });

  test('keeps id (as text), quantity, policy, tracking and price; "image_id" and "inventory_item_id" take any value', () => {
    // `toEqual` lists the whole entity, so `taxable`, `image_id` and `inventory_item_id` must be
    // absent from it even though the reply carries them.
    expect(
      variant({
        variant: {
          id: 4400102,
          inventory_management: 'shopify',
          inventory_policy: 'deny',
          inventory_quantity: 2,
          image_id: 'img',
          inventory_item_id: { nested: true },
          taxable: true,
          price: '59.00',
        },
      }),
    ).toEqual({
      id: '4400102',
      inventoryQuantity: 2,
      inventoryPolicy: 'deny',
      inventoryManagement: 'shopify',
      price: '59.00',
    });
  });

  test('no variant: every field absent', () => {
    expect(variant({})).toEqual({
      id: null,
      inventoryQuantity: null,
      inventoryPolicy: null,
      inventoryManagement: null,
      price: null,
    });
  });

  // Types are checked for fields the entity does not keep too, such as `position`. For the
  // quantity a number is not enough: 2 is accepted above, while 2.5 fails.
  test.each([
    ['price', 59],
    ['position', '1'],
    ['taxable', 'yes'],
    ['inventory_quantity', 2.5],
    ['requires_shipping', 1],
    ['admin_graphql_api_id', 5],
  ])('a present "%s" of another type fails the reply', (key, value) => {
    expect(() => VariantDetailsResponse.fromJson({ variant: { [key]: value } })).toThrow(MalformedReplyError);
  });
});

describe('notification history', () => {
  const mapper = new NotificationHistoryMapper();
  const page = (data: unknown[]) =>
    mapper.getNotificationHistory(NotificationHistoryModel.fromJson({ current_page: 1, data })).notifications;

  test('picture address from the "image" JSON text; the action decoded; reply order kept', () => {
    // `image` and `action` are JSON texts inside the reply, hence `JSON.stringify` in the sample.
    // `width` has no counterpart in the entity, and `created_at` becomes `time` unchanged.
    const [first, second] = page([
      {
        heading: 'H',
        body: 'B',
        created_at: '2026-04-21 09:30:00',
        image: JSON.stringify({ src: 'https://cdn/p.png', width: 10 }),
        action: JSON.stringify({ id: '7', title: 'T', type: 'product', url: '', handle: 'h' }),
      },
      { body: 'no heading' },
    ]);
    expect(first).toEqual({
      heading: 'H',
      body: 'B',
      time: '2026-04-21 09:30:00',
      src: 'https://cdn/p.png',
      action: { id: '7', title: 'T', type: NotificationType.product, handle: 'h', url: '' },
    });
    // Without `image` and `action` the entity still has an empty address and a full action of type
    // `other`, so neither is null.
    expect(second).toMatchObject({ heading: '', body: 'no heading', time: '', src: '' });
    expect({ ...second.action }).toEqual({
      id: '',
      title: '',
      type: NotificationType.other,
      handle: '',
      url: '',
    });
  });

  // All three are valid JSON, so parsing succeeds and it is the shape of the result that gives no
  // usable address.
  test.each([
    ['JSON null', 'null'],
    ['an object without "src"', '{"alt":"x"}'],
    ['a "src" that is not a text', '{"src":5}'],
  ])('an image of %s gives an empty address', (_name, image) => {
    expect(page([{ image }])[0].src).toBe('');
  });

  test('an action with missing keys gives empty texts', () => {
    expect({ ...page([{ action: '{"type":"page"}' }])[0].action }).toEqual({
      id: '',
      title: '',
      type: NotificationType.page,
      handle: '',
      url: '',
    });
  });

  test('no "data": an empty page', () => {
    expect(
      mapper.getNotificationHistory(NotificationHistoryModel.fromJson({ current_page: 3 })).notifications,
    ).toEqual([]);
  });

  // Matching is exact: `Product` with a capital is `other`. The `constructor` row guards against a
  // lookup in a plain object, where that inherited name would find a function instead of falling
  // back to `other`.
  test.each([
    ['collection', NotificationType.collection],
    ['product', NotificationType.product],
    ['page', NotificationType.page],
    ['external', NotificationType.external],
    ['Product', NotificationType.other],
    ['', NotificationType.other],
    ['constructor', NotificationType.other],
    [null, NotificationType.other],
  ])('type %j maps to %s', (text, type) => {
    expect(NotificationTypes.fromText(text)).toBe(type);
  });

  test('text form and member order', () => {
    // `toText` is passed unbound and also receives the index and the array from `map`, so it has
    // to work without `this` and ignore further arguments.
    expect(NotificationTypes.values.map(NotificationTypes.toText)).toEqual([
      'NotificationType.collection',
      'NotificationType.product',
      'NotificationType.page',
      'NotificationType.external',
      'NotificationType.other',
    ]);
  });
});

test('a currency stored as JSON text reads back with the same four values', () => {
  const currency = new AppCurrency('Euro', 'EUR', '€', 'https://flags/eu.png');
  // Going through real text, not just `toJson`, shows that the values survive as JSON; the key
  // order is pinned separately because `toEqual` ignores it.
  const text = JSON.stringify(currency.toJson());
  expect(Object.keys(JSON.parse(text))).toEqual(['name', 'iso_code', 'currency_symbol', 'image']);
  expect(AppCurrency.fromJson(JSON.parse(text))).toEqual(currency);
});
