/*
 * Answers the app's back-end calls from fixture data and the demo context, turning fixture objects
 * into snake_case JSON through the wire functions. The /api handlers share one shape: record the
 * request, check the app token, validate the input, then answer with data or a 4xx message. State
 * is carried between calls by the order book and by the customer noted as signed in on a device.
 * The mobile-user and customer-token routes set that customer, and order lookup and cancellation
 * then depend on it. Form routes check the token before the body is read and so record later than
 * the JSON routes do.
 */
import type { Express, Request, RequestHandler, Response } from 'express';
import {
  currencyFlagPng,
  findDemoCurrency,
  rateText,
  storeCurrencies,
} from '../../fixtures/backend/currencies';
import { demoNotifications } from '../../fixtures/backend/notifications';
import { demoDraftOrders, type DemoDraftOrder, type DemoOrder } from '../../fixtures/backend/orders';
import { findDemoStore, type DemoStore } from '../../fixtures/stores';
import type { DemoContext } from '../context';
import type { CatalogueProduct, CatalogueVariant } from '../storefront/catalogue';
import { commerceOf } from '../storefront/commerce';
import { catalogueOf } from '../storefront/regional';
import { customersOf } from '../storefront/customers';
import { orderBookOf, orderStatusUrl } from '../storefront/customer_orders';
import {
  noteSignedInCustomer,
  requestRecord,
  requireAppToken,
  shopOf,
  signedInCustomerOf,
  storeOfAppToken,
} from './backend';
import { multipartBody, multipartForm } from './request_bodies';

/** Record kinds of the four event types. */
const EVENT_KINDS: Record<string, string> = {
  app_installed: 'event:app_install',
  app_session: 'event:session',
  product_seen: 'event:product_seen',
  sales: 'event:sale',
};

/**
 * One fixed updated_at for every variant, so the answers don't change with the clock.
 */
const CATALOGUE_UPDATED_AT = '2026-04-01T08:00:00+02:00';

type JsonObject = Record<string, unknown>;

/**
 * typeof gives 'object' for null and for arrays as well, so both are ruled out by hand. A JSON
 * array sent as a body is therefore treated like a missing object.
 */
const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Returns nothing, which lets a handler write `return refuse(...)` to answer and stop in one
 * statement.
 */
function refuse(res: Response, status: number, message: string): void {
  res.status(status).json({ message });
}

/** The small forms of the back end's tag and cancellation calls. */
const FORM_LIMIT = '64kb';

/**
 * Fields of a form body: multipart (read by `multipartBody`) or url-encoded. A JSON body is
 * not a form and gives no fields.
 */
async function formFields(req: Request): Promise<Record<string, string>> {
  // Matched by prefix below because the header usually carries parameters such as a boundary or
  // charset after the type. Any other type yields no fields, and the callers then answer that a
  // field is required.
  const type = req.headers['content-type'] ?? '';
  const fields: Record<string, string> = {};
  if (type.startsWith('multipart/form-data')) {
    for (const [key, value] of (await multipartForm(req)).fields) fields[key] = value;
  } else if (type.startsWith('application/x-www-form-urlencoded') && isObject(req.body)) {
    // A parser can turn a repeated or bracketed key into an array or object. Such values are
    // dropped, so callers see the field as absent and can rely on every value being a string.
    for (const [key, value] of Object.entries(req.body)) if (typeof value === 'string') fields[key] = value;
  }
  return fields;
}

/** A positive whole number of a path or query text, else undefined. */
function positiveInt(text: unknown): number | undefined {
  // Digits only: signs, spaces, decimals and exponents such as "1e3" are refused, as is a query
  // value that was repeated and parsed to an array. Leading zeros pass, so "007" gives 7, while
  // "0" ends as undefined on the last line.
  if (typeof text !== 'string' || !/^\d{1,16}$/.test(text)) return undefined;
  const n = Number(text);
  return n > 0 ? n : undefined;
}

/**
 * Line ids are derived from the order's id: for order 5001 the first line gets 50011 and the
 * second 50012. They stay distinct between neighbouring order ids up to ten lines per order. The
 * cancel reason follows from cancelledAt alone, so setting that one field is enough to show an
 * order as cancelled.
 */
