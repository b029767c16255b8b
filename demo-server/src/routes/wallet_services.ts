import { randomBytes } from 'node:crypto';
import type { Express, Request, Response, Router } from 'express';
import { demoPartnerCredentials, rewardifyClientFor } from '../../fixtures/config/integrations';
import { findDemoStore, demoStores } from '../../fixtures/stores';
import { CREDITS_YARD_SHOP, creditsYardFixture, rewardifyFixture } from '../../fixtures/wallet';
import type { DemoContext } from '../context';
import { serviceIsOn } from '../search/gate';
import { amountText, cents, commerceOf, findVariant, type CommerceLine } from '../storefront/commerce';
import { customersOf } from '../storefront/customers';
import { catalogueOf } from '../storefront/regional';
import {
  bodyOf,
  masked,
  partnerPaths,
  queryOf,
  sameEmail,
  sameText,
  text,
  type Json,
} from './stand_in_requests';

/**
 * Stand-ins of the two store-credit services over in-memory accounts of the demo customer.
 * Rewardify: an OAuth client-credentials token (which expires), the account, transactions and
 * discount codes (paged by query), and a redemption that makes a code and lowers the balance.
 * CreditsYard: balance and activity by e-mail, and a checkout that makes a draft order paid
 * partly with credit (its invoice page is the Storefront host's); the credit is spent once the
 * invoice is paid. Both check credentials as the service does, record every call with them
 * masked, and answer only for a shop that has the service on. Credentials belong to one shop:
 * each store has its own Rewardify account, and CreditsYard's key is the us-vorn shop's.
 */

const DEFAULT_TOKEN_SECONDS = 3600;
const WHOLE = /^[1-9]\d{0,8}$/;

/** Rewardify writes amounts with two decimals. */
const money = (minor: number) => amountText(minor);

/** One shop's Rewardify account of the demo customer. */
interface RewardifyAccount {
  balanceCents: number;
  transactions: Json[];
  discounts: Json[];
}

interface RewardifyState {
  tokenSeconds: number;
  /** Each token is of the shop whose credentials asked for it. */
  tokens: Map<string, { expiresAt: number; storeId: string }>;
  accounts: Map<string, RewardifyAccount>;
}

interface CreditsYardCheckout {
  draftId: number;
  creditCents: number;
  spent: boolean;
}

interface CreditsYardState {
  balanceCents: number;
  activity: Json[];
  checkouts: CreditsYardCheckout[];
}

const rewardifyStates = new WeakMap<DemoContext, RewardifyState>();
const creditsYardStates = new WeakMap<DemoContext, CreditsYardState>();

function rewardifyOf(ctx: DemoContext): RewardifyState {
  let state = rewardifyStates.get(ctx);
  if (!state) {
    state = { tokenSeconds: DEFAULT_TOKEN_SECONDS, tokens: new Map(), accounts: new Map() };
    rewardifyStates.set(ctx, state);
  }
  return state;
}

/** The shop's account, in the shop's own currency, made on first use. */
function rewardifyAccountOf(ctx: DemoContext, storeId: string): RewardifyAccount {
  const state = rewardifyOf(ctx);
  let account = state.accounts.get(storeId);
  if (!account) {
    account = {
      balanceCents: cents(rewardifyFixture.balance),
      transactions: rewardifyFixture.transactions.map((t) => ({ ...t })),
      discounts: rewardifyFixture.discounts.map((d) => ({ ...d })),
    };
    state.accounts.set(storeId, account);
  }
  return account;
}

function creditsYardOf(ctx: DemoContext): CreditsYardState {
  let state = creditsYardStates.get(ctx);
  if (!state) {
    state = {
      balanceCents: Math.round(creditsYardFixture.balance * 100),
      activity: creditsYardFixture.activity.map((a) => ({ ...a })),
      checkouts: [],
    };
    creditsYardStates.set(ctx, state);
  }
  return state;
}

