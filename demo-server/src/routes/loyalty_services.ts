import { randomBytes } from 'node:crypto';
import express, { type Express, type Request, type Response } from 'express';
import { demoPartnerCredentials } from '../../fixtures/config/integrations';
import {
  GLOW_MEMBER_ID,
  glowFixture,
  GROWAVE_USER_ID,
  growaveFixture,
  yotpoLoyaltyFixture,
} from '../../fixtures/loyalty';
import { demoStores } from '../../fixtures/stores';
import type { DemoContext } from '../context';
import { serviceIsOn, type PartnerService } from '../search/gate';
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
 * Stand-ins of the three loyalty services (Glow, Growave, Yotpo loyalty) over in-memory
 * accounts of the demo customer. Each checks its credentials the way the service does, records
 * every call with the credentials masked, and answers only while a store has it switched on.
 * Redemptions spend points, so a balance read after one is lower.
 */

const newCode = (prefix: string) => `${prefix}-${randomBytes(3).toString('hex').toUpperCase()}`;

function switchedOn(ctx: DemoContext, service: PartnerService, res: Response, messageKey: string): boolean {
  if (demoStores.some((store) => serviceIsOn(ctx, store, service))) return true;
  res.status(404).json({ [messageKey]: 'The loyalty program is not installed on this shop.' });
  return false;
}

/** Local time without a zone, as Glow writes its dates. */
function glowDate(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

// Glow ----------------------------------------------------------------------------------------

function registerGlow(app: Express, ctx: DemoContext): void {
  const path = (p: string) => partnerPaths('glowRewards', 'api/v1/', p);
  const account = {
    balance: glowFixture.pointBalance,
    log: glowFixture.pointLog.map((e) => ({ ...e })) as Json[],
    codes: glowFixture.codes.map((c) => ({ ...c })) as Json[],
  };
  const member = () => ({
    id: GLOW_MEMBER_ID,
    user_id: 12,
    platform_id: 5801,
    email: ctx.settings.customerEmail,
    first_name: 'Ada',
    last_name: 'Shopper',
    point_balance: account.balance,
    lifetime_points: 1250,
    created_at: '2024-05-02T08:00:00',
    referral_code: 'ADA-REF',
  });

  /** Records the call; false (and answered) when the keys are not the shop's or Glow is off. */
  const admitted = (kind: string, req: Request, res: Response): boolean => {
    const apiKey = req.get('api_key') ?? '';
    const apiSecret = req.get('api_secret') ?? '';
    ctx.record(`glow.${kind}`, req.method === 'POST' ? bodyOf(req) : null, {
      query: queryOf(req),
      headers: { api_key: masked(apiKey), api_secret: masked(apiSecret), accept: req.get('accept') ?? '' },
    });
    if (!switchedOn(ctx, 'glowLoyalty', res, 'error')) return false;
    if (
      !sameText(apiKey, demoPartnerCredentials.glowKey) ||
      !sameText(apiSecret, demoPartnerCredentials.glowSecret)
    ) {
      res.status(401).json({ error: 'Invalid API key or secret.' });
      return false;
    }
    return true;
  };
  const isMember = (id: string) => id === String(GLOW_MEMBER_ID);

  app.get(path('member'), (req, res) => {
    if (!admitted('member', req, res)) return;
    if (!sameEmail(queryOf(req).email ?? '', ctx.settings.customerEmail)) {
      res.status(404).json({ error: 'Member not found.' });
      return;
    }
    res.json(member());
  });

  app.get(path('point-log'), (req, res) => {
    if (!admitted('pointLog', req, res)) return;
    const data = isMember(queryOf(req).id ?? '') ? account.log : [];
    res.json({ current_page: 1, data: data.map((e) => ({ user_id: 12, customer_id: 5801, ...e })) });
  });

  app.get(path('discount-codes'), (req, res) => {
    if (!admitted('discountCodes', req, res)) return;
    const data = isMember(queryOf(req).id ?? '') ? account.codes : [];
    res.json({ current_page: 1, data: data.map((c) => ({ user_id: 12, customer_id: 5801, ...c })) });
  });

  app.get(path('rewards'), (req, res) => {
    if (!admitted('rewards', req, res)) return;
    res.json({ data: glowFixture.rewards.map((r) => ({ user_id: 12, created_at: '2024-01-01', ...r })) });
  });

  app.post(path('redeem-reward'), (req, res) => {
    if (!admitted('redeemReward', req, res)) return;
    const body = bodyOf(req);
    if (typeof body.id !== 'string' || typeof body.member_id !== 'string') {
      res.status(422).json({ error: 'The id and member_id must be strings.' });
      return;
    }
    if (!isMember(body.member_id)) {
      res.status(404).json({ error: 'Member not found.' });
      return;
    }
    const reward = glowFixture.rewards.find((r) => String(r.id) === body.id);
    if (!reward) {
      res.status(404).json({ error: 'Reward not found.' });
      return;
    }
    if (account.balance < reward.points) {
      res.status(422).json({ error: 'Not enough points to redeem this reward.' });
      return;
    }
    account.balance -= reward.points;
    const now = glowDate(new Date());
    const code = {
      id: 8000 + account.codes.length + 1,
      name: reward.name,
      code: newCode('GLOW'),
      status: 'active',
      created_at: now,
    };
    account.codes.unshift(code);
    account.log.unshift({
      id: 9000 + account.log.length + 1,
      points: -reward.points,
      type: 'redemption',
      created_at: now,
    });
    res.json({ user_id: 12, customer_id: 5801, ...code });
  });
}

// Growave -------------------------------------------------------------------------------------

/** The fields of a multipart/form-data body (text parts only). */
export function multipartFields(body: Buffer, contentType: string): Record<string, string> {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) return {};
  const marker = `--${boundary[1] ?? boundary[2]}`;
  const fields: Record<string, string> = {};
  for (const part of body.toString('utf8').split(marker)) {
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) continue;
    const name = /name="([^"]*)"/i.exec(part.slice(0, split));
    if (name) fields[name[1]] = part.slice(split + 4).replace(/\r\n$/, '');
  }
  return fields;
}

