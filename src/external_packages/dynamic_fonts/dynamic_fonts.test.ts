import { FontFileCache } from './font_cache';
import { downloadedFileName } from './font_file';
import { FontDownloadError, type DownloadedFont, type FontDownloader } from './font_download';
import type { FontRegistrar } from './font_registration';
import { MemoryFontStore } from './font_store';
import {
  BAD_FILE_FORMAT_MESSAGE,
  DEFAULT_CACHE_KEY,
  DynamicCachedFonts,
  FontRegistry,
  FontUtils,
  registeredFontFamily,
  resetDynamicFonts,
  type CachedFontFile,
} from './index';

const TTF = Uint8Array.from([0x00, 0x01, 0x00, 0x00, 0x00, 0x0f, 0x00, 0x80]);
const OTF = Uint8Array.from([0x4f, 0x54, 0x54, 0x4f, 0x00, 0x0a, 0x00, 0x80]);
const WOFF = Uint8Array.from([0x77, 0x4f, 0x46, 0x46, 0x00, 0x01, 0x00, 0x00]);
const HTML = new TextEncoder().encode('<!doctype html><title>Not found</title>');

describe('font type check', () => {
  test.each([
    ['ttf by name', 'a.ttf', HTML, true],
    ['otf by name, any case', 'a.OTF', HTML, true],
    ['TrueType bytes under another name', 'font.bin', TTF, true],
    ['OpenType bytes without extension', 'font', OTF, true],
    ['WOFF', 'a.woff', WOFF, false],
    ['an HTML error page', 'a.html', HTML, false],
    ['an empty file', 'a.bin', new Uint8Array(), false],
    ['four bytes of a signature only', 'a.bin', TTF.slice(0, 4), false],
  ])('%s', (_name, fileName, bytes, accepted) => {
    const check = () => FontUtils.verifyFileExtension({ fileName, bytes });
    if (accepted) expect(check).not.toThrow();
    else expect(check).toThrow(BAD_FILE_FORMAT_MESSAGE);
  });

  test.each([
    ['font/ttf', 'https://cdn.example/f/Brand.ttf', 'key.ttf'],
    ['text/html; charset=utf-8', 'https://cdn.example/f/Brand.ttf', 'key.html'],
    ['application/octet-stream', 'https://cdn.example/f/Brand.ttf', 'key.bin'],
    [null, 'https://cdn.example/f/Brand.OTF?v=2', 'key.otf'],
    [null, 'https://cdn.example/font', 'key'],
  ])('a reply of type %p from %p is named %p', (type, address, name) => {
    expect(downloadedFileName('key', address, type)).toBe(name);
  });

  test('the cache key keeps only letters, digits, ".", "_" and "-"', () => {
    expect(FontUtils.sanitizeUrl('fonts/My Font (1).ttf')).toBe('fontsMyFont1.ttf');
    expect(FontUtils.sanitizeUrl('https://cdn.example/a_b-c.ttf?x=1')).toBe('httpscdn.examplea_b-c.ttfx1');
  });
});

/** A server of font files with a switch for the network. */
class FakeDownloader implements FontDownloader {
  online = true;
  requests: string[] = [];
  constructor(public files: Record<string, { bytes: Uint8Array; type: string | null; maxAge?: number }>) {}

  async download(address: string): Promise<DownloadedFont> {
    this.requests.push(address);
    if (!this.online) throw new FontDownloadError('offline');
    const file = this.files[address];
    if (!file) throw new FontDownloadError('404');
    return { bytes: file.bytes, contentType: file.type, maxAgeSeconds: file.maxAge ?? null };
  }
}

class FakeRegistrar implements FontRegistrar {
  registered: { family: string; files: CachedFontFile[] }[] = [];
  async register(family: string, files: readonly CachedFontFile[]): Promise<void> {
    // The platform refuses bytes it cannot read, as the browser's FontFace does.
    for (const f of files) FontUtils.verifyFileExtension({ fileName: 'x', bytes: f.bytes });
    this.registered.push({ family, files: [...files] });
  }
}

const BRAND = 'https://cdn.example/fonts/Brand-Regular.ttf';
const BROKEN = 'https://cdn.example/fonts/Broken.ttf';

