/*
 * Answers POST calls to two restock-alert services, taking every input from the query string and
 * the request headers. Each handler records the call first and then runs its checks in a fixed
 * order, the first failing one ending the request with its own status, so refused calls are in the
 * record too. The handlers keep no state of their own and reach the record and the service
 * switches through the context they are built with. An accepted alert is not stored; the reply is
 * a fixed message.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { Express, Request, Response } from 'express';
import { MASK } from '../../../src/commons/api/log_redaction';
import { demoPartnerCredentials } from '../../fixtures/config/integrations';
import { demoStores, findDemoStore, type DemoStore } from '../../fixtures/stores';
import type { DemoContext } from '../context';
import { serviceIsOn } from '../search/gate';

/**
 * Stand-ins for the two restock-alert services under the partner base of the app's clients:
 * the builder's service (settings and "add_notifier", its token checked) and Restock Rocket
 * (an intent per request, the shop in a header). Both take their values in the query string;
 * it is read as sent, so the names, their order and their encoding are what a test sees.
 * Every request is recorded with the e-mail address, phone number and dial code masked.
 */

export const PEMBRIT_PARAMS = [
  'product_id',
  'product_name',
  'shopify_domain',
  'variant_name',
  'variant_sku',
  'variant_id',
  'variant_qty',
  'email',
  'dial_code',
  'phone_no',
  'is_mailing_list',
  'device',
] as const;

/**
 * sameNames compares by position, so reordering this list changes which requests are accepted. The
 * names are matched after decoding: "intent%5Bquantity%5D" counts as "intent[quantity]".
 */
export const ROCKET_PARAMS = [
  'intent[shopify_variant_id]',
  'intent[shopify_product_id]',
  'intent[quantity]',
  'customer[email]',
  'customer[phone]',
  'customer[accepts_marketing]',
  'product[title]',
  'product[variant_count]',
  'product[variant_title]',
] as const;

/**
 * Matched against the decoded name. A parameter with personal data that is added to either list
 * above has to be added here as well, or its value is recorded as sent.
 */
const PERSONAL = new Set(['email', 'dial_code', 'phone_no', 'customer[email]', 'customer[phone]']);
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The restock service's settings: it asks for both an e-mail address and a phone number. */
export const demoRestockSettings = {
  button_setting: { btn_bgcolor: '#1F4E3D', btn_text_color: '#FFFFFF', btn_text: 'Notify me' },
  popup_json: {
    popup_color: '#FFFFFF',
    popup_title: 'Back in stock alert',
    popup_description: 'Tell us how to reach you and we will let you know when it is back.',
    currency_symbol: '$',
    price: '',
    popup_variant_text: 'Variant',
    popup_qty_text: 'Quantity',
    popup_subscribe_text: 'Also send me news and offers',
    register_msg: 'You will hear from us when it is back in stock',
    btn_bg_color: '#1F4E3D',
    popup_btn_text: 'Notify me when available',
    popup_btn_text_color: '#FFFFFF',
    popup_text_color: '#000000',
    phone_no: true,
    show_subscription: true,
    is_email: true,
    product_info_popup: true,
  },
  hidden_tags: '',
};

/**
 * timingSafeEqual throws when its inputs differ in length. Two SHA-256 digests are both 32 bytes,
 * so texts of any length can be compared.
 */
const sameText = (given: string, expected: string): boolean => {
  const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(expected));
};

/** The query as sent: [name, value] in order, each decoded once. */
export function rawQuery(req: Request): [string, string][] {
  // Works on the URL text because a query parser may nest bracketed names such as
  // "customer[email]" and merge duplicates, and the order check needs the flat list.
  const q = req.originalUrl.indexOf('?');
  if (q < 0) return [];
  const decode = (s: string) => {
    try {
      // Plus signs become spaces before the percent decoding, so an encoded plus survives:
      // "a+b%2Bc" gives "a b+c".
      return decodeURIComponent(s.replace(/\+/g, ' '));
    } catch {
      // decodeURIComponent throws on a malformed escape such as "%zz"; the text is then kept as
      // sent instead of failing the request.
      return s;
    }
  };
  return req.originalUrl
    .slice(q + 1)
    .split('&')
    .filter((p) => p !== '')
    .map((p) => {
      // Only the first equals sign separates name from value: "a=b=c" gives ["a", "b=c"], and a
      // bare "a" gives ["a", ""].
      const eq = p.indexOf('=');
      return eq < 0 ? [decode(p), ''] : [decode(p.slice(0, eq)), decode(p.slice(eq + 1))];
    });
}

/**
 * An empty personal value stays empty, so the record still shows whether the shopper's address or
 * number was given. Of a repeated name the last value is kept.
 */
function maskedQuery(pairs: [string, string][]): Record<string, string> {
  return Object.fromEntries(pairs.map(([k, v]) => [k, PERSONAL.has(k) && v !== '' ? MASK : v]));
}

