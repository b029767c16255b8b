import { isSecretName, MASK, redactBody, redactHeaders, redactUrl, redactValue } from './log_redaction';

const SECRET = 's3cr3t-VALUE-42';

describe('isSecretName', () => {
  test.each([
    'Authorization',
    'authorization',
    'X-Api-Key',
    'api_key',
    'apiKey',
    'apikey',
    'Encrypt-Token',
    'X-Shopify-Customer-Access-Token',
    'access_token',
    'accessToken',
    'api_token',
    'fcm_token',
    'refreshToken',
    'client_secret',
    'clientSecret',
    'password',
    'newPassword',
    'Cookie',
    'Set-Cookie',
    'X-Auth',
    'otp',
    'hmac',
    'private_key',
    'appkey',
  ])('%s is a credential', (name) => expect(isSecretName(name)).toBe(true));

  test.each(['Accept', 'Content-Type', 'shop', 'device_id', 'view', 'keyword', 'monkey', 'title', 'handle'])(
    '%s is not',
    (name) => expect(isSecretName(name)).toBe(false),
  );
});

describe('redaction keeps secrets out of every log form', () => {
  const hostile: [string, () => string][] = [
    ['Authorization header', () => JSON.stringify(redactHeaders({ Authorization: `Bearer ${SECRET}` }))],
    ['api key header', () => JSON.stringify(redactHeaders({ 'X-Api-Key': SECRET }))],
    [
      'customer token header',
      () => JSON.stringify(redactHeaders({ 'X-Shopify-Customer-Access-Token': SECRET })),
    ],
    ['bearer under an odd header', () => JSON.stringify(redactHeaders({ 'X-Forward': `Bearer ${SECRET}` }))],
    ['query api_key', () => redactUrl(`https://h/x?shop=a&api_key=${SECRET}&b=1`)],
    ['query token first', () => redactUrl(`https://h/x?token=${SECRET}`)],
    ['query encoded name', () => redactUrl(`https://h/x?access%5Ftoken=${SECRET}`)],
    [
      'query password after fragment-less path',
      () => redactUrl(`/login?password=${encodeURIComponent(SECRET)}`),
    ],
    ['user info', () => redactUrl(`https://user:${SECRET}@h/x`)],
    [
      'review partner api_token',
      () => redactUrl(`https://h/api/v1/reviews?shop_domain=s&api_token=${SECRET}&page=1`),
    ],
    ['review partner apiKey', () => redactUrl(`https://h/api/reviews2?apiKey=${SECRET}&sId=hash`)],
    [
      'key as a path segment',
      () =>
        redactUrl(`https://h/v1/widget/${SECRET}/products/1/reviews.json`, [
          /(\/widget\/)[^/?#]+(?=\/products\/)/g,
        ]),
    ],
    ['Yotpo body appkey', () => redactBody({ appkey: SECRET, domain: 'd' })],
    ['JSON body', () => redactBody({ email: 'a@b.c', password: SECRET })],
    ['nested JSON body', () => redactBody({ customer: { credentials: { secret: SECRET } } })],
    ['push token in a list', () => redactBody([{ device_id: 'd', fcm_token: SECRET }])],
    ['JSON text body', () => redactBody(JSON.stringify({ api_token: SECRET }))],
    ['form-encoded body', () => redactBody(`email=a%40b.c&password=${SECRET}`)],
    ['bearer in free text', () => redactBody(`use Bearer ${SECRET} please`)],
    ['URLSearchParams body', () => redactBody(new URLSearchParams({ token: SECRET }))],
    ['request model', () => redactBody({ toJson: () => ({ fcm_token: SECRET }) })],
    ['token reply', () => redactBody({ message: '', api_token: SECRET })],
    [
      'integration keys',
      () => redactBody({ integration: { judgeme: { public_key: SECRET, storeHash: 'x' } } }),
    ],
  ];

  test.each(hostile)('%s', (_name, render) => {
    const printed = render();
    expect(printed).not.toContain(SECRET);
    expect(printed).toContain(MASK);
  });

  test('harmless values are kept', () => {
    expect(redactUrl('https://h/api/1.7/collect?view&shop=a.myshopify.com&device_id=d1')).toBe(
      'https://h/api/1.7/collect?view&shop=a.myshopify.com&device_id=d1',
    );
    expect(redactBody({ title: 'Shirt', handle: 'shirt', message: 'ok' })).toBe(
      '{"title":"Shirt","handle":"shirt","message":"ok"}',
    );
    expect(redactHeaders({ Accept: 'application/json' })).toEqual({ Accept: 'application/json' });
  });

  test('redactValue does not change its input', () => {
    const input = { password: SECRET };
    redactValue(input);
    expect(input.password).toBe(SECRET);
  });

  test('an unreadable or binary body is described, not printed', () => {
    expect(redactBody(`{"password": "${SECRET}"`)).toBe('[unreadable text body]');
    expect(redactBody(new Uint8Array([1, 2, 3]))).toBe('[binary body]');
  });
});
