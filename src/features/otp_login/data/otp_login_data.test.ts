/** @jest-environment node */
import express from 'express';
import { ServiceClientProvider } from '../../../commons/api/service_client_provider';
import { withStubServer, type StubHandler } from '../../../commons/api/testing/stub_server';
import { SarnAppLanguage } from '../../../commons/api/sarn_mobile_repository/entity/sarn_app_language';
import { appLanguageHolder } from '../../../commons/global/app_language_holder';
import { shopperMessage } from '../../../commons/global/app_messages';
import { appSettings, type AppSettings } from '../../../config/app_settings';
import { PreferenceHelper } from '../../../core/helper/preference_helper';
import { InMemoryKeyValueStore } from '../../../core/platform/key_value_store';
import { InMemorySecureStore } from '../../../core/platform/secure_store';
import { OtpLoginMode } from '../domain/entities/otp_login_entity';
import { OtpLoginDataSourceImpl } from './data_sources/otp_login_data_source';
import { OtpLoginMapper } from './mappers/otp_login_mapper';
import { SendOtpRequest, UpdateCustomerDetailsRequest, VerifyOtpRequest } from './models/otp_login_request';
import { OtpLoginRepositoryImpl } from './repositories/otp_login_repository_impl';

const stub = withStubServer((_req, res) => res.json({ status: 200, message: 'ok' }), express.json());

const answer =
  (status: number, body: unknown): StubHandler =>
  (_req, res) =>
    res.status(status).json(body);

let logLines: string[];

function repository(settings: Partial<AppSettings> = {}) {
  const provider = new ServiceClientProvider({
    settings: { ...appSettings(), partnerBaseOverride: stub.origin, developmentBuild: true, ...settings },
    logSink: (line) => logLines.push(line),
  });
  return new OtpLoginRepositoryImpl(
    new OtpLoginDataSourceImpl(provider.simplyOtpLoginClient, new OtpLoginMapper()),
  );
}

const send = new SendOtpRequest('+919876543210', OtpLoginMode.phone);
const verify = new VerifyOtpRequest('+919876543210', ' 1234', 'otp-9', OtpLoginMode.phone);
const profile = new UpdateCustomerDetailsRequest(
  'otp-9',
  'Ada',
  'Shopper',
  '+919876543210',
  'ada@example.com',
);

beforeEach(async () => {
  logLines = [];
  await PreferenceHelper.initSharedPref({
    plain: new InMemoryKeyValueStore(),
    secure: new InMemorySecureStore(),
  });
  await PreferenceHelper.setStoreId('trail-shop');
});

describe('requests', () => {
  it.each([
    ['sendOTP', (r: OtpLoginRepositoryImpl) => r.sendOTP(send), { username: '+919876543210', type: 'phone' }],
    [
      'resendOTP',
      (r: OtpLoginRepositoryImpl) => r.resendOTP(send),
      { username: '+919876543210', type: 'phone' },
    ],
    [
      'verifyOTP',
      (r: OtpLoginRepositoryImpl) => r.verifyOTP(verify),
      { username: '+919876543210', otp: ' 1234', otp_id: 'otp-9', type: 'phone' },
    ],
    [
      'updateEmail',
      (r: OtpLoginRepositoryImpl) => r.updateCustomerDetails(profile),
      {
        otp_id: 'otp-9',
        first_name: 'Ada',
        last_name: 'Shopper',
        phone_no: '+919876543210',
        email: 'ada@example.com',
      },
    ],
  ])('%s posts its JSON body to v5/otp with the action and shop headers', async (action, call, body) => {
    await call(repository());
    const [req] = stub.seen;
    expect(req.method).toBe('POST');
    expect(req.originalUrl).toBe('/simplyOtpLogin/v5/otp');
    expect(req.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      action,
      shop_name: 'trail-shop.myshopify.com',
    });
    expect(req.body).toEqual(body);
    expect(Object.keys(req.body as object)).toEqual(Object.keys(body));
  });

  it('logs nothing of the service, even in a development build', async () => {
    stub.handler = answer(200, { status: 200, data: { redirect_url: 'https://x/?logintoken=a.b.c' } });
    await repository().verifyOTP(verify);
    expect(logLines).toEqual([]);
  });
});

