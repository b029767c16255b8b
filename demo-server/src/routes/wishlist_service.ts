/*
 * Answers a wishlist API over Express from maps in memory, and adds test routes that alter or wipe
 * that state. Shop routes are registered through one helper that records the request, runs the
 * access checks and only then hands the shop's data to the route's own answer. The state belongs
 * to a DemoContext and is made on first use, so the routes of one context share it. Guest items
 * sit under a uuid and customer items in named lists, until a sync moves the guest's into the
 * customer's default list. Stored items hold just ids and a date; product details are joined from
 * the catalogue at each request.
 */
import { createHash, randomUUID } from 'node:crypto';
import type { Express, Request, Response, Router } from 'express';
import { demoPartnerCredentials } from '../../fixtures/config/integrations';
import { findDemoStore, type DemoStore } from '../../fixtures/stores';
import { DEFAULT_WISHLIST_NAME, demoWishlistSettings, WISHLIST_PAGE_SIZE } from '../../fixtures/wishlist';
import type { DemoContext } from '../context';
import type { CatalogueProduct } from '../storefront/catalogue';
import { catalogueOf } from '../storefront/regional';
import { storeConfiguration } from './backend';
import { mergePatch } from './config_overrides';
import { partnerPaths, queryOf, sameText, type Json } from './stand_in_requests';

/**
 * The `Corvel` wishlist stand-in: guest wishlists by the uuid it hands out on the first guest
 * add, each customer's default and named wishlists, product pages, status rows, subscriptions
 * and the sync of a guest's products to a customer; in memory, per shop. It answers only the
 * integration key while the store has the wishlist on ("wishlist"."corvel"."status"), and the
 * customer calls that carry an Encrypt-Token only when it matches the shop and customer.
 */

interface Item {
  /**
   * Kept as text and compared with String(id) of the catalogue. It alone identifies an item: a
   * list holds a product once, whichever variant was added.
   */
  productId: string;
  /**
   * The variant of the first add; adding the product again with another variant doesn't change it.
   */
  variantId: string;
  addedOn: string;
}
interface Wishlist {
  /**
   * Unique across the shops of one context, because they draw from the same counter.
   */
  id: number;
  name: string;
  isDefault: boolean;
  /**
   * Null means not subscribed; the lists reply derives is_subscribed from this.
   */
  subscribedEmail: string | null;
  items: Item[];
}
interface Shop {
  /**
   * Guest items by uuid.
   */
  guests: Map<string, Item[]>;
  /**
   * Wishlists by the customer's number as text, not by the global id that goes into the token.
   */
  customers: Map<string, Wishlist[]>;
}
interface State {
  /**
   * Keyed by storeId, not by the shop domain the requests send.
   */
  shops: Map<string, Shop>;
  /**
   * The id the next wishlist gets. It starts over when the state is dropped.
   */
  nextId: number;
  /** Test switch: a patch of the settings reply, or a status to fail it with. */
  settings: { patch: Json | null; failStatus: number | null };
}

/**
 * Keyed weakly by context, so two servers in one process don't share wishlists and the state can
 * be collected with its context.
 */
const states = new WeakMap<DemoContext, State>();
/**
 * Returns the live object: routes change it in place and nothing has to be written back.
 */
function stateOf(ctx: DemoContext): State {
  let state = states.get(ctx);
  if (!state) {
    state = { shops: new Map(), nextId: 9100, settings: { patch: null, failStatus: null } };
    states.set(ctx, state);
  }
  return state;
}

function shopOf(ctx: DemoContext, store: DemoStore): Shop {
  const state = stateOf(ctx);
  let shop = state.shops.get(store.storeId);
  if (!shop) {
    shop = { guests: new Map(), customers: new Map() };
    state.shops.set(store.storeId, shop);
  }
  return shop;
}

