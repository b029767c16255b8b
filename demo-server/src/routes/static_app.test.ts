/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { withDemoServer } from '../testing/demo_server_test';
import { nodeFetch } from '../testing/node_fetch';

const HASH = '0123456789abcdef0123456789abcdef';
const IMMUTABLE = 'public, max-age=31536000, immutable';

// A web export in miniature: the page, a hashed bundle, hashed assets and an unhashed file.
const files: Record<string, string> = {
  'index.html': `<!doctype html><html><body><div id="root"></div>${'<!-- page -->'.repeat(200)}</body></html>`,
  [`_expo/static/js/web/index-${HASH}.js`]: 'console.log("the app");\n'.repeat(400),
  [`assets/assets/images/icons/ic_back.${HASH}@2x.png`]: 'png bytes',
  [`assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.${HASH}.wasm`]: 'wasm bytes '.repeat(200),
  'metadata.json': '{"version":0}',
};

const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'sarn-web-'));

// Declared before the demo's own hooks, so the files are there when it starts.
beforeAll(() => {
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(webRoot, name)), { recursive: true });
    fs.writeFileSync(path.join(webRoot, name), content);
  }
});
const demo = withDemoServer({ webRoot });
afterAll(() => fs.rmSync(webRoot, { recursive: true, force: true }));

describe('the web app files', () => {
  test.each([
    ['/', 'index.html', 'no-cache'],
    ['/dashboard', 'index.html', 'no-cache'],
    ['/index.html', 'index.html', 'no-cache'],
    [`/_expo/static/js/web/index-${HASH}.js`, `_expo/static/js/web/index-${HASH}.js`, IMMUTABLE],
    [
      `/assets/assets/images/icons/ic_back.${HASH}@2x.png`,
      `assets/assets/images/icons/ic_back.${HASH}@2x.png`,
      IMMUTABLE,
    ],
    ['/metadata.json', 'metadata.json', 'no-cache'],
  ])('%s serves %s with Cache-Control "%s" and the isolation headers', async (url, file, cache) => {
    const reply = await nodeFetch(`${demo.ctx.baseUrl}${url}`);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toBe(files[file]);
    expect(reply.headers.get('cache-control')).toBe(cache);
    expect(reply.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(reply.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
  });

  test.each([
    ['gzip, deflate', 'gzip', zlib.gunzipSync],
    ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
    ['identity', null, (b: Buffer) => b],
  ])(
    'the bundle asked for with Accept-Encoding "%s" comes encoded as %s',
    async (accept, encoding, decode) => {
      const name = `_expo/static/js/web/index-${HASH}.js`;
      const reply = await nodeFetch(`${demo.ctx.baseUrl}/${name}`, {
        headers: { 'accept-encoding': accept },
      });
      expect(reply.headers.get('content-encoding')).toBe(encoding);
      expect(reply.headers.get('vary')).toMatch(/accept-encoding/i);
      const body = Buffer.from(await reply.arrayBuffer());
      if (encoding) expect(body.length).toBeLessThan(files[name].length / 4);
      expect(decode(body).toString()).toBe(files[name]);
    },
  );

  test('WebAssembly keeps its type when compressed, as streaming compilation needs', async () => {
    const reply = await nodeFetch(
      `${demo.ctx.baseUrl}/assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.${HASH}.wasm`,
      { headers: { 'accept-encoding': 'gzip' } },
    );
    expect(reply.headers.get('content-type')).toBe('application/wasm');
    expect(reply.headers.get('content-encoding')).toBe('gzip');
    expect(reply.headers.get('cache-control')).toBe(IMMUTABLE);
  });
});
