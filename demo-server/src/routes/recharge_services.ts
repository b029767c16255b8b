/*
 * Answers the subscription and address calls of Recharge under two base paths and applies changes
 * to the records it holds. A handler first records the request, then finds the store by its token,
 * then the record by the id in the path, and only after that judges the body. The helpers on this
 * way send the refusal themselves and return undefined, so a handler that gets undefined must stop
 * without answering. Updates change the kept objects in place, which is why later reads show them.
 */
import type { Express, Request, Response } from 'express';
import { parsePhoneNumberFromString } from 'libphonenumber-js';
import {
  seedRechargeSubscriptions,
  type RechargeAddress,
  type RechargeSubscription,
} from '../../fixtures/recharge_subscriptions';
import type { DemoStore } from '../../fixtures/stores';
import type { DemoContext } from '../context';
import { serviceIsOn } from '../search/gate';
import { SEEDED_CUSTOMER_ID } from '../storefront/customers';
import { requestRecord } from './backend';
import { storeOfRechargeToken } from './product_page_services';

/**
 * Recharge's subscription calls (the plans call is with the product page's services), on
 * in-memory subscriptions of the demo customer, one set per store, found by the Shopify
 * customer id. Every call needs the store's "X-Recharge-Access-Token"; every call is recorded
 * with its credentials masked.
 */

interface Account {
  subscriptions: RechargeSubscription[];
  addresses: RechargeAddress[];
}

/**
 * Keyed weakly by context, so the accounts of a demo server can go when its context does; the
 * inner map is keyed by store id.
 */
const accounts = new WeakMap<DemoContext, Map<string, Account>>();

/**
 * Seeds the account on the first call for a store and returns the same object from then on, which
 * makes changes last. The customer's email is read only at that moment: a later change of the
 * setting doesn't reach an account already seeded.
 */
function accountOf(ctx: DemoContext, store: DemoStore): Account {
  let byStore = accounts.get(ctx);
  if (!byStore) {
    byStore = new Map();
    accounts.set(ctx, byStore);
  }
  let account = byStore.get(store.storeId);
  if (!account) {
    account = seedRechargeSubscriptions(ctx.settings.customerEmail);
    byStore.set(store.storeId, account);
  }
  return account;
}

const BASES = ['/partner/recharge', '/partner/recharge/api'];
/**
 * Gives Express both full paths of a route, e.g. "/addresses/:id" becomes
 * "/partner/recharge/addresses/:id" and "/partner/recharge/api/addresses/:id".
 */
const paths = (path: string) => BASES.map((b) => `${b}${path}`);
const VERSION = '2021-11';
/**
 * Checks the shape only; isDay uses the three groups to find out whether the day exists.
 */
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const UNITS = new Set(['day', 'week', 'month']);
const ADDRESS_FIELDS = [
  'first_name',
  'last_name',
  'address1',
  'address2',
  'city',
  'province',
  'country',
  'zip',
  'company',
  'phone',
] as const;
/**
 * The other address fields may be absent, null or blank.
 */
const REQUIRED_ADDRESS_FIELDS = new Set(['first_name', 'last_name', 'address1', 'city', 'country', 'zip']);

/**
 * UTC time cut to whole seconds and without a zone: 2027-03-09T10:15:30.123Z becomes
 * 2027-03-09T10:15:30.
 */
const now = () => new Date().toISOString().slice(0, 19);
/**
 * A missing body, or one that isn't an object, reads as empty, so handlers can look up fields
 * without a check and find them undefined.
 */
const bodyOf = (req: Request): Record<string, unknown> =>
  typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};

/** A calendar date that exists, e.g. not 2027-02-30. */
function isDay(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const m = DATE.exec(text);
  if (!m) return false;
  // Date.UTC counts months from 0 and rolls over days that don't exist: 2027-02-30 becomes
  // 2027-03-02, which no longer equals the text and is refused.
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return date.toISOString().slice(0, 10) === text;
}

/** An empty phone, or one international number (not a dial code glued to another one). */
function isPhone(value: unknown): boolean {
  // Values that aren't text pass here; the address update has refused all of them except null and
  // undefined before it calls this.
  if (typeof value !== 'string' || value.trim() === '') return true;
  // The pattern allows a plus only at the start, which stops two numbers joined together. The
  // library then judges the length: "+5212" fits the pattern but is too short.
  return /^\+[\d\s().-]+$/.test(value) && parsePhoneNumberFromString(value)?.isPossible() === true;
}

