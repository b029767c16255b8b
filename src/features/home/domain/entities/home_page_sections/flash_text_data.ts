/*
 * Holds the content of a flash text section: one text with its font, size, weight, colours and
 * animation. A converter maps the configured animation text to an enum value, and the constructor
 * replaces missing fields with defaults. The fields are readonly except fontName, which can be
 * changed after construction.
 */
import { FontSizeEnum } from '../../../../../commons/api/sarn_mobile_repository/entity/font_size_enum';
import { FontWeightEnum } from '../../../../../commons/api/sarn_mobile_repository/entity/font_weight_enum';
import { HexColor } from './common_entities';

export enum FlashTextAnimationType {
  normal = 'normal',
  marquee = 'marquee',
  fade = 'fade',
  typewrite = 'typewrite',
}

/**
 * Configured texts differ from the enum's values: "fade_effect" gives fade, while "fade" itself
 * matches no case and gives normal.
 */
export function toFlashTextAnimationType(text: string | null | undefined): FlashTextAnimationType {
  switch (text) {
    case 'marquee':
      return FlashTextAnimationType.marquee;
    case 'fade_effect':
      return FlashTextAnimationType.fade;
    case 'typewriter_effect':
      return FlashTextAnimationType.typewrite;
    // Missing, unknown and "normal" texts all end here, so an unsupported animation still yields a
    // usable value.
    default:
      return FlashTextAnimationType.normal;
  }
}

export interface FlashTextDataFields {
  bgColor?: HexColor;
  fileName?: string;
  fontName?: string;
  fontPath?: string;
  textSize?: FontSizeEnum;
  text?: string;
  textColor?: HexColor;
  fontWeight?: FontWeightEnum;
  animationType?: FlashTextAnimationType;
}

export class FlashTextData {
  readonly bgColor: HexColor;
  readonly fileName: string;
  /** Font family; "custom" is rewritten to `fileName` before the section is shown. */
  fontName: string;
  readonly fontPath: string;
  readonly textSize: FontSizeEnum;
  /** One line: line feeds became blanks. */
  readonly text: string;
  readonly textColor: HexColor;
  readonly fontWeight: FontWeightEnum;
  readonly animationType: FlashTextAnimationType;

  constructor(f: FlashTextDataFields = {}) {
    this.bgColor = f.bgColor ?? HexColor.white;
    this.fileName = f.fileName ?? '';
    // Defaults to an empty text, not null, so comparing it with "custom" needs no null check.
    this.fontName = f.fontName ?? '';
    this.fontPath = f.fontPath ?? '';
    this.textSize = f.textSize ?? FontSizeEnum.medium;
    // Stored unchanged; the line feeds must already have been replaced by the caller.
    this.text = f.text ?? '';
    this.textColor = f.textColor ?? HexColor.white;
    this.fontWeight = f.fontWeight ?? FontWeightEnum.regular;
    this.animationType = f.animationType ?? FlashTextAnimationType.normal;
  }
}
