/** @jest-environment node */
import { decodeLoginToken } from '../../../src/features/otp_login/domain/use_cases/decode_redirect_url';
import { nodeFetch as fetch } from '../testing/node_fetch';
import { withDemoServer } from '../testing/demo_server_test';
import { customersOf } from '../storefront/customers';
import { CODES_PER_WINDOW, DEMO_OTP_PHONE } from './simply_otp_services';

/**
 * Configuration overrides are keyed by this bare store id, while requests name the shop by its
 * full domain.
 */
const STORE = 'us-vorn';
const SHOP = `${STORE}.myshopify.com`;

const demo = withDemoServer({ testRoutes: true });
beforeEach(async () => {
  await fetch(`${demo.ctx.baseUrl}/__demo/config-overrides`, { method: 'DELETE' });
  demo.ctx.clear();
});

/**
 * This status is the service's own, inside the body. Most refusals carry it in a reply whose HTTP
 * status is 200, so otp returns both.
 */
type Reply = { status: number; message: string; data?: Record<string, unknown> };

/**
 * The address is the same for every operation; the action header chooses one and shop_name the
 * shop.
 */
async function otp(action: string, body: Record<string, string>, shop = SHOP) {
  const res = await fetch(`${demo.ctx.baseUrl}/partner/simplyOtpLogin/v5/otp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', action, shop_name: shop },
    body: JSON.stringify(body),
  });
  return { http: res.status, reply: (await res.json()) as Reply };
}

/** The code the demo "sent" last, as a test reads it. */
async function lastCode(): Promise<string> {
  const res = await fetch(`${demo.ctx.baseUrl}/__demo/recorded?kind=simply-otp.code`);
  const calls = (await res.json()) as { body: { code: string } }[];
  // The newest record wins, so after a resend this is the resent code. With no code recorded the
  // lookup throws and fails the test.
  return calls[calls.length - 1].body.code;
}

function credentialsOf(redirect: unknown): { email: string; password: string } {
  const decoded = decodeLoginToken(String(redirect));
  if (decoded.tag !== 'right') throw new Error('token not decodable');
  return { email: String(decoded.value.jti), password: String(decoded.value.iss) };
}

describe('Simply OTP stand-in', () => {
  it('logs a known number in: the token carries credentials the Storefront accepts', async () => {
    const sent = await otp('sendOTP', { username: DEMO_OTP_PHONE, type: 'phone' });
    expect(sent).toMatchObject({ http: 200, reply: { status: 200, data: { otpLength: 6 } } });
    const verified = await otp('verifyOTP', {
      username: DEMO_OTP_PHONE,
      otp: await lastCode(),
      otp_id: String(sent.reply.data?.otpId),
      type: 'phone',
    });
    expect(verified.reply.status).toBe(200);
    const { email, password } = credentialsOf(verified.reply.data?.redirect_url);
    expect(email).toBe(demo.ctx.settings.customerEmail);
    // Signing in with the decoded password proves that it is the customer's real one and not just
    // well formed.
    expect(customersOf(demo.ctx).createToken(email, password)).toHaveProperty('accessToken');
    // The redirect address and token are never part of the records.
    expect(JSON.stringify(demo.ctx.recorded)).not.toContain('logintoken');
  });

  it('asks a new number for the profile, creates the customer, and honours the first otp id after a resend', async () => {
    const number = '+919812345678';
    const first = await otp('sendOTP', { username: number, type: 'whatsapp' });
    const resent = await otp('resendOTP', { username: number, type: 'whatsapp' });
    // Each send has its own otp id, but a resend adds its code to the session already open, so
    // both ids lead to the same session.
    expect(resent.reply.data?.otpId).not.toBe(first.reply.data?.otpId);
    const code = await lastCode();
    const verified = await otp('verifyOTP', {
      username: number,
      otp: code,
      otp_id: String(resent.reply.data?.otpId),
      type: 'whatsapp',
    });
    expect(verified.reply).toMatchObject({ status: 200 });
    // A missing redirect address is how the app learns that the number has no account yet and a
    // profile is needed.
    expect(verified.reply.data?.redirect_url).toBeUndefined();

    // Uses the first id although the second was verified. That works because verification is noted
    // on the session the two share. The phone must equal the verified number.
    const profile = {
      otp_id: String(first.reply.data?.otpId),
      first_name: 'Grace',
      last_name: 'Otp',
      phone_no: number,
      email: 'grace.otp@example.com',
    };
    const created = await otp('updateEmail', profile);
    expect(created.reply.status).toBe(200);
    const { email, password } = credentialsOf(created.reply.data?.redirect_url);
    expect(email).toBe('grace.otp@example.com');
    expect(customersOf(demo.ctx).createToken(email, password)).toHaveProperty('accessToken');
    // One profile per verification.
    expect((await otp('updateEmail', profile)).reply.status).toBe(403);
  });

  // Only the first row reaches the comparison of codes: "x" can never equal six digits, so it gets
  // 401. The other two fail earlier, on the id or the number, and get 400 whatever the code.
  it.each([
    [
      'a wrong code',
      (id: string) => ({ username: DEMO_OTP_PHONE, otp: 'x', otp_id: id, type: 'phone' }),
      401,
    ],
    ['an unknown otp id', () => ({ username: DEMO_OTP_PHONE, otp: '1', otp_id: 'nope', type: 'phone' }), 400],
    [
      'another number',
      (id: string) => ({ username: '+15550100999', otp: '1', otp_id: id, type: 'phone' }),
      400,
    ],
  ])('refuses %s with a failure status in a 200 reply', async (_name, body, status) => {
    const sent = await otp('sendOTP', { username: DEMO_OTP_PHONE, type: 'phone' });
    const result = await otp('verifyOTP', body(String(sent.reply.data?.otpId)));
    expect(result).toMatchObject({ http: 200, reply: { status } });
  });

  it('refuses a profile before verification, and malformed input', async () => {
    const sent = await otp('sendOTP', { username: 'new.person@example.com', type: 'email' });
    // The details are well formed, so the refusal comes from the session not being verified, which
    // is checked before any field.
    const early = await otp('updateEmail', {
      otp_id: String(sent.reply.data?.otpId),
      first_name: 'A',
      last_name: 'B',
      phone_no: '+911234567',
      email: 'new.person@example.com',
    });
    expect(early.reply.status).toBe(403);
    // Without a leading "+" the number is malformed. It is turned away before a code is made or
    // counted.
    expect((await otp('sendOTP', { username: '98123', type: 'phone' })).reply.status).toBe(422);
  });

  it('gives a number a few codes a window, then the service refusal; other numbers go on', async () => {
    // A number used by no other test, so its window starts empty.
    const number = '+919800000001';
    const replies = [];
    replies.push((await otp('sendOTP', { username: number, type: 'phone' })).reply);
    // Starts at 1 because the first send already took one of the codes: 1 + 4 = 5, the whole
    // window.
    for (let i = 1; i < CODES_PER_WINDOW; i += 1)
      replies.push((await otp('resendOTP', { username: number, type: 'phone' })).reply);
    expect(replies.map((r) => r.status)).toEqual(Array(CODES_PER_WINDOW).fill(200));
    // Drops the records of the five codes, so that the check below sees only what the refused
    // requests leave. The window itself stays used up.
    demo.ctx.clear();
    for (const action of ['sendOTP', 'resendOTP']) {
      // toEqual is exact here: a refusal must carry no data, and so no otp id.
      expect(await otp(action, { username: number, type: 'phone' })).toEqual({
        http: 200,
        reply: { status: 429, message: 'Too many codes were asked for. Please try again in 10 minutes.' },
      });
    }
    expect(demo.ctx.recorded.filter((r) => r.kind === 'simply-otp.code')).toEqual([]);
    expect((await otp('sendOTP', { username: '+919800000002', type: 'phone' })).reply.status).toBe(200);
  });

  it("logs into the shop's own account: a code of one shop is no good in another", async () => {
    const username = demo.ctx.settings.customerEmail;
    const sent = await otp('sendOTP', { username, type: 'email' }, 'oz-vorn.myshopify.com');
    const body = { username, otp: await lastCode(), otp_id: String(sent.reply.data?.otpId), type: 'email' };
    // The right code sent to us-vorn fails because the session belongs to oz-vorn. The shop is
    // compared before the code, so this attempt uses up no try and the same body still works
    // below.
    expect((await otp('verifyOTP', body)).reply.status).toBe(400);
    const verified = await otp('verifyOTP', body, 'oz-vorn.myshopify.com');
    const { email, password } = credentialsOf(verified.reply.data?.redirect_url);
    expect(customersOf(demo.ctx, 'oz-vorn').createToken(email, password)).toHaveProperty('accessToken');
  });

  it('answers only for a known shop with the integration on', async () => {
    // Before an operation is chosen, refusals use the HTTP status itself, so these checks look at
    // http and not at the reply.
    expect(
      (await otp('sendOTP', { username: DEMO_OTP_PHONE, type: 'phone' }, 'nobody.myshopify.com')).http,
    ).toBe(403);
    const patch = { settings: { integration: { logins_and_accounts: { login_otp: { status: false } } } } };
    // The next test's beforeEach removes this override again.
    await fetch(`${demo.ctx.baseUrl}/__demo/config-overrides`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ [STORE]: patch }),
    });
    expect((await otp('sendOTP', { username: DEMO_OTP_PHONE, type: 'phone' })).http).toBe(404);
  });
});
