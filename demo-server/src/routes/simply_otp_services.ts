import { createHmac, randomBytes, randomInt } from 'node:crypto';
import type { Express, Request, Response } from 'express';
import { findDemoStore } from '../../fixtures/stores';
import type { DemoContext } from '../context';
import { serviceIsOn } from '../search/gate';
import { customersOf } from '../storefront/customers';
import { text } from './stand_in_requests';

/**
 * The Simply OTP stand-in under the partner base: one POST "v5/otp" whose "action" header names
 * the operation. It sends a code (recorded as "simply-otp.code" so that tests can read it),
 * resends and verifies it, and for a number or address it does not know asks for the profile,
 * creates the Storefront customer ("updateEmail") and keeps its credentials. A verified
 * customer gets a redirect address whose "logintoken" is a signed token carrying the
 * customer's e-mail (`jti`) and password (`iss`), as the real service issues it. Neither the
 * token nor the redirect address is recorded. Accounts are the shop's: a code asked for in one
 * shop logs into that shop's customer only. A number or address gets a few codes a window, as
 * the service limits them, and codes are forgotten once they expire.
 */

/** The seeded customer's mobile number, known to the service. */
export const DEMO_OTP_PHONE = '+15550100777';
const CODE_LENGTH = 6;
const CODE_MINUTES = 10;
const MAX_TRIES = 5;
/** Codes (first sends and resends) one number or address may ask for in a window. */
export const CODES_PER_WINDOW = 5;
const WINDOW_MINUTES = 10;
/** Open sessions kept at the most; the oldest go first. */
const MAX_SESSIONS = 10_000;
const MODES = new Set(['email', 'phone', 'whatsapp']);
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\+\d{6,15}$/;

interface Session {
  storeId: string;
  username: string;
  type: string;
  /** Codes of the first send and every resend, by otp id. */
  codes: Map<string, { code: string; expiresAt: number; tries: number }>;
  verified: boolean;
  used: boolean;
}

interface Account {
  email: string;
  password: string;
}

interface OtpState {
  sessions: Map<string, Session>;
  /** Who logs in with a number or address, by store, then by "type:username". */
  accounts: Map<string, Map<string, Account>>;
  /** When each number or address was sent its codes of the window, by "type:username". */
  sent: Map<string, number[]>;
  signingKey: Buffer;
}

const states = new WeakMap<DemoContext, OtpState>();

function stateOf(ctx: DemoContext): OtpState {
  let state = states.get(ctx);
  if (!state) {
    state = { sessions: new Map(), accounts: new Map(), sent: new Map(), signingKey: randomBytes(32) };
    states.set(ctx, state);
  }
  return state;
}

const base64Url = (data: Buffer | string): string => Buffer.from(data).toString('base64url');

