/** @jest-environment node */
import { createCipheriv, createHash, randomBytes } from 'node:crypto';
import { overrideAppSettings } from '../../../config/app_settings';
import { AESUtils, AesDecryptError, decodeUtf8Lenient } from './aes_utils';
import { AesModel } from './aes_model';

// Fixed keys and vectors, so the damaged-payload cases fail the padding check on every run.
const key = createHash('sha256').update('test key').digest();
const otherKey = createHash('sha256').update('other key').digest();
const fixedIv = Buffer.alloc(16, 3);

function encryptBytes(plain: Buffer, withKey = key, iv = randomBytes(16)): { iv: Buffer; value: Buffer } {
  const cipher = createCipheriv('aes-256-cbc', withKey, iv);
  return { iv, value: Buffer.concat([cipher.update(plain), cipher.final()]) };
}

const wrap = (json: unknown): string => Buffer.from(JSON.stringify(json), 'latin1').toString('base64');

function payload(
  plain: Buffer | string,
  extra: Record<string, unknown> = {},
  withKey = key,
  withIv = randomBytes(16),
): string {
  const bytes = typeof plain === 'string' ? Buffer.from(plain, 'utf8') : plain;
  const { iv, value } = encryptBytes(bytes, withKey, withIv);
  return wrap({ iv: iv.toString('base64'), value: value.toString('base64'), ...extra });
}

beforeEach(() => overrideAppSettings({ aesKey: key.toString('base64') }));
afterAll(() => overrideAppSettings(null));

describe('AESUtils.decrypt', () => {
  test.each([undefined, null, ''])('gives the empty text for %p without reading the key', (p) => {
    overrideAppSettings({ aesKey: '' });
    expect(AESUtils.decrypt(p)).toBe('');
  });

  test.each([
    ['a token', 'shpat_0123456789abcdef'],
    ['non-ASCII text', 'Wähle deine Größe — 日本語 🙂'],
    ['exactly one block', 'x'.repeat(16)],
    ['one character', 'a'],
    ['a long text', 'k'.repeat(700)],
  ])('round-trips %s', (_name, text) => {
    expect(AESUtils.decrypt(payload(text))).toBe(text);
  });

  test('ignores extra keys such as "mac"', () => {
    expect(AESUtils.decrypt(payload('token', { mac: 'abc', tag: 1 }))).toBe('token');
  });

  test('accepts the key setting as 64 hex digits too', () => {
    overrideAppSettings({ aesKey: key.toString('hex') });
    expect(AESUtils.decrypt(payload('token'))).toBe('token');
  });

  test('replaces malformed UTF-8 in the plain bytes with U+FFFD', () => {
    const plain = Buffer.from([0x61, 0xff, 0x62, 0xe2, 0x82, 0x63]);
    expect(AESUtils.decrypt(payload(plain))).toBe('a\uFFFDb\uFFFDc');
  });

  const good = encryptBytes(Buffer.from('secret-token'), key, fixedIv);
  const b64 = (b: Buffer) => b.toString('base64');
  const flipped = Buffer.from(good.value);
  flipped[flipped.length - 1] ^= 0x5a;

  test.each<[string, () => string, RegExp]>([
    ['not Base64', () => '%%%%', /not Base64/],
    ['bad Base64 length', () => 'abc', /not Base64/],
    ['not JSON', () => Buffer.from('hello').toString('base64'), /JSON/],
    ['a JSON array', () => wrap([1, 2]), /JSON object/],
    ['a JSON text', () => wrap('x'), /JSON object/],
    ['no "iv"', () => wrap({ value: b64(good.value) }), /"iv"/],
    ['"iv" not a text', () => wrap({ iv: 12, value: b64(good.value) }), /"iv"/],
    ['no "value"', () => wrap({ iv: b64(good.iv) }), /"value"/],
    ['"iv" not Base64', () => wrap({ iv: '!!!!', value: b64(good.value) }), /"iv"/],
    ['short "iv"', () => wrap({ iv: b64(good.iv.subarray(0, 8)), value: b64(good.value) }), /16/],
    ['partial block', () => wrap({ iv: b64(good.iv), value: b64(good.value.subarray(0, 15)) }), /blocks/],
    ['empty cipher text', () => wrap({ iv: b64(good.iv), value: '' }), /blocks/],
    ['damaged last block', () => wrap({ iv: b64(good.iv), value: b64(flipped) }), /does not decrypt/],
    ['another key', () => payload('secret-token', {}, otherKey, fixedIv), /does not decrypt/],
  ])('fails clearly on %s', (_name, make, message) => {
    const p = make();
    expect(() => AESUtils.decrypt(p)).toThrow(AesDecryptError);
    expect(() => AESUtils.decrypt(p)).toThrow(message);
  });

  test.each([
    ['empty', ''],
    ['too short', Buffer.alloc(16).toString('base64')],
    ['not Base64', '#'.repeat(44)],
  ])('fails clearly when the key setting is %s', (_name, setting) => {
    overrideAppSettings({ aesKey: setting });
    expect(() => AESUtils.decrypt(payload('x'))).toThrow(/AES key setting/);
  });

  test('the failure message never carries the plain text or the key', () => {
    expect.assertions(2);
    const p = payload('secret-token', {}, otherKey, fixedIv);
    try {
      AESUtils.decrypt(p);
    } catch (e) {
      expect(String(e)).not.toContain('secret-token');
      expect(String(e)).not.toContain(key.toString('base64'));
    }
  });
});

describe('decodeUtf8Lenient', () => {
  const decoder = new TextDecoder('utf-8');
  test.each([
    [[0x41, 0xc3, 0xa9]],
    [[0xc3]],
    [[0xe2, 0x82]],
    [[0xe2, 0x82, 0xac, 0x80]],
    [[0xed, 0xa0, 0x80]],
    [[0xf0, 0x9f, 0x99, 0x82]],
    [[0xf0, 0x80, 0x80, 0x80]],
    [[0xf4, 0x90, 0x80, 0x80]],
    [[0xc0, 0xaf]],
    [[0xf8, 0x88, 0x80, 0x80, 0x80]],
    [[0xe0, 0x9f, 0x41]],
  ])('matches TextDecoder on %j', (bytes) => {
    const u8 = new Uint8Array(bytes);
    expect(decodeUtf8Lenient(u8)).toBe(decoder.decode(u8));
  });
});

test('AesModel reads texts, drops other types and writes "iv" then "value"', () => {
  expect(AesModel.fromJson({ iv: 'a', value: 'b', mac: 'c' }).toJson()).toEqual({ iv: 'a', value: 'b' });
  expect(Object.keys(new AesModel('a', 'b').toJson())).toEqual(['iv', 'value']);
  expect(AesModel.fromJson({ iv: 1, value: null })).toEqual(new AesModel(null, null));
});