describe('reply rules', () => {
  type Case = [
    string,
    'send' | 'resend' | 'verify' | 'profile',
    number,
    unknown,
    { ok: boolean; text: string | number },
  ];
  const cases: Case[] = [
    [
      'send: status 300 is sent',
      'send',
      200,
      { status: 300, message: 'ok', data: { otpId: 'a', otpLength: 4 } },
      { ok: true, text: 300 },
    ],
    ['send: status 201 is sent', 'send', 200, { status: 201, message: 'ok' }, { ok: true, text: 201 }],
    [
      'send: status 301 fails with its message',
      'send',
      200,
      { status: 301, message: 'Number blocked' },
      { ok: false, text: 'Number blocked' },
    ],
    ['send: no status fails', 'send', 200, { message: 'odd' }, { ok: false, text: 'odd' }],
    [
      'send: HTTP 503 fails with the status, not its text',
      'send',
      503,
      { message: 'down' },
      { ok: false, text: 'HTTP status 503' },
    ],
    [
      'resend: status 500 still counts',
      'resend',
      200,
      { status: 500, message: 'slow down' },
      { ok: true, text: 500 },
    ],
    [
      'verify: status 201 reaches the bloc',
      'verify',
      200,
      { status: 201, message: 'hm' },
      { ok: true, text: 201 },
    ],
    [
      'verify: HTTP 500 is the fixed text',
      'verify',
      500,
      { message: 'boom' },
      { ok: false, text: 'Exception Message' },
    ],
    ['profile: HTTP 404 is the fixed text', 'profile', 404, {}, { ok: false, text: 'Exception Message' }],
  ];
  it.each(cases)('%s', async (_name, op, http, body, expected) => {
    stub.handler = answer(http, body);
    const repo = repository();
    const result = await {
      send: () => repo.sendOTP(send),
      resend: () => repo.resendOTP(send),
      verify: () => repo.verifyOTP(verify),
      profile: () => repo.updateCustomerDetails(profile),
    }[op]();
    if (expected.ok) {
      expect(result.tag).toBe('right');
      if (result.tag === 'right') expect(result.value.statusCode).toBe(expected.text);
    } else {
      expect(result).toEqual({ tag: 'left', value: expect.objectContaining({ message: expected.text }) });
    }
  });

  // What the shopper reads of a reply: the service's own refusal, else the store's failure
  // sentence, never the reply's status text ("Accepted"), a member that is no text, or the
  // client's words about a reply it could not read.
  describe('what the shopper reads', () => {
    const STORE_FAILURE = 'Da ist etwas schiefgelaufen.';
    beforeEach(() =>
      appLanguageHolder.set(new SarnAppLanguage({ internalServerErrorMessage: STORE_FAILURE })),
    );
    afterEach(() => appLanguageHolder.reset());
    const plain =
      (status: number, text: string): StubHandler =>
      (_req, res) =>
        void res.status(status).type('application/json').send(text);

    it.each<[string, 'send' | 'verify', StubHandler, string]>([
      ['send answered 202', 'send', answer(202, { status: 200, data: { otpId: 'a' } }), STORE_FAILURE],
      ['send answered 503', 'send', answer(503, { message: 'down' }), STORE_FAILURE],
      [
        'send refused with a number for its message',
        'send',
        answer(200, { status: 500, message: 503 }),
        STORE_FAILURE,
      ],
      ['send answered a list', 'send', plain(200, '[]'), STORE_FAILURE],
      ['send answered a bare text', 'send', plain(200, '"Accepted"'), STORE_FAILURE],
      [
        'verify refused with a number for its message',
        'verify',
        answer(200, { status: 401, message: 401 }),
        STORE_FAILURE,
      ],
      [
        'send refused in its own words',
        'send',
        answer(200, { status: 429, message: 'Too many codes' }),
        'Too many codes',
      ],
      [
        'verify refused in its own words',
        'verify',
        answer(200, { status: 401, message: 'Wrong code' }),
        'Wrong code',
      ],
    ])('%s', async (_name, op, handler, shown) => {
      stub.handler = handler;
      const repo = repository();
      const result = await (op === 'send' ? repo.sendOTP(send) : repo.verifyOTP(verify));
      // A verify answered 200 is judged by the bloc, which shows the entity's message.
      const told = result.tag === 'left' ? result.value : (result.value.message ?? '');
      expect(shopperMessage(told)).toBe(shown);
    });
  });

  it('maps otpId, otpLength and the redirect address, and drops the rest', async () => {
    stub.handler = answer(200, {
      status: 200,
      message: 'Sent',
      data: {
        otpId: 77,
        otpLength: '6',
        redirect_url: 'https://r/?logintoken=x',
        email: 'e@x.io',
        firstName: 'A',
      },
    });
    const result = await repository().sendOTP(send);
    expect(result).toEqual({
      tag: 'right',
      value: {
        statusCode: 200,
        message: 'Sent',
        otpId: '77',
        otpLength: 6,
        redirectUrl: 'https://r/?logintoken=x',
      },
    });
  });

  it('gives the transport error and an unreadable reply as failures', async () => {
    const dead = repository({ partnerBaseOverride: 'http://127.0.0.1:9' });
    const refused = await dead.verifyOTP(verify);
    expect(refused.tag).toBe('left');
    expect(refused.tag === 'left' && refused.value.message).toMatch(/ECONNREFUSED|connect/i);

    stub.handler = (_req, res) => res.status(200).type('text/plain').send('not json');
    expect((await repository().sendOTP(send)).tag).toBe('left');
  });
});