/** A JSON Web Token in the service's form: HS256, credentials in `jti` and `iss`. */
export function loginToken(account: Account, key: Buffer): string {
  const now = Math.floor(Date.now() / 1000);
  const head = base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = base64Url(
    JSON.stringify({ jti: account.email, iss: account.password, iat: now, exp: now + 300 }),
  );
  const signature = createHmac('sha256', key).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${signature}`;
}

const accountKey = (type: string, username: string) =>
  `${type === 'email' ? 'email' : 'phone'}:${type === 'email' ? username.toLowerCase() : username}`;
const newCode = () => String(randomInt(0, 10 ** CODE_LENGTH)).padStart(CODE_LENGTH, '0');
const newId = () => randomBytes(12).toString('hex');

export function registerSimplyOtpRoutes(app: Express, ctx: DemoContext): void {
  /** The shop's accounts; the seeded customer's e-mail and number are known in every shop. */
  const accounts = (storeId: string) => {
    const state = stateOf(ctx);
    let ofStore = state.accounts.get(storeId);
    if (!ofStore) {
      const seeded = { email: ctx.settings.customerEmail, password: ctx.settings.customerPassword };
      ofStore = new Map([
        [accountKey('email', seeded.email), seeded],
        [accountKey('phone', DEMO_OTP_PHONE), seeded],
      ]);
      state.accounts.set(storeId, ofStore);
    }
    return ofStore;
  };

  /** Takes one code of the number's window; false when the window's codes are used up. */
  const takeCode = (type: string, username: string): boolean => {
    const { sent } = stateOf(ctx);
    const now = Date.now();
    const from = now - WINDOW_MINUTES * 60_000;
    for (const [key, times] of sent) if (times[times.length - 1] <= from) sent.delete(key);
    const key = accountKey(type, username);
    const times = (sent.get(key) ?? []).filter((t) => t > from);
    if (times.length >= CODES_PER_WINDOW) return false;
    sent.set(key, [...times, now]);
    return true;
  };

  /** Drops the sessions whose codes have all expired, and the oldest past the most kept. */
  const prune = () => {
    const { sessions } = stateOf(ctx);
    const now = Date.now();
    for (const [id, session] of sessions) {
      if ([...session.codes.values()].every((c) => c.expiresAt < now)) sessions.delete(id);
    }
    for (const id of sessions.keys()) {
      if (sessions.size <= MAX_SESSIONS) break;
      sessions.delete(id);
    }
  };
  const reply = (res: Response, status: number, message: string, data?: Record<string, unknown>) =>
    res.status(200).json({ status, message, ...(data ? { data } : {}) });

  const issueCode = (session: Session): { otpId: string; code: string } => {
    const otpId = newId();
    const code = newCode();
    session.codes.set(otpId, { code, expiresAt: Date.now() + CODE_MINUTES * 60_000, tries: 0 });
    stateOf(ctx).sessions.set(otpId, session);
    ctx.record('simply-otp.code', { type: session.type, code });
    return { otpId, code };
  };

  const redirectFor = (account: Account) =>
    `${ctx.baseUrl}/partner/simplyOtpLogin/login?logintoken=${loginToken(account, stateOf(ctx).signingKey)}`;

  const send = (req: Request, res: Response, storeId: string, isResend: boolean) => {
    const username = text(req.body?.username);
    const type = text(req.body?.type);
    if (!MODES.has(type)) return reply(res, 422, 'Unknown login type');
    const valid = type === 'email' ? EMAIL.test(username) : PHONE.test(username);
    if (!valid) {
      return reply(
        res,
        422,
        type === 'email' ? 'Please enter a valid e-mail address' : 'Please enter a valid number',
      );
    }
    prune();
    let session: Session | undefined;
    if (isResend) {
      session = [...stateOf(ctx).sessions.values()]
        .reverse()
        .find((s) => s.storeId === storeId && s.username === username && s.type === type && !s.used);
      if (!session) return reply(res, 404, 'Please ask for a new code');
    } else {
      session = { storeId, username, type, codes: new Map(), verified: false, used: false };
    }
    if (!takeCode(type, username)) {
      return reply(res, 429, `Too many codes were asked for. Please try again in ${WINDOW_MINUTES} minutes.`);
    }
    const { otpId } = issueCode(session);
    const where =
      type === 'email' ? 'e-mail address' : type === 'whatsapp' ? 'WhatsApp number' : 'mobile number';
    return reply(res, 200, `${isResend ? 'A new code was sent' : 'The code was sent'} to your ${where}`, {
      otpId,
      otpLength: CODE_LENGTH,
      username,
    });
  };

  const verify = (req: Request, res: Response, storeId: string) => {
    const otpId = text(req.body?.otp_id);
    const session = stateOf(ctx).sessions.get(otpId);
    const entry = session?.codes.get(otpId);
    if (
      !session ||
      !entry ||
      session.used ||
      session.storeId !== storeId ||
      session.username !== text(req.body?.username)
    ) {
      return reply(res, 400, 'This code is not valid. Please ask for a new one.');
    }
    if (Date.now() > entry.expiresAt || entry.tries >= MAX_TRIES) {
      return reply(res, 410, 'This code has expired. Please ask for a new one.');
    }
    if (text(req.body?.otp) !== entry.code) {
      entry.tries++;
      return reply(res, 401, 'The code is not correct');
    }
    session.verified = true;
    const account = accounts(storeId).get(accountKey(session.type, session.username));
    if (!account) return reply(res, 200, 'Verified. Please complete your profile.');
    session.used = true;
    return reply(res, 200, 'Verified', { redirect_url: redirectFor(account) });
  };

  const updateEmail = (req: Request, res: Response, storeId: string) => {
    const session = stateOf(ctx).sessions.get(text(req.body?.otp_id));
    if (!session || !session.verified || session.used || session.storeId !== storeId) {
      return reply(res, 403, 'Please verify your code first');
    }
    const firstName = text(req.body?.first_name).trim();
    const lastName = text(req.body?.last_name).trim();
    const email = text(req.body?.email).trim();
    const phone = text(req.body?.phone_no).trim();
    if (!firstName || !lastName) return reply(res, 422, 'Please enter your name');
    if (!EMAIL.test(email)) return reply(res, 422, 'Please enter a valid e-mail address');
    // The verified number or address is the one the account is made for.
    const verifiedMatches =
      session.type === 'email'
        ? email.toLowerCase() === session.username.toLowerCase()
        : phone === session.username;
    if (!verifiedMatches) return reply(res, 422, 'The details do not match the verified login');
    const account = { email, password: randomBytes(18).toString('base64url') };
    const created = customersOf(ctx, storeId).create({
      email,
      password: account.password,
      firstName,
      lastName,
    });
    if (Array.isArray(created))
      return reply(res, 409, created[0]?.message ?? 'The account could not be made');
    session.used = true;
    accounts(storeId).set(accountKey(session.type, session.username), account);
    ctx.record('simply-otp.customer-created', { type: session.type, customerId: created.id });
    return reply(res, 200, 'Your account is ready', { redirect_url: redirectFor(account) });
  };

  app.post('/partner/simplyOtpLogin/v5/otp', (req: Request, res: Response) => {
    const action = text(req.headers.action);
    const shop = text(req.headers.shop_name);
    ctx.record(
      'simply-otp.request',
      { action, type: text(req.body?.type) },
      { headers: { shop_name: shop } },
    );
    const store = findDemoStore(shop);
    if (!store) return res.status(403).json({ status: 403, message: `Unknown shop "${shop}"` });
    if (!serviceIsOn(ctx, store, 'simplyOtp')) {
      return res.status(404).json({ status: 404, message: 'The one-time-password login is not installed' });
    }
    switch (action) {
      case 'sendOTP':
        return send(req, res, store.storeId, false);
      case 'resendOTP':
        return send(req, res, store.storeId, true);
      case 'verifyOTP':
        return verify(req, res, store.storeId);
      case 'updateEmail':
        return updateEmail(req, res, store.storeId);
      default:
        return res.status(400).json({ status: 400, message: `Unknown action "${action}"` });
    }
  });
}