/** The customer's wishlists, the default one first (made on first use). */
function wishlistsOf(ctx: DemoContext, shop: Shop, customerId: string): Wishlist[] {
  let lists = shop.customers.get(customerId);
  if (!lists) {
    // The default list takes its id here, before a create takes one for the new list. In a fresh
    // state a customer whose first call creates "Gifts" gets 9100 for the default and 9101 for
    // "Gifts".
    const state = stateOf(ctx);
    lists = [
      { id: state.nextId++, name: DEFAULT_WISHLIST_NAME, isDefault: true, subscribedEmail: null, items: [] },
    ];
    shop.customers.set(customerId, lists);
  }
  return lists;
}

/**
 * Reads a key without throwing. Since a missing step gives undefined, calls can be nested to walk
 * down a configuration of unknown shape.
 */
const at = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Json)[key] : undefined;
/**
 * Makes ids comparable whether they come as query text or JSON numbers: 9101 and "9101" both give
 * "9101". Other types give an empty string, which the routes treat as not sent.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * The service's Encrypt-Token: Base64 of the hex SHA-256 of the shop domain and the customer's
 * global id (the requests name the customer by its number).
 */
export function wishlistEncryptToken(shopDomain: string, customerId: string): string {
  const customer = `gid://shopify/Customer/${customerId}`;
  const hex = createHash('sha256').update(`${shopDomain}${customer}`, 'utf8').digest('hex');
  // Encodes the 64 hex characters, not the 32 digest bytes, so the token is 88 characters long.
  return Buffer.from(hex, 'utf8').toString('base64');
}

/**
 * Both the plan feature and the store's own status must be exactly true; a missing value or the
 * text "true" counts as off. The configuration is looked up for each request, so an override works
 * from the next call on.
 */
function isOn(ctx: DemoContext, store: DemoStore): boolean {
  const config = storeConfiguration(ctx, store);
  const planned = at(at(at(config, 'planFeatures'), 'app'), 'corvel') === true;
  const record = at(at(at(at(config, 'settings'), 'integration'), 'wishlist'), 'corvel');
  return planned && at(record, 'status') === true;
}

/**
 * A POST without a parsed body gives an empty object, so the checks answer with an error status
 * instead of throwing.
 */
const paramsOf = (req: Request): Json =>
  req.method === 'GET' ? (req.query as Json) : ((req.body ?? {}) as Json);

/**
 * On a mismatch the reply has already been sent, so the caller must return without writing to the
 * response.
 */
function keyIsValid(req: Request, res: Response): boolean {
  if (sameText(req.get('authorization') ?? '', `Bearer ${demoPartnerCredentials.corvelKey}`)) return true;
  res.status(401).json({ message: 'Unauthenticated.' });
  return false;
}