function orderWire(order: DemoOrder, store: DemoStore, baseUrl: string): JsonObject {
  return {
    id: order.id,
    admin_graphql_api_id: `gid://shopify/Order/${order.id}`,
    name: order.name,
    email: order.email,
    created_at: order.createdAt,
    currency: store.currency,
    total_price: order.totalPrice,
    financial_status: order.financialStatus,
    fulfillment_status: order.fulfillmentStatus,
    cancelled_at: order.cancelledAt,
    cancel_reason: order.cancelledAt ? 'customer' : null,
    order_status_url: orderStatusUrl(baseUrl, order.id),
    tags: order.tags,
    line_items: order.lines.map((line, i) => ({
      id: order.id * 10 + i + 1,
      variant_id: line.variantId,
      product_id: line.productId,
      title: line.title,
      quantity: line.quantity,
      price: line.price,
    })),
  };
}

/**
 * The name uses the last three digits of the id without padding: id 98012 gives #D12. Drafts whose
 * ids differ by a multiple of 1000 share a name, so look them up by id.
 */
function draftOrderWire(draft: DemoDraftOrder, store: DemoStore): JsonObject {
  return {
    id: draft.id,
    name: `#D${draft.id % 1000}`,
    status: draft.status,
    order_id: draft.orderId,
    currency: store.currency,
    shipping_line: { title: 'Standard shipping', price: draft.shippingPrice },
    total_tax: draft.totalTax,
    total_price: draft.totalPrice,
  };
}

/**
 * The position is passed in because it counts from 1 within the product, which the variant alone
 * can't tell. The inventory item id is the variant id plus a fixed offset: 1001 becomes 40001001.
 */
function variantWire(product: CatalogueProduct, variant: CatalogueVariant, position: number): JsonObject {
  // Missing options become null instead of undefined, which JSON would leave out of the answer.
  const [option1 = null, option2 = null, option3 = null] = variant.options;
  // Weight is taken in kilograms, and an absent one counts as 0.3, or 300 grams; a weight of 0
  // stays 0. The kilogram value sent is computed back from the rounded grams so that both agree:
  // 0.2504 gives 250 and 0.25.
  const grams = Math.round((variant.weight ?? 0.3) * 1000);
  return {
    id: variant.id,
    product_id: product.id,
    title: variant.options.join(' / '),
    price: variant.price,
    sku: variant.sku ?? '',
    position,
    inventory_policy: 'deny',
    compare_at_price: variant.compareAtPrice ?? null,
    fulfillment_service: 'manual',
    inventory_management: 'shopify',
    option1,
    option2,
    option3,
    created_at: product.createdAt,
    updated_at: CATALOGUE_UPDATED_AT,
    taxable: true,
    barcode: null,
    grams,
    image_id: null,
    weight: grams / 1000,
    weight_unit: 'kg',
    inventory_item_id: variant.id + 40_000_000,
    inventory_quantity: variant.quantity,
    old_inventory_quantity: variant.quantity,
    requires_shipping: true,
    admin_graphql_api_id: `gid://shopify/ProductVariant/${variant.id}`,
  };
}

/**
 * The builder back end's other operations: events, the mobile-user record, cart-update tags,
 * customer token and tags (each recorded for tests), currencies, order, draft-order and variant
 * details, order cancellation, and the notification switch and history.
 */
