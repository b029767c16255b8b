import { HexColor as ConfiguredColor } from '../../../../commons/utils/hex_color';
import type { HexColor } from '../../domain/entities/home_page_sections/common_entities';

/**
 * A section colour for the shared views, which take plain black and white as "use the theme's
 * colour": a configured colour is shown as configured.
 */
export function asConfiguredColor(color: HexColor): ConfiguredColor {
  return new ConfiguredColor(color.toHex());
}