/** The shop of the request when the caller may use it; otherwise answers and gives undefined. */
function allowed(ctx: DemoContext, req: Request, res: Response, encrypted: boolean): DemoStore | undefined {
  // The first failing check decides the reply: key, then shop, then configuration, then customer
  // token. A wrong key therefore gives 401 even for an unknown shop.
  if (!keyIsValid(req, res)) return undefined;
  const params = paramsOf(req);
  const domain = text(params.shop);
  // findDemoStore is also called with a bare store id elsewhere, so the suffix test makes sure a
  // request names the full domain.
  const store = domain.endsWith('.myshopify.com') ? findDemoStore(domain) : undefined;
  if (!store) {
    res.status(403).json({ message: `Unknown shop "${domain}"` });
    return undefined;
  }
  if (!isOn(ctx, store)) {
    res.status(404).json({ message: 'The wishlist app is not installed.' });
    return undefined;
  }
  if (encrypted) {
    // Computed from the shop and customer named in this request, so a token made for 7420001 fails
    // when customer_id is 7420002.
    const expected = wishlistEncryptToken(domain, text(params.customer_id));
    if (!sameText(req.get('encrypt-token') ?? '', expected)) {
      res.status(401).json({ message: 'The customer token is not valid.' });
      return undefined;
    }
  }
  return store;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * rowId is the item's position in the whole list, counted from 1, so it shifts when an earlier
 * item is removed.
 */
function productRow(product: CatalogueProduct, item: Item, baseUrl: string, rowId: number): Json {
  // Falls back to the first variant when the stored one is blank or no longer in the catalogue.
  const variant = product.variants.find((v) => String(v.id) === item.variantId) ?? product.variants[0];
  // The variant's own image wins over the product's first one. In the URL each path segment is
  // encoded separately, so the slashes survive: "a b/c.png" becomes "a%20b/c.png".
  const image = variant.image ?? product.images[0]?.file;
  return {
    id: rowId,
    product_id: product.id,
    title: product.title,
    handle: product.handle,
    tags: product.tags.join(','),
    vendor: product.vendor,
    product_type: product.productType,
    short_description: null,
    image: image ? `${baseUrl}/assets/products/${image.split('/').map(encodeURIComponent).join('/')}` : null,
    guest_wishlist_counts: 1,
    status: 1,
    total_inventory: product.variants.reduce((sum, v) => sum + v.quantity, 0),
    price: variant.price,
    compare_price_with_currency: variant.compareAtPrice ?? null,
    compare_price: variant.compareAtPrice ? Number(variant.compareAtPrice) : null,
    original_price: variant.price,
    variant_options: variant.options.join(' / '),
    variant_quantity: variant.quantity,
    variant_id: variant.id,
    added_on: item.addedOn,
    in_stock: variant.quantity > 0,
    variants: [],
    quantity: 1,
    conitnue_selling: false,
  };
}

function productsPage(ctx: DemoContext, store: DemoStore, req: Request, items: Item[]): Json {
  const catalogue = catalogueOf(store);
  // Items whose product isn't in the catalogue are dropped before paging, so total and last_page
  // count only rows that can be shown. The total_products of the lists reply counts stored items
  // and can be higher.
  const rows = items.flatMap((item) => {
    const product = catalogue.products.find((p) => String(p.id) === item.productId);
    return product ? [{ product, item }] : [];
  });
  // Missing, zero, negative and non-numeric pages all become page 1.
  const page = Math.max(1, Number(text(req.query.page)) || 1);
  // An empty list still has one page, so last_page is never 0.
  const lastPage = Math.max(1, Math.ceil(rows.length / WISHLIST_PAGE_SIZE));
  // For eight rows at six a page, page 2 starts at 6 and takes two rows, giving from 7 and to 8. A
  // page past the end has empty data with from and to null.
  const start = (page - 1) * WISHLIST_PAGE_SIZE;
  const slice = rows.slice(start, start + WISHLIST_PAGE_SIZE);
  const url = (n: number) => `${ctx.baseUrl}/wishlist/products?page=${n}`;
  return {
    current_page: page,
    data: slice.map((r, i) => productRow(r.product, r.item, ctx.baseUrl, start + i + 1)),
    first_page_url: url(1),
    from: slice.length > 0 ? start + 1 : null,
    last_page: lastPage,
    last_page_url: url(lastPage),
    next_page_url: page < lastPage ? url(page + 1) : null,
    path: `${ctx.baseUrl}/wishlist/products`,
    per_page: WISHLIST_PAGE_SIZE,
    prev_page_url: page > 1 ? url(page - 1) : null,
    to: slice.length > 0 ? start + slice.length : null,
    total: rows.length,
  };
}

const hasItem = (items: Item[], productId: string) => items.some((i) => i.productId === productId);
/**
 * Gives a new array and leaves the old one as it was, so callers must store the result.
 */
const withoutItem = (items: Item[], productId: string) => items.filter((i) => i.productId !== productId);
const newItem = (productId: string, variantId: string): Item => ({
  productId,
  variantId,
  addedOn: new Date().toISOString(),
});

function settingsReply(ctx: DemoContext): { status: number; body: unknown } {
  const { patch, failStatus } = stateOf(ctx).settings;
  // The failure status wins over a patch when both are set.
  if (failStatus) return { status: failStatus, body: { message: 'Settings are not available.' } };
  return { status: 200, body: mergePatch(demoWishlistSettings, patch ?? {}) };
}

export function registerWishlistServiceRoutes(app: Express, ctx: DemoContext): void {
  const paths = (name: string) => partnerPaths('corvel', 'api/public/v1/', name);
  // Keeps the body for POST only; the parameters of a GET are in the recorded query.
  const record = (req: Request, name: string) =>
    ctx.record(`wishlist.${name}`, req.method === 'POST' ? req.body : null, {
      query: queryOf(req),
      headers: {
        authorization: req.get('authorization') ?? '',
        'encrypt-token': req.get('encrypt-token') ?? '',
        'content-type': req.get('content-type') ?? '',
      },
    });
  // Registers one shop route. With encrypted true the customer token is checked too; the answer
  // runs only after the checks pass and must send the reply itself.
  const handle = (
    method: 'get' | 'post',
    name: string,
    encrypted: boolean,
    answer: (store: DemoStore, shop: Shop, params: Json, req: Request, res: Response) => void,
  ) => {
    app[method](paths(name), (req, res) => {
      // Recorded before the checks, so refused calls are in the record as well.
      record(req, name);
      const store = allowed(ctx, req, res, encrypted);
      // The refusal has already been sent at this point.
      if (!store) return;
      answer(store, shopOf(ctx, store), paramsOf(req), req, res);
    });
  };
  const ok = (res: Response) => res.json({ message: 'Success' });

  // The settings call names no shop: the app asks only while the configuration has the wishlist on.
  app.get(paths('shop/settings'), (req, res) => {
    record(req, 'shop/settings');
    // Only the key is checked, because allowed would refuse a call without a shop. It comes before
    // the test switch, so a wrong key gives 401 even while a failure status is set.
    if (!keyIsValid(req, res)) return;
    const reply = settingsReply(ctx);
    res.status(reply.status).json(reply.body);
  });

  handle('post', 'wishlist/add_product/guest', false, (_store, shop, p, _req, res) => {
    let uuid = text(p.uuid);
    // A missing uuid gets a random one, while an unknown uuid is kept and given an empty list. A
    // client that still holds its uuid after the state was dropped can thus go on using it.
    if (!uuid || !shop.guests.has(uuid)) {
      uuid = uuid || randomUUID();
      shop.guests.set(uuid, []);
    }
    const items = shop.guests.get(uuid) ?? [];
    const productId = text(p.product_id);
    // The array is the one held in the map, so pushing is enough. A repeated add leaves the first
    // variant and date in place and still succeeds.
    if (!hasItem(items, productId)) items.push(newItem(productId, text(p.variant_id)));
    res.json({ message: 'Product added', data: { uuid } });
  });

  handle('post', 'wishlist/delete_product/guest', false, (_store, shop, p, _req, res) => {
    const uuid = text(p.uuid);
    const items = shop.guests.get(uuid);
    // An unknown uuid creates nothing, and the call still reports success.
    if (items) shop.guests.set(uuid, withoutItem(items, text(p.product_id)));
    ok(res);
  });

  handle('post', 'wishlist/product_status/guest', false, (_store, shop, p, _req, res) => {
    const items = shop.guests.get(text(p.uuid)) ?? [];
    // Anything but an array gives an empty reply. Otherwise there is one row for each entry, in
    // request order, repeats included.
    const ids = Array.isArray(p.ids) ? p.ids : [];
    res.json(
      ids.map((id) => ({
        product_id: text(at(id, 'product_id')),
        variant_id: text(at(id, 'variant_id')),
        is_exist: hasItem(items, text(at(id, 'product_id'))),
      })),
    );
  });

  handle('get', 'wishlist/products/guest', false, (store, shop, p, req, res) => {
    // An unknown uuid gives an empty page rather than an error.
    res.json(productsPage(ctx, store, req, shop.guests.get(text(p.uuid)) ?? []));
  });

  handle('post', 'wishlist/add_product', true, (_store, shop, p, _req, res) => {
    const lists = wishlistsOf(ctx, shop, text(p.customer_id));
    const productId = text(p.product_id);
    // This one object may be pushed into several lists, so treat items as read-only: a change in
    // place would show in each of them.
    const item = newItem(productId, text(p.variant_id));
    if (Array.isArray(p.wishlist_ids)) {
      // The complete new selection: the product is in exactly these wishlists.
      const chosen = new Set(p.wishlist_ids.map(text));
      // With lists 9100 and 9101, a selection of [9101] removes the product from 9100 and adds it
      // to 9101; an empty array removes it from both. A list that already has it keeps its older
      // item.
      for (const list of lists) {
        if (!chosen.has(String(list.id))) list.items = withoutItem(list.items, productId);
        else if (!hasItem(list.items, productId)) list.items.push(item);
      }
    } else {
      // Without a selection only the default list gains the product, and the other lists stay as
      // they are.
      const defaultList = lists[0];
      if (!hasItem(defaultList.items, productId)) defaultList.items.push(item);
    }
    ok(res);
  });

  handle('post', 'wishlist/delete_product', true, (_store, shop, p, _req, res) => {
    const lists = wishlistsOf(ctx, shop, text(p.customer_id));
    // A missing or empty selection means all of the customer's lists. This differs from adding,
    // where a missing selection stands for the default list.
    const from =
      Array.isArray(p.wishlist_ids) && p.wishlist_ids.length > 0 ? new Set(p.wishlist_ids.map(text)) : null;
    for (const list of lists) {
      if (!from || from.has(String(list.id))) list.items = withoutItem(list.items, text(p.product_id));
    }
    ok(res);
  });

  handle('post', 'wishlist/product_status', true, (_store, shop, p, _req, res) => {
    const lists = wishlistsOf(ctx, shop, text(p.customer_id));
    const ids = Array.isArray(p.ids) ? p.ids : [];
    res.json(
      ids.map((id) => {
        const productId = text(at(id, 'product_id'));
        // The holding lists give the count, sent as text, the numeric ids and the status flag, so
        // the three agree.
        const holding = lists.filter((l) => hasItem(l.items, productId));
        return {
          product_id: productId,
          variant_id: text(at(id, 'variant_id')),
          wishlist_count: String(holding.length),
          wishlist_ids: holding.map((l) => l.id),
          status: holding.length > 0,
        };
      }),
    );
  });

  handle('get', 'wishlist/lists', true, (_store, shop, p, _req, res) => {
    res.json(
      wishlistsOf(ctx, shop, text(p.customer_id)).map((l) => ({
        id: l.id,
        customer_id: text(p.customer_id),
        name: l.name,
        is_subscribed: l.subscribedEmail !== null,
        is_default: l.isDefault,
        subscribed_email: l.subscribedEmail,
        total_products: l.items.length,
        can_share_wishlist: 0,
      })),
    );
  });

  handle('get', 'wishlist/products', true, (store, shop, p, req, res) => {
    const lists = wishlistsOf(ctx, shop, text(p.customer_id));
    const wanted = text(p.wishlist_id);
    // No id means the first list; an id that matches none gives 404 and doesn't fall back to it.
    const list = wanted ? lists.find((l) => String(l.id) === wanted) : lists[0];
    if (!list) {
      res.status(404).json({ message: 'Wishlist not found.' });
      return;
    }
    res.json(productsPage(ctx, store, req, list.items));
  });

  handle('post', 'wishlist/create', false, (_store, shop, p, _req, res) => {
    const name = text(p.name);
    // Trimming serves only to detect a blank name. The name is stored as sent, so " Gifts" and
    // "Gifts" can exist side by side.
    if (name.trim() === '') {
      res.status(422).json({ message: 'Please enter a wishlist name.' });
      return;
    }
    const lists = wishlistsOf(ctx, shop, text(p.customer_id));
    // The comparison is exact and includes the default list, so its name can't be used a second
    // time.
    if (lists.some((l) => l.name === name)) {
      res.status(422).json({ message: 'A wishlist of this name already exists.' });
      return;
    }
    lists.push({ id: stateOf(ctx).nextId++, name, isDefault: false, subscribedEmail: null, items: [] });
    ok(res);
  });

  handle('post', 'wishlist/delete', false, (_store, shop, p, _req, res) => {
    const lists = wishlistsOf(ctx, shop, text(p.customer_id));
    const list = lists.find((l) => String(l.id) === text(p.wishlist_id));
    if (!list) {
      res.status(404).json({ message: 'Wishlist not found.' });
      return;
    }
    // filter builds a new array, so it has to be put back in the map; an array obtained earlier
    // from wishlistsOf would still hold the deleted list.
    shop.customers.set(
      text(p.customer_id),
      lists.filter((l) => l !== list),
    );
    ok(res);
  });

  // Builds the answer for both routes. The list is looked up first, so an unknown list gives 404
  // even when the address is invalid too.
  const subscription =
    (subscribe: boolean) => (_store: DemoStore, shop: Shop, p: Json, _req: Request, res: Response) => {
      const list = wishlistsOf(ctx, shop, text(p.customer_id)).find(
        (l) => String(l.id) === text(p.wishlist_id),
      );
      if (!list) {
        res.status(404).json({ message: 'Wishlist not found.' });
        return;
      }
      if (subscribe && !EMAIL.test(text(p.email))) {
        res.status(422).json({ message: 'Please enter a valid email address.' });
        return;
      }
      // Subscribing again replaces the address, and unsubscribing a list without one still
      // succeeds.
      list.subscribedEmail = subscribe ? text(p.email) : null;
      ok(res);
    };
  handle('post', 'wishlist/subscribe', false, subscription(true));
  handle('post', 'wishlist/unsubscribe', false, subscription(false));

  handle('post', 'wishlist/sync_products', true, (_store, shop, p, _req, res) => {
    const uuid = text(p.uuid);
    const guest = shop.guests.get(uuid);
    // A sync deletes the guest list, so repeating it with the same uuid ends here.
    if (!guest) {
      res.status(404).json({ message: 'No guest wishlist to sync.' });
      return;
    }
    const defaultList = wishlistsOf(ctx, shop, text(p.customer_id))[0];
    // A product found on both sides keeps the customer's own item, with its variant and date. The
    // rest are appended in the order the guest added them.
    for (const item of guest) if (!hasItem(defaultList.items, item.productId)) defaultList.items.push(item);
    // Deleted only after copying. A later guest add with this uuid starts a new empty list.
    shop.guests.delete(uuid);
    res.json({ message: '<p>Your wishlist was synced.</p>' });
  });
}

/**
 * Test switch: PUT "/__demo/wishlist-settings" {"settings": patch, "failStatus": status} merges
 * the patch into the settings reply (the switches, a text) or fails the call with that status,
 * replacing the earlier switch; DELETE drops the switch and every wishlist.
 */
export function registerWishlistSwitch(router: Router, ctx: DemoContext): void {
  router.put('/__demo/wishlist-settings', (req, res) => {
    const body = (req.body ?? {}) as Json;
    const patch = body.settings;
    const failStatus = body.failStatus;
    // Null and undefined both mean not set. Arrays are excluded by name because their typeof is
    // also "object". As for the status, 503 passes and 200 is refused. The check precedes any
    // change, so a refused PUT leaves the earlier switch in force.
    if (
      (patch !== undefined && patch !== null && (typeof patch !== 'object' || Array.isArray(patch))) ||
      (failStatus !== undefined &&
        failStatus !== null &&
        (typeof failStatus !== 'number' || failStatus < 400))
    ) {
      res
        .status(422)
        .json({ message: 'settings must be an object and failStatus a status of 400 or above.' });
      return;
    }
    // Replaces both fields together: sending only failStatus clears an earlier patch, and an empty
    // body clears both.
    stateOf(ctx).settings = {
      patch: (patch as Json | null | undefined) ?? null,
      failStatus: (failStatus as number | null | undefined) ?? null,
    };
    res.status(204).end();
  });
  router.delete('/__demo/wishlist-settings', (_req, res) => {
    // Removes the state for all shops of this context; the next request builds a new one, with
    // wishlist ids starting again at 9100.
    states.delete(ctx);
    res.status(204).end();
  });
}
