import type { SarnAppLanguage } from '../api/sarn_mobile_repository/entity/sarn_app_language';

let current: SarnAppLanguage | null = null;

/**
 * The interface texts of the last configuration that loaded. Empty until the first load; a
 * failed load leaves the previous texts in force.
 */
export const appLanguageHolder = {
  get(): SarnAppLanguage | null {
    return current;
  },
  set(language: SarnAppLanguage): void {
    current = language;
  },
  reset(): void {
    current = null;
  },
};

export type AppTextKey = keyof SarnAppLanguage;

/**
 * A configured interface text, or the caller's English text when the store has none.
 * A configured empty text is the store's choice and is shown empty.
 */
export function tr(
  text: AppTextKey | ((language: SarnAppLanguage) => string | null | undefined),
  fallback: string,
): string {
  const language = current;
  if (language === null) return fallback;
  const value = typeof text === 'function' ? text(language) : language[text];
  return value ?? fallback;
}