/** The names must be exactly these, in this order. */
const sameNames = (pairs: [string, string][], expected: readonly string[]): boolean =>
  pairs.length === expected.length && pairs.every(([k], i) => k === expected[i]);

/** A store with the builder's restock service on whose token the request carries. */
function pembritStore(ctx: DemoContext, req: Request): DemoStore | undefined {
  // A missing header is compared as empty text and takes the same path as a wrong token.
  if (!sameText(req.get('authorization') ?? '', demoPartnerCredentials.restockKey)) return undefined;
  // The first store with the service on is enough here, since the token names no store. With the
  // service off in every store even the right token gets a 401.
  return demoStores.find((store) => serviceIsOn(ctx, store, 'pembrit'));
}

function pembritSettings(ctx: DemoContext) {
  return (req: Request, res: Response) => {
    ctx.record('pembrit.settings', null, { headers: { authorization: req.get('authorization') ?? '' } });
    if (!pembritStore(ctx, req)) {
      res.status(401).json({ message: 'Invalid token' });
      return;
    }
    res.json(demoRestockSettings);
  };
}

function pembritAddNotifier(ctx: DemoContext) {
  return (req: Request, res: Response) => {
    const pairs = rawQuery(req);
    ctx.record('pembrit.add_notifier', null, {
      query: maskedQuery(pairs),
      headers: { authorization: req.get('authorization') ?? '', accept: req.get('accept') ?? '' },
    });
    if (!pembritStore(ctx, req)) {
      res.status(401).json({ error: 'Invalid token' });
      return;
    }
    // The values are typed as strings but may be absent until sameNames has passed. After that
    // each name is known to be there exactly once, so the reads below need no fallback.
    const values = Object.fromEntries(pairs);
    if (!sameNames(pairs, PEMBRIT_PARAMS)) {
      res.status(422).json({ error: 'Missing or unexpected parameters' });
      return;
    }
    const domain = values.shopify_domain;
    // The suffix is required before the lookup, so a bare store name is refused whatever the
    // lookup would make of it.
    const store = domain.endsWith('.myshopify.com') ? findDemoStore(domain) : undefined;
    // The token check only showed that some store has the service on; this one ties the request to
    // the store it names.
    if (!store || !serviceIsOn(ctx, store, 'pembrit')) {
      res.status(403).json({ error: `Unknown shop "${values.shopify_domain}"` });
      return;
    }
    // An empty address passes this check because a phone number alone will do. With email "" and
    // phone_no "5551234" the request is accepted; with both empty the next check answers 422.
    if (values.email !== '' && !EMAIL.test(values.email)) {
      res.status(422).json({ error: 'Invalid email address' });
      return;
    }
    if (values.email === '' && values.phone_no === '') {
      res.status(422).json({ error: 'An email or a phone number is required' });
      return;
    }
    res.json({ status_message: 'Notifier added' });
  };
}

function rocketIntent(ctx: DemoContext) {
  return (req: Request, res: Response) => {
    const pairs = rawQuery(req);
    const shop = req.get('x-shopify-shop-domain') ?? '';
    ctx.record('restockRocket.intent', null, {
      query: maskedQuery(pairs),
      headers: { 'x-shopify-shop-domain': shop, accept: req.get('accept') ?? '' },
    });
    // The shop comes from the header, so it is checked before the query: an unknown shop gets a
    // 403 even when the parameters are wrong too.
    const store = shop.endsWith('.myshopify.com') ? findDemoStore(shop) : undefined;
    if (!store || !serviceIsOn(ctx, store, 'restockRocket')) {
      res.status(403).json({ error: `The app is not installed on "${shop}"` });
      return;
    }
    const values = Object.fromEntries(pairs);
    if (!sameNames(pairs, ROCKET_PARAMS)) {
      res.status(422).json({ error: 'Missing or unexpected parameters' });
      return;
    }
    if (
      !/^\d+$/.test(values['intent[shopify_variant_id]']) ||
      !/^\d+$/.test(values['intent[shopify_product_id]'])
    ) {
      res.status(422).json({ error: 'Product and variant ids must be numbers' });
      return;
    }
    const email = values['customer[email]'];
    if (email !== '' && !EMAIL.test(email)) {
      res.status(422).json({ error: 'Invalid email address' });
      return;
    }
    res.json({ status_message: 'Intent created' });
  };
}

export function registerRestockServiceRoutes(app: Express, ctx: DemoContext): void {
  // Both paths share one handler, so they answer alike and record under the same kind.
  app.post(
    ['/partner/restock/mobile_app_api', '/partner/restock/restock_notifier/frontend/mobile_app_api'],
    pembritSettings(ctx),
  );
  app.post(
    ['/partner/restock/add_notifier', '/partner/restock/restock_notifier/frontend/add_notifier'],
    pembritAddNotifier(ctx),
  );
  app.post(['/partner/restockRocket/', '/partner/restockRocket/api/v1/intents.json'], rocketIntent(ctx));
}