const GROWAVE_TOKEN_LIFETIME_S = 3600;

function registerGrowave(app: Express, ctx: DemoContext): void {
  const path = (p: string) => partnerPaths('growaveRewards', 'api/', p);
  const tokens = new Map<string, number>();
  const account = {
    points: growaveFixture.points,
    activities: growaveFixture.activities.map((a) => ({ ...a })) as Json[],
    discounts: growaveFixture.discounts.map((d) => ({ ...d })) as Json[],
  };

  app.post(path('access_token'), express.raw({ type: 'multipart/form-data', limit: '64kb' }), (req, res) => {
    const fields = Buffer.isBuffer(req.body) ? multipartFields(req.body, req.get('content-type') ?? '') : {};
    ctx.record('growave.accessToken', {
      ...fields,
      client_id: masked(fields.client_id ?? ''),
      client_secret: masked(fields.client_secret ?? ''),
    });
    if (!switchedOn(ctx, 'growave', res, 'message')) return;
    if (
      !sameText(fields.client_id ?? '', demoPartnerCredentials.growaveKey) ||
      !sameText(fields.client_secret ?? '', demoPartnerCredentials.growaveSecret) ||
      fields.grant_type !== 'client_credentials'
    ) {
      res.status(401).json({ message: 'Invalid client credentials.' });
      return;
    }
    const token = randomBytes(16).toString('hex');
    tokens.set(token, Date.now() + GROWAVE_TOKEN_LIFETIME_S * 1000);
    res.json({
      access_token: token,
      token_type: 'Bearer',
      expires_in: GROWAVE_TOKEN_LIFETIME_S,
      scope: fields.scope ?? '',
    });
  });

  const admitted = (kind: string, req: Request, res: Response): boolean => {
    const authorization = req.get('authorization') ?? '';
    ctx.record(`growave.${kind}`, null, {
      query: queryOf(req),
      headers: { authorization, accept: req.get('accept') ?? '' },
    });
    if (!switchedOn(ctx, 'growave', res, 'message')) return false;
    const token = /^Bearer (\S+)$/.exec(authorization)?.[1] ?? '';
    const expires = tokens.get(token);
    if (expires === undefined || expires < Date.now()) {
      res.status(401).json({ status: 401, message: 'The access token is invalid or has expired.' });
      return false;
    }
    return true;
  };
  const isCustomer = (email: string | undefined) => sameEmail(email ?? '', ctx.settings.customerEmail);

  app.get(path('users/search'), (req, res) => {
    if (!admitted('userSearch', req, res)) return;
    if (!isCustomer(queryOf(req).email)) {
      res.status(404).json({ status: 404, message: 'User not found.' });
      return;
    }
    res.json({
      status: 200,
      message: 'OK',
      data: {
        user_id: GROWAVE_USER_ID,
        customer_id: '5801',
        email: ctx.settings.customerEmail,
        first_name: 'Ada',
        last_name: 'Shopper',
        photo_url: '',
        profile_address: '',
        points: String(account.points),
        points_expiration_date: '2025-12-31',
      },
    });
  });

  app.get(path('reward/activities'), (req, res) => {
    if (!admitted('activities', req, res)) return;
    const limit = Math.max(1, Math.min(100, Number(queryOf(req).limit) || 100));
    const data = isCustomer(queryOf(req).email) ? account.activities.slice(0, limit) : [];
    res.json({ status: 200, message: 'OK', data: data.map((a) => ({ user_id: GROWAVE_USER_ID, ...a })) });
  });

  app.get(path('reward/discounts'), (req, res) => {
    if (!admitted('discounts', req, res)) return;
    res.json({ data: isCustomer(queryOf(req).email) ? account.discounts : [] });
  });

  app.get(path('reward/spendingRules'), (req, res) => {
    if (!admitted('spendingRules', req, res)) return;
    res.json({ data: growaveFixture.spendingRules });
  });

  app.get(path('reward/earningRules'), (req, res) => {
    if (!admitted('earningRules', req, res)) return;
    // The rules are asked for one of the shop's users, by Growave's own user id.
    if (queryOf(req).user_id !== String(GROWAVE_USER_ID)) {
      res.status(404).json({ status: 404, message: 'User not found.' });
      return;
    }
    res.json({
      data: growaveFixture.earningRules.map(({ image, ...rule }) => ({
        ...rule,
        rewarding_type: 'points',
        discount_id: '',
        points: '0',
        creation_date: '2024-01-01',
        modified_date: '2024-01-01',
        image_url: `${ctx.baseUrl}/assets/products/${encodeURIComponent(image)}`,
      })),
    });
  });
}