export function registerBackendEventRoutes(app: Express, ctx: DemoContext): void {
  // Cancellation changes an order, for the lifetime of this server; the Storefront serves the same orders.
  const orders = orderBookOf(commerceOf(ctx));
  // Device id to '0' or '1'. It is created at registration and kept in memory, so it starts empty
  // with each server.
  const notificationStatus = new Map<string, string>();

  // The default applies only to undefined, so passing null records "no body" even when req.body is
  // set. A request whose body was never parsed is also recorded as null.
  const record = (kind: string, req: Request, body: unknown = req.body) =>
    ctx.record(kind, body ?? null, requestRecord(req));

  // A store's admin record of a variant carries that store's own price list.
  const variantOf = (id: number, store: DemoStore) => {
    // Scans the given store's catalogue on each call. Callers pass 0 for an unreadable id, which
    // counts on no variant having id 0.
    for (const product of catalogueOf(store).products) {
      const index = product.variants.findIndex((v) => v.id === id);
      // Index 0 is a valid hit, hence the comparison instead of a truth test; the first variant
      // gets position 1.
      if (index >= 0) return { product, variant: product.variants[index], position: index + 1 };
    }
    return undefined;
  };

  // Events

  app.post('/api/app/event', (req, res) => {
    const body: unknown = req.body;
    const type = isObject(body) && typeof body.type === 'string' ? body.type : '';
    // Recorded before validation, so a refused event leaves a trace too: an unlisted type "foo" is
    // kept as event:foo, and a missing one as event:unknown.
    record(EVENT_KINDS[type] ?? `event:${type || 'unknown'}`, req);
    // The object test also narrows the type, which the reads of body.shop and body.data below need
    // in order to compile.
    if (!isObject(body) || !EVENT_KINDS[type]) return refuse(res, 422, 'The selected type is invalid.');
    if (typeof body.shop !== 'string' || !findDemoStore(body.shop))
      return refuse(res, 422, 'Store not found.');
    if (!isObject(body.data)) return refuse(res, 422, 'The data field must be an object.');
    res.json({ message: 'Event saved successfully.' });
  });

  // Mobile user, cart updates, customer token and tags

  app.post('/api/mobileuser', (req, res) => {
    // Recording comes before the token check, so tests can see calls that are then refused.
    record('mobile-user', req);
    if (!requireAppToken(req, res)) return;
    if (!isObject(req.body) || !isObject(req.body.tags))
      return refuse(res, 422, 'The tags field must be an object.');
    // Sent at every start: the device's logged-in customer, or an empty id when nobody is.
    const customerId = req.body.tags.shopify_customer_id;
    // Order lookup later reads what is noted here. An empty id is passed on as null, while a
    // missing or non-string id leaves the noted customer as it was. The result is not checked, so
    // the answer is a success either way.
    if (typeof customerId === 'string') noteSignedInCustomer(ctx, req, customerId || null);
    res.json({ message: 'Mobile user saved successfully.' });
  });

  app.put('/api/mobileuser/tags', (req, res) => {
    record('cart-update-tags', req);
    if (!requireAppToken(req, res)) return;
    if (!isObject(req.body) || !isObject(req.body.tags))
      return refuse(res, 422, 'The tags field must be an object.');
    res.json({ message: 'Tags updated successfully.' });
  });

  app.post('/api/mobileuser/setCustomerToken', (req, res) => {
    record('customer-token', req);
    if (!requireAppToken(req, res)) return;
    // A body that isn't an object becomes an empty one and fails the type check below with a 422
    // instead of throwing.
    const body: JsonObject = isObject(req.body) ? req.body : {};
    if (body.type !== 'login' && body.type !== 'signUp')
      return refuse(res, 422, 'The selected type is invalid.');
    const customerId = typeof body.shopify_customer_id === 'string' ? body.shopify_customer_id : '';
    // The call both notes the customer and reports whether that worked. The empty id is tested
    // first, so it never reaches the call.
    if (!customerId || !noteSignedInCustomer(ctx, req, customerId))
      return refuse(res, 422, 'Customer not found.');
    res.json({ message: 'Customer token saved successfully.' });
  });

  // The credential is checked before a form body is read.
  const withAppToken =
    (kind: string): RequestHandler =>
    (req, res, next) => {
      // On success nothing is recorded here, because the route's own handler records once the
      // fields are known. On failure that handler never runs, so the call is recorded here with a
      // null body, and requireAppToken is left to send the refusal.
      if (storeOfAppToken(req)) return next();
      record(kind, req, null);
      requireAppToken(req, res);
    };

  app.post(
    '/api/add_customer_tags',
    withAppToken('customer-tags'),
    multipartBody(FORM_LIMIT),
    async (req, res) => {
      // A body that can't be read becomes null: it is still recorded, and then gets the 422 for
      // missing fields instead of leaving a rejected promise.
      const fields = await formFields(req).catch(() => null);
      record('customer-tags', req, fields);
      const store = requireAppToken(req, res);
      if (!store) return;
      // Tags are compared with undefined because an empty text is a valid value: it ends as an
      // empty list. Blank entries are dropped after trimming, so "vip, , new" becomes vip and new.
      if (!fields?.customer_id || fields.tags === undefined) {
        return refuse(res, 422, 'The customer id and tags fields are required.');
      }
      // The back end writes the tags to the store's customer; the next customer query shows them.
      const tags = String(fields.tags)
        .split(',')
        .map((tag) => tag.trim())
        .filter(Boolean);
      customersOf(ctx, store.storeId).setTags(String(fields.customer_id), tags);
      res.json({ message: 'Customer tags added successfully.' });
    },
  );

  // Currencies

  app.get('/api/currency_details', (req, res) => {
    record('currency-details', req, null);
    // The store is resolved from the request first and handed to the token check, so an unknown
    // store gets a 422 before any token is looked at.
    const store = shopOf(req);
    if (!store) return refuse(res, 422, 'Store not found.');
    if (!requireAppToken(req, res, store)) return;
    res.json(
      storeCurrencies(store.currency).map((c) => ({
        name: c.name,
        iso_code: c.isoCode,
        currency_symbol: c.symbol,
        image: `${ctx.baseUrl}/__demo/currency-flags/${c.isoCode}.png`,
      })),
    );
  });

  app.get('/api/currency_converter', (req, res) => {
    record('currency-rate', req, null);
    const store = shopOf(req);
    if (!store) return refuse(res, 422, 'Store not found.');
    if (!requireAppToken(req, res, store)) return;
    const from = findDemoCurrency(store.currency);
    const code = typeof req.query.new_currency === 'string' ? req.query.new_currency : '';
    // Searched in the store's own list, so a currency that exists elsewhere but isn't offered by
    // this store is refused like an unknown code.
    const to = storeCurrencies(store.currency).find((c) => c.isoCode === code);
    if (!from || !to) return refuse(res, 422, 'Currency not supported.');
    res.json({ rate: rateText(from, to), currency_symbol: to.symbol });
  });

  app.get('/__demo/currency-flags/:file', (req, res) => {
    // Serves the image addresses given out by the currency list. Only three capitals and .png
    // match, so "usd.png" is a 404, as is a code with no flag.
    const png = /^([A-Z]{3})\.png$/.exec(req.params.file);
    const bytes = png ? currencyFlagPng(png[1]) : undefined;
    if (!bytes) return refuse(res, 404, 'Not found.');
    res.type('image/png').send(bytes);
  });

  // Orders, draft orders and variants

  /**
   * The order of the id when it is the request's store's and its customer is the one the app
   * said is logged in on its device; no other order is found, whatever its id.
   */
  const ownOrder = (req: Request, store: DemoStore, id: unknown) => {
    // An unreadable id is looked up as 0 and so ends in the same "not found" as an unknown one.
    const order = orders.get(positiveInt(id) ?? 0);
    const customerId = signedInCustomerOf(ctx, req);
    // The null test matters: without it, a device with nobody signed in would match an order whose
    // customer is null.
    return order && order.storeId === store.storeId && customerId !== null && order.customerId === customerId
      ? order
      : undefined;
  };

  app.get('/api/fetch_order_details/:id', (req, res) => {
    record('order-details', req, null);
    const store = requireAppToken(req, res);
    if (!store) return;
    const order = ownOrder(req, store, req.params.id);
    if (!order) return refuse(res, 404, 'Order not found.');
    res.json({ order: orderWire(order, store, ctx.baseUrl) });
  });

  app.post('/api/cancel_order', withAppToken('cancel-order'), multipartBody(FORM_LIMIT), async (req, res) => {
    const fields = await formFields(req).catch(() => null);
    record('cancel-order', req, fields);
    const store = requireAppToken(req, res);
    if (!store) return;
    if (!fields?.order_id) return refuse(res, 422, 'The order id field is required.');
    const order = ownOrder(req, store, fields.order_id);
    if (!order) return refuse(res, 404, 'Order not found.');
    // These checks and the changes below run without an await between them, so two simultaneous
    // cancellations can't both succeed: the second one finds cancelledAt set.
    if (order.cancelledAt) return refuse(res, 422, 'Order is already cancelled.');
    if (order.fulfillmentStatus === 'fulfilled')
      return refuse(res, 422, 'A fulfilled order cannot be cancelled.');
    // Changes the order object held in the order book, so later detail calls show the
    // cancellation. A paid order becomes refunded, and any other status becomes voided.
    order.cancelledAt = new Date().toISOString();
    order.financialStatus = order.financialStatus === 'paid' ? 'refunded' : 'voided';
    res.json({
      order: orderWire(order, store, ctx.baseUrl),
      notice: `Order ${order.name} has been cancelled.`,
    });
  });

  app.get('/api/fetch_draft_order_details/:id', (req, res) => {
    record('draft-order-details', req, null);
    const store = requireAppToken(req, res);
    if (!store) return;
    const id = positiveInt(req.params.id);
    // The sample drafts, then those the quantity-discount stand-in made for this store.
    const created = commerceOf(ctx).draftOrders.get(id ?? 0);
    // A sample draft wins over a created one with the same id, and is shown in the requesting
    // store's currency. A created draft must belong to that store, compared by object identity, so
    // both sides have to hold the same store object.
    const draft =
      demoDraftOrders.find((d) => d.id === id) ?? (created?.store === store ? created : undefined);
    if (!draft) return refuse(res, 404, 'Draft order not found.');
    res.json({ draft_order: draftOrderWire(draft, store) });
  });

  app.get('/api/fetch_variant_details/:id', (req, res) => {
    record('variant-details', req, null);
    const store = requireAppToken(req, res);
    if (!store) return;
    const found = variantOf(positiveInt(req.params.id) ?? 0, store);
    if (!found) return refuse(res, 404, 'Variant not found.');
    res.json({ variant: variantWire(found.product, found.variant, found.position) });
  });

  // Notifications

  app.post('/api/stop_user_notifications', (req, res) => {
    record('notification-status', req);
    if (!requireAppToken(req, res)) return;
    const body: unknown = req.body;
    const deviceId = isObject(body) ? body.device_id : undefined;
    const status = isObject(body) ? body.notification_status : undefined;
    if (typeof deviceId !== 'string' || deviceId === '')
      return refuse(res, 422, 'The device id field is required.');
    // Only the texts '0' and '1' pass; a JSON number 1 is refused.
    if (status !== '0' && status !== '1')
      return refuse(res, 422, 'The selected notification status is invalid.');
    notificationStatus.set(deviceId, status);
    res.json({ message: status === '1' ? 'Notifications turned on.' : 'Notifications turned off.' });
  });

  app.get('/api/1.7/notification_history', (req, res) => {
    record('notification-history', req, null);
    if (!requireAppToken(req, res)) return;
    if (req.query.type !== 'all') return refuse(res, 422, 'The selected type is invalid.');
    // The defaults apply only when the parameter is absent. A value that is present but unusable,
    // such as "0" or "abc", becomes undefined and is refused below instead of falling back to the
    // default.
    const page = req.query.page === undefined ? 1 : positiveInt(req.query.page);
    const perPage = req.query.per_page === undefined ? 20 : positiveInt(req.query.per_page);
    if (!page || !perPage || perPage > 100)
      return refuse(res, 422, 'The page and per page fields are invalid.');
    const all = demoNotifications(ctx.baseUrl);
    // Page 2 with 20 per page takes entries 20 to 39, and a page past the end gives an empty list.
    // Image and action are sent as JSON text inside the JSON answer, so the client parses them a
    // second time; null stays a real null.
    const data = all.slice((page - 1) * perPage, page * perPage).map((n) => ({
      heading: n.heading,
      body: n.body,
      created_at: n.createdAt,
      image:
        n.image === null
          ? null
          : JSON.stringify(n.image === '' ? {} : { src: `${ctx.baseUrl}/assets/${n.image}` }),
      action: n.action === null ? null : JSON.stringify(n.action),
    }));
    // The total counts all notifications, not just this page, so a client can work out when to
    // stop paging.
    res.json({ current_page: page, data, per_page: perPage, total: all.length });
  });
}
