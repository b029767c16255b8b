/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';
import { FakeDeviceInfo } from '../../../src/core/platform/device_info';
import { HttpStoreListing } from '../../../src/features/splash/data/store_listing';
import { runUpdateCheck } from '../../../src/features/splash/domain/update_check';
import {
  FontDownloadError,
  HttpFontDownloader,
} from '../../../src/external_packages/dynamic_fonts/font_download';
import { downloadedFileName } from '../../../src/external_packages/dynamic_fonts/font_file';
import { FontUtils } from '../../../src/external_packages/dynamic_fonts/font_utils';
import { ASSETS_DIR } from '../storefront/catalogue';
import { nodeFetch } from '../testing/node_fetch';
import { themeFixture } from '../../fixtures/config/theme';
import { withDemoServer } from '../testing/demo_server_test';

const demo = withDemoServer({ testRoutes: true });

const device = (version: string, packageName = 'com.sarn.shop') =>
  new FakeDeviceInfo({ appName: 'Sarn Shop', packageName, version, buildNumber: '1' });

async function publish(version: string): Promise<void> {
  const reply = await nodeFetch(`${demo.ctx.baseUrl}/__demo/store-listing`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ version }),
  });
  expect(reply.status).toBe(200);
}

describe('store listing', () => {
  const listingUrl = () => `${demo.ctx.baseUrl}/partner/store-listing`;

  test('the published version decides; 1.10 is newer than an installed 1.9', async () => {
    await publish('1.0.0');
    const check = (installed: string) =>
      runUpdateCheck(null, {
        isEnabled: true,
        storeUpdate: new HttpStoreListing({ baseUrl: listingUrl(), device: device(installed) }),
        device: device(installed),
      });
    await expect(check('1.0.0')).resolves.toEqual({ isUpdateAvailable: false });
    await publish('1.10.0');
    await expect(check('1.9.3')).resolves.toEqual({ isUpdateAvailable: true });
    const asked = demo.ctx.recorded.filter((r) => r.kind === 'store_listing').at(-1);
    expect(asked?.query).toEqual({ id: 'com.sarn.shop', gl: 'US', hl: 'en' });
  });

  test('the update action opens the listing page the lookup named', async () => {
    const opened: string[] = [];
    const listing = new HttpStoreListing({
      baseUrl: listingUrl(),
      device: device('1.0.0'),
      opener: { canOpenURL: async () => true, openURL: async (url) => opened.push(url) },
    });
    await expect(listing.openStoreListing()).resolves.toBe(false); // nothing looked up yet
    await listing.initialize();
    await expect(listing.openStoreListing()).resolves.toBe(true);
    expect(opened).toEqual([`${listingUrl()}/page?id=com.sarn.shop`]);
  });

  test('an unknown package, an unreachable service or no setting: no listing', async () => {
    const lookup = (baseUrl: string) =>
      new HttpStoreListing({ baseUrl, device: device('1.0.0') }).lookupListing('com.other.app', 'US', 'en');
    await expect(lookup(listingUrl())).resolves.toBeNull();
    await expect(lookup('http://127.0.0.1:1/partner/store-listing')).resolves.toBeNull();
    await expect(lookup('')).resolves.toBeNull();
  });

  test('a version that is not a short version text is refused', async () => {
    const reply = await nodeFetch(`${demo.ctx.baseUrl}/__demo/store-listing`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ version: '<script>' }),
    });
    expect(reply.status).toBe(400);
  });
});

describe('font files of the sample theme', () => {
  test('every configured font file exists and passes the type check as downloaded', async () => {
    const typography = (
      themeFixture({ baseUrl: demo.ctx.baseUrl, encrypt: (text) => text }) as {
        typography: Record<string, { font_path: string }>;
      }
    ).typography;
    const downloader = new HttpFontDownloader();
    for (const group of Object.values(typography)) {
      const file = path.basename(new URL(group.font_path).pathname);
      expect(fs.existsSync(path.join(ASSETS_DIR, 'fonts', file))).toBe(true);
      const download = await downloader.download(group.font_path);
      const key = FontUtils.sanitizeUrl(group.font_path);
      const fileName = downloadedFileName(key, group.font_path, download.contentType);
      expect(fileName.endsWith('.ttf')).toBe(true);
      expect(Array.from(download.bytes.slice(0, 5))).toEqual([0, 1, 0, 0, 0]);
      expect(() => FontUtils.verifyFileExtension({ fileName, bytes: download.bytes })).not.toThrow();
    }
    expect(demo.ctx.recorded.filter((r) => r.kind === 'font_download').length).toBeGreaterThanOrEqual(3);
  });

  test('a missing font is a failed download, and only http(s) addresses are fetched', async () => {
    const downloader = new HttpFontDownloader();
    await expect(downloader.download(`${demo.ctx.baseUrl}/assets/fonts/Missing.ttf`)).rejects.toThrow();
    await expect(downloader.download('file:///etc/passwd')).rejects.toThrow(FontDownloadError);
  });
});