describe('DynamicCachedFonts', () => {
  let store: MemoryFontStore;
  let downloader: FakeDownloader;
  let registrar: FakeRegistrar;
  let now: number;

  /** A new start of the app: same disk, new process. */
  function start(): void {
    registrar = new FakeRegistrar();
    resetDynamicFonts({ storeFor: () => store, downloader, registrar, now: () => now });
  }

  beforeEach(() => {
    store = new MemoryFontStore();
    now = Date.UTC(2026, 0, 1);
    downloader = new FakeDownloader({
      [BRAND]: { bytes: TTF, type: 'font/ttf', maxAge: 86_400 },
      [BROKEN]: { bytes: HTML, type: 'text/html' },
    });
    start();
  });

  afterAll(() => resetDynamicFonts(null));

  test('first start downloads and registers; a start without network registers from the cache', async () => {
    await new DynamicCachedFonts({ urls: [BRAND], fontFamily: 'Brand-Regular' }).load();
    expect(registrar.registered.map((r) => r.family)).toEqual(['Brand-Regular']);
    expect(downloader.requests).toEqual([BRAND]);
    expect(FontRegistry.isRegistered('Brand-Regular')).toBe(true);

    start();
    downloader.online = false;
    const files = await new DynamicCachedFonts({ urls: [BRAND], fontFamily: 'Brand-Regular' }).load();
    expect(files[0]?.bytes).toEqual(TTF);
    expect(registrar.registered.map((r) => r.family)).toEqual(['Brand-Regular']);
    expect(downloader.requests).toEqual([BRAND]); // nothing asked of the network the second time
  });

  test('a file that fails the type check is rejected and not kept for the next start', async () => {
    const request = new DynamicCachedFonts({ urls: [BROKEN], fontFamily: 'Broken' });
    await expect(request.load()).rejects.toThrow(BAD_FILE_FORMAT_MESSAGE);
    expect(registrar.registered).toEqual([]);
    expect(store.files.size).toBe(0);
    expect(registeredFontFamily('Broken', 'android')).toBeUndefined();

    // Next start: nothing cached, so it is downloaded (and checked) again rather than registered unchecked.
    start();
    downloader.files[BROKEN] = { bytes: TTF, type: 'font/ttf' };
    await new DynamicCachedFonts({ urls: [BROKEN], fontFamily: 'Broken' }).load();
    expect(registrar.registered.map((r) => r.family)).toEqual(['Broken']);
    expect(downloader.requests).toEqual([BROKEN, BROKEN]);
  });

  test('a bad file left in the cache by an earlier version is removed and downloaded again', async () => {
    const key = FontUtils.sanitizeUrl(BRAND);
    await store.write({ key, fileName: `${key}.html`, validTill: now + 1e9, touched: now }, HTML);
    await new DynamicCachedFonts({ urls: [BRAND], fontFamily: 'Brand-Regular' }).load();
    expect(registrar.registered[0]?.files[0]?.bytes).toEqual(TTF);
    expect((await store.read(key))?.bytes).toEqual(TTF);
  });

  test('an entry past its validity is used now and refreshed in the background', async () => {
    await new DynamicCachedFonts({ urls: [BRAND], fontFamily: 'Brand-Regular' }).load();
    now += 2 * 86_400_000;
    start();
    const newer = Uint8Array.from([...TTF, 0x01]);
    downloader.files[BRAND] = { bytes: newer, type: 'font/ttf', maxAge: 86_400 };
    const files = await new DynamicCachedFonts({ urls: [BRAND], fontFamily: 'Brand-Regular' }).load();
    expect(files[0]?.bytes).toEqual(TTF);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(downloader.requests).toHaveLength(2);
    expect((await store.read(FontUtils.sanitizeUrl(BRAND)))?.bytes).toEqual(newer);
  });

  test('a request loads once; a failed download leaves the family to the default font', async () => {
    const request = new DynamicCachedFonts({ urls: [BRAND], fontFamily: 'Brand-Regular' });
    await request.load();
    await expect(request.load()).rejects.toThrow('Font has already been loaded');

    downloader.online = false;
    const missing = new DynamicCachedFonts({ urls: ['https://cdn.example/none.ttf'], fontFamily: 'None' });
    await expect(missing.load()).rejects.toThrow('offline');
    expect(registeredFontFamily('None', 'android')).toBeUndefined();
  });

  test('getFontBase64: the data address of a loaded font, "" for one never loaded in this process', async () => {
    expect(FontUtils.getFontBase64(BRAND)).toBe('');
    await new DynamicCachedFonts({ urls: [BRAND], fontFamily: 'Brand-Regular' }).load();
    expect(FontUtils.getFontBase64(BRAND)).toBe(
      `data:font/ttf;base64,${Buffer.from(TTF).toString('base64')}`,
    );
    start();
    expect(FontUtils.getFontBase64(BRAND)).toBe('');
  });

  test('the default cache is the one every address uses', () => {
    expect(DEFAULT_CACHE_KEY).toBe('DynamicCachedFontsFontCacheKey');
  });
});

describe('registeredFontFamily', () => {
  beforeEach(() => {
    resetDynamicFonts({
      storeFor: () => new MemoryFontStore(),
      downloader: new FakeDownloader({}),
      registrar: new FakeRegistrar(),
      now: Date.now,
    });
  });
  afterAll(() => resetDynamicFonts(null));

  test.each([
    ['registered', 'android', 'Brand'],
    ['loading', 'android', undefined],
    ['failed', 'android', undefined],
    ['loading', 'web', 'Brand'],
    ['failed', 'web', 'Brand'],
    ['never asked for (a platform font)', 'android', 'Brand'],
  ])('%s on %s gives %p', (state, platform, expected) => {
    if (state === 'registered') FontRegistry.registered('Brand');
    if (state === 'loading') FontRegistry.loading('Brand');
    if (state === 'failed') FontRegistry.failed('Brand');
    expect(registeredFontFamily('Brand', platform)).toBe(expected);
  });

  test('no name gives no family; a family registered once stays while it loads again', () => {
    expect(registeredFontFamily('', 'android')).toBeUndefined();
    expect(registeredFontFamily(null, 'android')).toBeUndefined();
    FontRegistry.registered('Brand');
    FontRegistry.loading('Brand');
    expect(registeredFontFamily('Brand', 'android')).toBe('Brand');
  });
});

describe('FontFileCache', () => {
  test('keeps at most the maximum, dropping the least recently used, and drops entries unused for the stale period', async () => {
    const store = new MemoryFontStore();
    let now = 1_000;
    const cache = new FontFileCache(store, { maxEntries: 2, stalePeriodMs: 10_000, now: () => now });
    await cache.putFile('a', 'a.ttf', TTF, 0);
    now += 1;
    await cache.putFile('b', 'b.ttf', TTF, 0);
    now += 1;
    await cache.putFile('c', 'c.ttf', TTF, 0);
    expect([...store.files.keys()].sort()).toEqual(['b', 'c']);

    now += 20_000;
    const fresh = new FontFileCache(store, { maxEntries: 2, stalePeriodMs: 10_000, now: () => now });
    expect(await fresh.getFile('b')).toBeNull();
    expect(store.files.has('b')).toBe(false);
  });
});
