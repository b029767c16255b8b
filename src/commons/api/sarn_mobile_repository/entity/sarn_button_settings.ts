import type { HexColor } from '../../../utils/hex_color';
import type { FontWeightEnum } from './font_weight_enum';

export interface SarnButtonSettings {
  /** "#000000" when not configured. */
  bgColor: HexColor;
  /** "#FFFFFF" when not configured. */
  textColor: HexColor;
  fontWeight: FontWeightEnum;
  borderRadius: string | null;
}
