import type { HexColor } from '../../../utils/hex_color';
import type { FontWeightEnum } from './font_weight_enum';

export interface SarnTypographyData {
  /** The configured size without "px", e.g. "16"; null when not configured. */
  size: string | null;
  color: HexColor;
  fontWeight: FontWeightEnum;
  /** Font family; the font loader may replace a "custom" name by the file name. */
  fontName: string | null;
  fontPath: string | null;
  fileName: string | null;
}
