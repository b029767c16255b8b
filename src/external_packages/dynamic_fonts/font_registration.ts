import { loadAsync } from 'expo-font';
import { Platform } from 'react-native';
import type { CachedFontFile } from './font_file';
import { bytesToBase64 } from './base64';

/** Registers font families with the toolkit at run time. */
export interface FontRegistrar {
  register(family: string, files: readonly CachedFontFile[]): Promise<void>;
}

/** The browser's font loading: a FontFace per file, added to the document once it parsed. */
interface BrowserFontFace {
  load(): Promise<unknown>;
}
type FontFaceConstructor = new (family: string, source: ArrayBuffer) => BrowserFontFace;
interface BrowserFontSet {
  add(face: BrowserFontFace): unknown;
}

export class BrowserFontRegistrar implements FontRegistrar {
  constructor(
    private readonly FontFaceClass: FontFaceConstructor,
    private readonly fonts: BrowserFontSet,
  ) {}

  async register(family: string, files: readonly CachedFontFile[]): Promise<void> {
    for (const file of files) {
      const face = new this.FontFaceClass(family, file.bytes.slice().buffer);
      // Rejects for bytes the browser cannot read as a font.
      await face.load();
      this.fonts.add(face);
    }
  }
}

/** expo-font: from the cached file on the device; from the bytes where there is no file. */
export class ExpoFontRegistrar implements FontRegistrar {
  async register(family: string, files: readonly CachedFontFile[]): Promise<void> {
    for (const file of files) {
      const uri = file.uri ?? `data:font/ttf;base64,${bytesToBase64(file.bytes)}`;
      await loadAsync(family, { uri });
    }
  }
}

export function platformFontRegistrar(): FontRegistrar {
  const g = globalThis as { FontFace?: FontFaceConstructor; document?: { fonts?: BrowserFontSet } };
  if (Platform.OS === 'web' && g.FontFace && g.document?.fonts) {
    return new BrowserFontRegistrar(g.FontFace, g.document.fonts);
  }
  return new ExpoFontRegistrar();
}