/** One page of a list; "page" and "itemsPerPage" are required query values. */
function pageOf(req: Request, res: Response, list: Json[]): Json[] | null {
  const page = Number(req.query.page);
  const perPage = Number(req.query.itemsPerPage);
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(perPage) || perPage < 1 || perPage > 100) {
    res.status(400).json({
      error: 'invalid_request',
      error_description: 'page and itemsPerPage must be positive integers.',
      message: 'page and itemsPerPage must be positive integers.',
    });
    return null;
  }
  return list.slice((page - 1) * perPage, page * perPage);
}

// Rewardify ------------------------------------------------------------------------------------

function registerRewardify(app: Express, ctx: DemoContext): void {
  const path = (p: string) => partnerPaths('rewardify', '', p);
  const off = {
    error: 'not_installed',
    error_description: 'Rewardify is not installed.',
    message: 'Rewardify is not installed.',
  };
  const customerId = () => String(customersOf(ctx).customerByEmail(ctx.settings.customerEmail)?.id ?? '');

  app.post(path('oauth/v2/token'), (req, res) => {
    const body = bodyOf(req);
    ctx.record(
      'rewardify.token',
      {
        grant_type: text(body.grant_type),
        client_id: masked(text(body.client_id)),
        client_secret: masked(text(body.client_secret)),
      },
      { headers: { 'content-type': req.get('content-type') ?? '' } },
    );
    if (!(req.get('content-type') ?? '').startsWith('application/x-www-form-urlencoded')) {
      res.status(400).json({ error: 'invalid_request', error_description: 'The body must be form-encoded.' });
      return;
    }
    if (text(body.grant_type) !== 'client_credentials') {
      res.status(400).json({
        error: 'unsupported_grant_type',
        error_description: 'Only client_credentials is supported.',
      });
      return;
    }
    const shop = demoStores.find((s) => sameText(text(body.client_id), rewardifyClientFor(s.storeId)));
    if (!shop || !sameText(text(body.client_secret), demoPartnerCredentials.rewardifySecret)) {
      res
        .status(401)
        .json({ error: 'invalid_client', error_description: 'The client credentials are invalid.' });
      return;
    }
    if (!serviceIsOn(ctx, shop, 'rewardify')) {
      res.status(404).json(off);
      return;
    }
    const state = rewardifyOf(ctx);
    const token = randomBytes(20).toString('hex');
    state.tokens.set(token, { expiresAt: Date.now() + state.tokenSeconds * 1000, storeId: shop.storeId });
    res.json({ access_token: token, expires_in: state.tokenSeconds, token_type: 'bearer', scope: null });
  });

  /** Records the call; the account of the token's shop, or null (answered) unless the token is current and the customer known. */
  const admitted = (kind: string, req: Request, res: Response): RewardifyAccount | null => {
    const authorization = req.get('authorization') ?? '';
    const scheme = /^Bearer\s+/i.exec(authorization);
    ctx.record(`rewardify.${kind}`, req.method === 'POST' ? bodyOf(req) : null, {
      query: queryOf(req),
      headers: {
        authorization: scheme
          ? `Bearer ${masked(authorization.slice(scheme[0].length))}`
          : masked(authorization),
        'content-type': req.get('content-type') ?? '',
      },
    });
    const token = scheme ? authorization.slice(scheme[0].length).trim() : '';
    const issued = rewardifyOf(ctx).tokens.get(token);
    if (issued === undefined || issued.expiresAt <= Date.now()) {
      const expired = issued !== undefined;
      const description = expired
        ? 'The access token provided has expired.'
        : 'The access token provided is invalid.';
      res.status(401).json({ error: 'invalid_grant', error_description: description, message: description });
      return null;
    }
    const shop = findDemoStore(issued.storeId);
    if (!shop || !serviceIsOn(ctx, shop, 'rewardify')) {
      res.status(404).json(off);
      return null;
    }
    if (req.params.id !== customerId()) {
      res.status(404).json({
        error: 'not_found',
        error_description: 'Customer not found.',
        message: 'Customer not found.',
      });
      return null;
    }
    return rewardifyAccountOf(ctx, issued.storeId);
  };

  app.get(path('customer/:id/account'), (req, res) => {
    const account = admitted('account', req, res);
    if (!account) return;
    res.json({ customer: { id: Number(customerId()) }, amount: money(account.balanceCents), currency: null });
  });

  app.get(path('customer/:id/account/transactions'), (req, res) => {
    const account = admitted('transactions', req, res);
    const page = account && pageOf(req, res, account.transactions);
    if (page) res.json(page);
  });

  app.get(path('customer/:id/discounts'), (req, res) => {
    const account = admitted('discounts', req, res);
    const page = account && pageOf(req, res, account.discounts);
    if (page) res.json(page);
  });

  app.post(path('customer/:id/account/redeem'), (req, res) => {
    const state = admitted('redeem', req, res);
    if (!state) return;
    const body = bodyOf(req);
    const refuse = (status: number, description: string) =>
      res
        .status(status)
        .json({ error: 'invalid_request', error_description: description, message: description });
    if (!(req.get('content-type') ?? '').startsWith('application/json'))
      return refuse(400, 'The body must be JSON.');
    const amount = text(body.amount);
    if (!WHOLE.test(amount)) return refuse(422, 'The amount must be a whole number above 0.');
    if (typeof body.currency !== 'string' || !/^[A-Z]{3}$/.test(body.currency)) {
      return refuse(422, 'The currency must be a currency code.');
    }
    const spend = Number(amount) * 100;
    if (spend > state.balanceCents) return refuse(422, 'The amount is more than the balance.');
    state.balanceCents -= spend;
    const code = `RWD-${randomBytes(3).toString('hex').toUpperCase()}`;
    state.discounts.unshift({ code, amount: money(spend), amountType: 'Fixed' });
    const id = 7100 + state.transactions.length + 1;
    state.transactions.unshift({
      id,
      effectiveAt: new Date().toISOString().replace(/\.\d+Z$/, '+00:00'),
      amount: money(-spend),
      memo: `Redeemed for discount code ${code}`,
    });
    res.status(201).json({ id, code, amount: money(spend), currency: body.currency, memo: text(body.memo) });
  });
}