/** The store of the request's token while Recharge is on for it; answers otherwise. */
function rechargeStore(
  ctx: DemoContext,
  req: Request,
  res: Response,
  errorsAsList = false,
): DemoStore | undefined {
  // The token comes first, so an unknown one gets 401 even where Recharge is off.
  const store = storeOfRechargeToken(req);
  if (!store) {
    // "errors" is a list for the list call and plain text for the others; "message" is the same
    // text in both cases.
    const errors = errorsAsList ? ['Invalid API key'] : 'Invalid API key';
    res.status(401).json({ errors, message: 'Invalid API key' });
    return undefined;
  }
  if (!serviceIsOn(ctx, store, 'recharge')) {
    const message = `Recharge is not installed on ${store.domain}`;
    res.status(404).json({ errors: errorsAsList ? [message] : message, message });
    return undefined;
  }
  return store;
}

/** The record of the path's id in the token's account; answers when there is none. */
function recordOf<T extends { id: number }>(
  ctx: DemoContext,
  req: Request,
  res: Response,
  records: (account: Account) => T[],
  missing: string,
): T | undefined {
  const store = rechargeStore(ctx, req, res);
  if (!store) return undefined;
  // Ids are compared as text, so the path's id needs no parsing: "031001" or "abc" simply finds
  // nothing.
  const id = String(req.params.id);
  const found = records(accountOf(ctx, store)).find((r) => String(r.id) === id);
  // The answer goes out here, and the undefined returned below tells the handler to stop.
  if (!found) res.status(404).json({ message: missing });
  return found;
}

const subscriptionOf = (ctx: DemoContext, req: Request, res: Response) =>
  recordOf(ctx, req, res, (a) => a.subscriptions, 'Subscription not found');
const addressOf = (ctx: DemoContext, req: Request, res: Response) =>
  recordOf(ctx, req, res, (a) => a.addresses, 'Address not found');

const refuse = (res: Response, message: string) => res.status(422).json({ message });

/**
 * The last step of each subscription change: stamps the time and replies with the whole
 * subscription. Call it only once the checks have passed, since it sends the response.
 */
function changed(subscription: RechargeSubscription, res: Response): void {
  subscription.updated_at = now();
  res.json({ subscription });
}

