export { DynamicCachedFonts, FontAlreadyLoadedError, resetDynamicFonts } from './dynamic_cached_fonts';
export { RawDynamicCachedFonts, FontNotCachedError } from './raw_dynamic_cached_fonts';
export { FontUtils, UnsupportedFontFileError, BAD_FILE_FORMAT_MESSAGE } from './font_utils';
export { DynamicCachedFontsCacheManager, DEFAULT_CACHE_KEY } from './cache_manager';
export { FontRegistry, registeredFontFamily } from './font_registry';
export type { DynamicFontsEnvironment } from './environment';
export type { CachedFontFile } from './font_file';
