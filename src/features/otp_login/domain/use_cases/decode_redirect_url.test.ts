import { decodeLoginToken } from './decode_redirect_url';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
const address = (token: string) => `https://login.example/redirect?shop=a&logintoken=${token}#done`;

// "ü" and "?>" make the standard and URL-safe alphabets differ ("+", "/" against "-", "_").
const payload = { jti: 'zoë@example.com', iss: 'pä?>ss~~', sub: 7 };
const json = JSON.stringify(payload);

describe('login token decoding', () => {
  it.each([
    ['URL-safe Base64 without padding', b64url(json)],
    ['standard Base64 with padding', b64(json)],
    ['standard Base64 percent-encoded in the address', encodeURIComponent(b64(json))],
  ])('reads the payload from %s', (_name, middle) => {
    expect(b64(json)).toMatch(/[+/]/);
    expect(decodeLoginToken(address(`h.${middle}.sig`))).toEqual({ tag: 'right', value: payload });
  });

  it.each([
    ['no logintoken', 'https://login.example/redirect?other=1'],
    ['two parts', address(`h.${b64url(json)}`)],
    ['four parts', address(`h.${b64url(json)}.s.x`)],
    ['an undecodable middle part', address('h.@@@.s')],
    ['Base64 of a length no encoder makes', address('h.eyJhIjoxfQxyz.s')],
    ['a payload that is no JSON', address(`h.${b64url('not json')}.s`)],
    ['a JSON array', address(`h.${b64url('[1]')}.s`)],
    ['a broken percent escape', 'https://login.example/redirect?logintoken=%E0%A4%A'],
    ['a blank in the address', 'https://login example/?logintoken=a.b.c'],
  ])('fails on %s with the generic message', (_name, url) => {
    expect(decodeLoginToken(url)).toEqual({
      tag: 'left',
      value: expect.objectContaining({ message: 'Something went wrong.' }),
    });
  });
});