export function registerRechargeServiceRoutes(app: Express, ctx: DemoContext): void {
  app.get(paths('/subscriptions'), (req, res) => listSubscriptions(ctx, req, res));
  app.get(paths('/subscriptions/'), (req, res) => listSubscriptions(ctx, req, res));

  app.post(paths('/subscriptions/:id/activate'), (req, res) => {
    // Recording comes before the checks, so refused calls leave a record too.
    ctx.record('recharge.activate', null, requestRecord(req));
    const subscription = subscriptionOf(ctx, req, res);
    if (!subscription) return;
    if (subscription.status === 'EXPIRED') {
      refuse(res, 'An expired subscription cannot be activated');
      return;
    }
    // Cancelled and active subscriptions both get here. The next charge date is filled in only
    // where it is null, as cancelling leaves it; an active subscription that has a date keeps it.
    subscription.status = 'ACTIVE';
    subscription.cancellation_reason = null;
    subscription.cancelled_at = null;
    // A reactivated subscription charges again from tomorrow.
    subscription.next_charge_scheduled_at ??= `${new Date(Date.now() + 86400000).toISOString().slice(0, 10)}T00:00:00`;
    changed(subscription, res);
  });

  app.post(paths('/subscriptions/:id/cancel'), (req, res) => {
    ctx.record('recharge.cancel', bodyOf(req), requestRecord(req));
    const subscription = subscriptionOf(ctx, req, res);
    if (!subscription) return;
    const reason = bodyOf(req).cancellation_reason;
    // The reason is checked before the status, so a blank reason on a cancelled subscription is
    // reported as a missing reason. Trimming serves only this check; the text is stored as it
    // came.
    if (typeof reason !== 'string' || reason.trim() === '') {
      refuse(res, 'cancellation_reason is required');
      return;
    }
    if (subscription.status !== 'ACTIVE') {
      refuse(res, 'Only an active subscription can be cancelled');
      return;
    }
    subscription.status = 'CANCELLED';
    subscription.cancellation_reason = reason;
    subscription.cancelled_at = now();
    // No charge is due after a cancellation, and the null lets a later activation set a new date.
    subscription.next_charge_scheduled_at = null;
    changed(subscription, res);
  });

  app.post(paths('/subscriptions/:id/set_next_charge_date'), (req, res) => {
    ctx.record('recharge.set_next_charge_date', bodyOf(req), requestRecord(req));
    const subscription = subscriptionOf(ctx, req, res);
    if (!subscription) return;
    const date = bodyOf(req).date;
    // Recharge takes the date only as YYYY-MM-DD.
    if (!isDay(date)) {
      refuse(res, 'date must be a date in the form YYYY-MM-DD');
      return;
    }
    if (subscription.status !== 'ACTIVE') {
      refuse(res, 'Only an active subscription has a next charge');
      return;
    }
    // Both sides have the form YYYY-MM-DD, so comparing them as text orders them as dates. The
    // current UTC day itself is accepted.
    if (date < new Date().toISOString().slice(0, 10)) {
      refuse(res, 'date must not be in the past');
      return;
    }
    subscription.next_charge_scheduled_at = `${date}T00:00:00`;
    changed(subscription, res);
  });

  app.put(paths('/subscriptions/:id'), (req, res) => {
    ctx.record('recharge.update', bodyOf(req), requestRecord(req));
    const subscription = subscriptionOf(ctx, req, res);
    if (!subscription) return;
    // Checked after the lookup, so an unknown id gets 404 whether the header is there or not. The
    // version must match exactly.
    if (req.get('x-recharge-version') !== VERSION) {
      refuse(res, `This update needs X-Recharge-Version ${VERSION}`);
      return;
    }
    const body = bodyOf(req);
    if ('quantity' in body) {
      const quantity = body.quantity;
      // The quantity must be a JSON number: 3 is accepted, "3" is not, unlike the frequencies
      // below.
      if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) {
        refuse(res, 'quantity must be a whole number of at least 1');
        return;
      }
      subscription.quantity = quantity;
    }
    // Naming either of these fields makes all three interval fields necessary: a frequency left
    // out turns into NaN and fails the whole number check, and a missing unit isn't in the set.
    if ('charge_interval_frequency' in body || 'order_interval_unit' in body) {
      // Number() lets the frequencies come as text, so "3" is stored as 3.
      const charge = Number(body.charge_interval_frequency);
      const order = Number(body.order_interval_frequency);
      const unit = body.order_interval_unit;
      if (!Number.isInteger(charge) || charge < 1 || !Number.isInteger(order) || order < 1) {
        refuse(res, 'The interval frequencies must be whole numbers of at least 1');
        return;
      }
      if (typeof unit !== 'string' || !UNITS.has(unit)) {
        refuse(res, 'order_interval_unit must be day, week or month');
        return;
      }
      subscription.charge_interval_frequency = charge;
      subscription.order_interval_frequency = order;
      subscription.order_interval_unit = unit as RechargeSubscription['order_interval_unit'];
    }
    changed(subscription, res);
  });

  app.get(paths('/addresses/:id'), (req, res) => {
    ctx.record('recharge.address', null, requestRecord(req));
    const address = addressOf(ctx, req, res);
    if (address) res.json({ address });
  });

  app.put(paths('/addresses/:id'), (req, res) => {
    ctx.record('recharge.address_update', bodyOf(req), requestRecord(req));
    const address = addressOf(ctx, req, res);
    if (!address) return;
    const body = bodyOf(req);
    // This loop only checks and the one further down writes, so a refused update leaves the
    // address as it was. The reply names just the first bad field, in the order of ADDRESS_FIELDS.
    for (const field of ADDRESS_FIELDS) {
      const value = body[field];
      // A required field that is absent fails like a blank one, so a client has to send these
      // fields even when it changes only one.
      if (REQUIRED_ADDRESS_FIELDS.has(field) && (typeof value !== 'string' || value.trim() === '')) {
        res.status(422).json({ error: { [field]: `${field.replace('_', ' ')} can't be blank` } });
        return;
      }
      if (value !== undefined && value !== null && typeof value !== 'string') {
        res.status(422).json({ error: { [field]: `${field.replace('_', ' ')} must be a text` } });
        return;
      }
    }
    // Comes after the loop, which leaves the phone as text, null or undefined.
    if (!isPhone(body.phone)) {
      res.status(422).json({ error: { phone: 'phone is invalid' } });
      return;
    }
    // Null empties an optional field, while an absent one keeps its old value. Body fields outside
    // the list, such as id, are ignored.
    for (const field of ADDRESS_FIELDS) {
      const value = body[field];
      if (typeof value === 'string' || value === null) {
        (address as unknown as Record<string, unknown>)[field] = value;
      }
    }
    res.json({ address });
  });
}

function listSubscriptions(ctx: DemoContext, req: Request, res: Response): void {
  ctx.record('recharge.subscriptions', null, requestRecord(req));
  const store = rechargeStore(ctx, req, res, true);
  if (!store) return;
  // A parameter given twice arrives as an array and counts as no customer.
  const customer = typeof req.query.shopify_customer_id === 'string' ? req.query.shopify_customer_id : '';
  // Another customer's id gets an empty list with status 200, not an error.
  const mine = customer === String(SEEDED_CUSTOMER_ID) ? accountOf(ctx, store).subscriptions : [];
  res.json({ subscriptions: mine });
}