// Yotpo loyalty -------------------------------------------------------------------------------

function registerYotpoLoyalty(app: Express, ctx: DemoContext): void {
  const path = (p: string) => partnerPaths('yotpoRewards', 'api/v2/', p);
  const account = { balance: yotpoLoyaltyFixture.pointsBalance, redemptions: 0 };

  const admitted = (kind: string, req: Request, res: Response): boolean => {
    const apiKey = req.get('x-api-key') ?? '';
    const guid = req.get('x-guid') ?? '';
    ctx.record(`yotpoLoyalty.${kind}`, req.method === 'POST' ? bodyOf(req) : null, {
      query: queryOf(req),
      headers: { 'x-api-key': masked(apiKey), 'x-guid': masked(guid), accept: req.get('accept') ?? '' },
    });
    if (!switchedOn(ctx, 'yotpoLoyalty', res, 'message')) return false;
    if (
      !sameText(apiKey, demoPartnerCredentials.yotpoRewardsKey) ||
      !sameText(guid, demoPartnerCredentials.yotpoRewardsSecret)
    ) {
      res.status(401).json({ message: 'Invalid x-api-key or x-guid.' });
      return false;
    }
    return true;
  };

  app.get(path('customers'), (req, res) => {
    if (!admitted('customer', req, res)) return;
    if (!sameEmail(queryOf(req).customer_email ?? '', ctx.settings.customerEmail)) {
      res.status(404).json({ message: 'Customer not found.' });
      return;
    }
    res.json({
      email: ctx.settings.customerEmail,
      first_name: 'Ada',
      last_name: 'Shopper',
      points_balance: account.balance,
      points_earned: yotpoLoyaltyFixture.pointsEarned,
    });
  });

  app.get(path('redemption_options'), (req, res) => {
    if (!admitted('options', req, res)) return;
    res.json(yotpoLoyaltyFixture.options.map(({ cost, ...option }) => ({ ...option, cost_in_points: cost })));
  });

  app.post(path('redemptions'), (req, res) => {
    if (!admitted('redemption', req, res)) return;
    const body = bodyOf(req);
    if (!sameEmail(text(body.customer_email), ctx.settings.customerEmail)) {
      res.status(404).json({ message: 'Customer not found.' });
      return;
    }
    const option = yotpoLoyaltyFixture.options.find((o) => String(o.id) === text(body.redemption_option_id));
    if (!option) {
      res.status(404).json({ message: 'Redemption option not found.' });
      return;
    }
    if (account.balance < option.cost) {
      res.status(422).json({ message: 'Not enough points for this reward.' });
      return;
    }
    account.balance -= option.cost;
    account.redemptions += 1;
    res.json({
      id: 1200 + account.redemptions,
      code: newCode('YL'),
      created_at: new Date().toISOString(),
      token: '',
    });
  });

  app.get(path('campaigns'), (req, res) => {
    if (!admitted('campaigns', req, res)) return;
    res.json(yotpoLoyaltyFixture.campaigns.map((c) => ({ ...c, created_at: '2024-01-01T00:00:00Z' })));
  });
}

export function registerLoyaltyServiceRoutes(app: Express, ctx: DemoContext): void {
  registerGlow(app, ctx);
  registerGrowave(app, ctx);
  registerYotpoLoyalty(app, ctx);
}
