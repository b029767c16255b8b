import { HttpFontDownloader, type FontDownloader } from './font_download';
import { platformFontRegistrar, type FontRegistrar } from './font_registration';
import type { FontStore } from './font_store';
import { platformFontStore } from './platform_font_store';

/** The platform services the font loader works with; tests put doubles in their place. */
export interface DynamicFontsEnvironment {
  storeFor(cacheName: string): FontStore;
  downloader: FontDownloader;
  registrar: FontRegistrar;
  now: () => number;
}

let current: DynamicFontsEnvironment | null = null;

export function dynamicFontsEnvironment(): DynamicFontsEnvironment {
  current ??= {
    storeFor: platformFontStore,
    downloader: new HttpFontDownloader(),
    registrar: platformFontRegistrar(),
    now: Date.now,
  };
  return current;
}

/** Replaces the services (null: the platform's again). The caches of the process are made anew. */
export function setDynamicFontsEnvironment(env: DynamicFontsEnvironment | null): void {
  current = env;
}