/** Test switch: PUT "/__demo/rewardify-token" {"seconds": n} sets the life of new tokens; {"expireAll": true} ends the current ones. */
export function registerRewardifySwitch(router: Router, ctx: DemoContext): void {
  router.put('/__demo/rewardify-token', (req, res) => {
    const body = bodyOf(req);
    const seconds = body.seconds;
    if (seconds !== undefined && (typeof seconds !== 'number' || !(seconds >= 0))) {
      res.status(422).json({ message: 'seconds must be a number of 0 or more.' });
      return;
    }
    const state = rewardifyOf(ctx);
    if (typeof seconds === 'number') state.tokenSeconds = seconds;
    if (body.expireAll === true) for (const issued of state.tokens.values()) issued.expiresAt = 0;
    res.status(204).end();
  });
  router.delete('/__demo/rewardify-token', (_req, res) => {
    rewardifyStates.delete(ctx);
    creditsYardStates.delete(ctx);
    res.status(204).end();
  });
}

// CreditsYard ----------------------------------------------------------------------------------

function registerCreditsYard(app: Express, ctx: DemoContext): void {
  const path = (p: string) => partnerPaths('creditsYard', 'api/', p);
  const off = {
    error: 'The app is not installed on this shop.',
    message: 'The app is not installed on this shop.',
  };
  const store = findDemoStore(CREDITS_YARD_SHOP);

  /** The credit of paid invoices is spent once; an open invoice holds none. */
  const settle = (state: CreditsYardState) => {
    const commerce = commerceOf(ctx);
    for (const checkout of state.checkouts) {
      const draft = commerce.draftOrders.get(checkout.draftId);
      if (checkout.spent || draft?.status !== 'completed') continue;
      checkout.spent = true;
      state.balanceCents -= checkout.creditCents;
      state.activity.unshift({
        amount: -checkout.creditCents / 100,
        reason: `Spent at checkout`,
        order_id: String(draft.orderId ?? ''),
        date: new Date().toISOString().slice(0, 10),
      });
    }
  };

  const admitted = (kind: string, req: Request, res: Response): boolean => {
    const key = req.get('x-shop-api-key') ?? '';
    ctx.record(`creditsYard.${kind}`, bodyOf(req), {
      headers: { 'x-shop-api-key': masked(key), 'content-type': req.get('content-type') ?? '' },
    });
    // The key is of one shop: the service answers while that shop has it on.
    if (!store || !serviceIsOn(ctx, store, 'creditsYard')) {
      res.status(404).json(off);
      return false;
    }
    if (!sameText(key, ctx.settings.creditsYardApiKey)) {
      res.status(401).json({ error: 'Invalid API key.', message: 'Invalid API key.' });
      return false;
    }
    if (!(req.get('content-type') ?? '').startsWith('application/json')) {
      res.status(400).json({ error: 'The body must be JSON.', message: 'The body must be JSON.' });
      return false;
    }
    if (!sameEmail(text(bodyOf(req).customer_email), ctx.settings.customerEmail)) {
      res.status(404).json({ error: 'Customer not found.', message: 'Customer not found.' });
      return false;
    }
    return true;
  };

  app.post(path('common/customers/get'), (req, res) => {
    if (!admitted('customer', req, res)) return;
    const state = creditsYardOf(ctx);
    settle(state);
    const customer = customersOf(ctx).customerByEmail(ctx.settings.customerEmail);
    res.json({
      id: String(customer?.id ?? ''),
      email: ctx.settings.customerEmail,
      name: 'Ada Shopper',
      balance: state.balanceCents / 100,
      activity: state.activity,
    });
  });

  app.post(path('common/credits/checkout'), (req, res) => {
    if (!admitted('checkout', req, res)) return;
    const body = bodyOf(req);
    const refuse = (message: string) => res.status(422).json({ message });
    if (!store) return refuse('The shop is not set up.');
    const state = creditsYardOf(ctx);
    settle(state);
    const amount = text(body.amount);
    if (!WHOLE.test(amount)) return refuse('The amount must be a whole number above 0.');
    const creditCents = Number(amount) * 100;
    if (creditCents > state.balanceCents) return refuse('The amount is more than your store credit.');
    const cart = typeof body.cart === 'object' && body.cart !== null ? (body.cart as Json) : null;
    const items = Array.isArray(cart?.items) ? (cart.items as unknown[]) : [];
    if (items.length === 0) return refuse('The cart is empty.');
    const catalogue = catalogueOf(store);
    const lines: CommerceLine[] = [];
    for (const item of items) {
      const entry = typeof item === 'object' && item !== null ? (item as Json) : {};
      const variantId = text(entry.variant_id);
      const found = /^\d{1,15}$/.test(variantId) ? findVariant(catalogue, Number(variantId)) : undefined;
      const quantity = entry.quantity;
      if (!found) return refuse(`Unknown variant "${variantId}".`);
      if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) {
        return refuse('Every item needs a quantity of 1 or more.');
      }
      const unit = cents(found.variant.price);
      lines.push({
        ...found,
        quantity,
        sellingPlan: null,
        attributes: [],
        unitCents: unit,
        originalUnitCents: unit,
      });
    }
    const totalCents = lines.reduce((sum, l) => sum + l.unitCents * l.quantity, 0);
    if (text(cart?.original_total_price) !== '' && cents(text(cart?.original_total_price)) !== totalCents) {
      return refuse('The cart total does not match the shop’s prices.');
    }
    if (creditCents > totalCents) return refuse('The amount is more than the cart total.');
    const draft = commerceOf(ctx).addDraftOrder(
      {
        store,
        currencyCode: catalogue.shop.currencyCode,
        lines,
        discountCode: null,
        // The credit is the demo customer's (checked above), and so is the order.
        customerId: customersOf(ctx, store.storeId).customerByEmail(ctx.settings.customerEmail)?.id ?? null,
        attributes: [{ key: 'store_credit', value: amountText(creditCents) }],
        note: null,
        totalPrice: amountText(totalCents - creditCents),
        totalTax: '0.00',
        shippingPrice: '0.00',
      },
      ctx.baseUrl,
    );
    state.checkouts.push({ draftId: draft.id, creditCents, spent: false });
    res.json({ checkout_url: draft.invoiceUrl, message: 'Checkout created.', order_id: String(draft.id) });
  });
}

export function registerWalletServiceRoutes(app: Express, ctx: DemoContext): void {
  registerRewardify(app, ctx);
  registerCreditsYard(app, ctx);
}
