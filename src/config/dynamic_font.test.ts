import { appDetailsHolder } from '../commons/global/app_details_holder';
import { loadSettings } from '../commons/widgets/testing/app_details_fixture';
import { bodyTextStyle, headingTextStyle, subHeadingTextStyle } from '../commons/widgets/custom_text_style';
import { FontDownloadError, type FontDownloader } from '../external_packages/dynamic_fonts/font_download';
import type { FontRegistrar } from '../external_packages/dynamic_fonts/font_registration';
import { MemoryFontStore } from '../external_packages/dynamic_fonts/font_store';
import { resetDynamicFonts, type CachedFontFile } from '../external_packages/dynamic_fonts';
import { SarnDynamicFont } from './dynamic_font';

const TTF = Uint8Array.from([0x00, 0x01, 0x00, 0x00, 0x00, 0x0f]);
const font = (file: string) => `https://cdn.example/fonts/${file}`;

let requests: string[];
let registered: string[];

beforeEach(() => {
  requests = [];
  registered = [];
  const downloader: FontDownloader = {
    async download(address) {
      requests.push(address);
      if (address.endsWith('missing.ttf')) throw new FontDownloadError('404');
      return { bytes: TTF, contentType: 'font/ttf', maxAgeSeconds: null };
    },
  };
  const registrar: FontRegistrar = {
    async register(family: string, _files: readonly CachedFontFile[]) {
      registered.push(family);
    },
  };
  resetDynamicFonts({ storeFor: () => new MemoryFontStore(), downloader, registrar, now: Date.now });
});

afterEach(() => appDetailsHolder.reset());
afterAll(() => resetDynamicFonts(null));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('"custom" groups take their own file names as families; loads start headings first', async () => {
  loadSettings({
    theme: {
      typography: {
        body: {
          font_name: 'Sarn Sans',
          font_path: font('SarnSans-Regular.ttf'),
          file_name: 'SarnSans-Regular',
        },
        headings: { font_name: 'custom', font_path: font('Brand-Regular.ttf'), file_name: 'Brand-Regular' },
        sub_headings: { font_name: 'custom', font_path: font('Brand-Bold.ttf'), file_name: 'Brand-Bold' },
      },
    },
  });
  SarnDynamicFont.loadTypography();
  // Returns at once; the held configuration names the file names already.
  expect(appDetailsHolder.get()?.settings.theme.typography.headings.fontName).toBe('Brand-Regular');
  expect(registered).toEqual([]);
  expect(headingTextStyle().fontFamily).toBeUndefined();
  await settle();
  expect(requests).toEqual([font('Brand-Regular.ttf'), font('Brand-Bold.ttf'), font('SarnSans-Regular.ttf')]);
  expect(registered.sort()).toEqual(['Brand-Bold', 'Brand-Regular', 'Sarn Sans']);
  expect(headingTextStyle().fontFamily).toBe('Brand-Regular');
  expect(subHeadingTextStyle().fontFamily).toBe('Brand-Bold');
  expect(bodyTextStyle().fontFamily).toBe('Sarn Sans');
});

test('an empty font path downloads nothing and the name is asked for unchanged; a failed load keeps the default font', async () => {
  loadSettings({
    theme: {
      typography: {
        body: { font_name: 'serif', font_path: '' },
        headings: { font_name: 'Gone', font_path: font('missing.ttf') },
      },
    },
  });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  SarnDynamicFont.loadTypography();
  await settle();
  expect(requests).toEqual([font('missing.ttf')]);
  expect(bodyTextStyle().fontFamily).toBe('serif');
  // Default font on the device (the tests run as the native platform).
  expect(headingTextStyle().fontFamily).toBeUndefined();
  expect(warn.mock.calls).toEqual([['Font "Gone" was not loaded:', expect.stringContaining('404')]]);
  warn.mockRestore();
});
