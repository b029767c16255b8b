import type { SarnButtonSettings } from '../api/sarn_mobile_repository/entity/sarn_button_settings';
import type { SarnTypographyData } from '../api/sarn_mobile_repository/entity/sarn_typography_data';
import { appDetailsHolder } from '../global/app_details_holder';
import { AppFeatures } from '../../config/app_features';
import type { HexColor } from './hex_color';
import { parseDecimal } from '../extensions/string_extensions';

export type TypographyGroup = 'body' | 'headings' | 'subHeadings';

/** The configured typography group; null before a configuration is loaded. */
export function typographyOf(group: TypographyGroup): SarnTypographyData | null {
  return appDetailsHolder.get()?.settings.theme.typography[group] ?? null;
}

/** The configured button settings; null before a configuration is loaded. */
export function buttonSettings(): SarnButtonSettings | null {
  return appDetailsHolder.get()?.settings.theme.button ?? null;
}

const DEFAULT_BUTTON_RADIUS = 7.0;

/**
 * The configured button corner radius. A radius that is absent or not a number gives the
 * default rather than breaking every button of the app.
 */
export function buttonBorderRadius(): number {
  const text = buttonSettings()?.borderRadius;
  if (text === null || text === undefined) return DEFAULT_BUTTON_RADIUS;
  const value = parseDecimal(text);
  return value !== null && Number.isFinite(value) ? value : DEFAULT_BUTTON_RADIUS;
}

/** The button colour of the feature flags (black until a configuration is applied). */
export function featureButtonBackgroundColor(): HexColor {
  return AppFeatures.buttonBackgroundColor;
}
