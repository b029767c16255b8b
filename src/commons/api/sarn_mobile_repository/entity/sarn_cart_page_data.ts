import type { HexColor } from '../../../utils/hex_color';
import type { FontSizeEnum } from './font_size_enum';
import type { FontWeightEnum } from './font_weight_enum';

export interface SarnCartPageData {
  /** Flash-text bar background; white when not configured. */
  bgColor: HexColor;
  textSize: FontSizeEnum;
  flashText: string | null;
  /** White when not configured. */
  textColor: HexColor;
  fontWeight: FontWeightEnum;
  isCartNotes: boolean | null;
  isFlashText: boolean | null;
  isTermCondition: boolean | null;
  termConditionUrl: string | null;
  termConditionText: string | null;
}
