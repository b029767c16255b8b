/*
 * Describes the gap or line between home sections. A converter picks the kind of separator from a
 * configured text, and the data class adds height, opacity and the two colours.
 */
import { HexColor } from './common_entities';

export enum SeparatorType {
  emptySpaceBackground = 'emptySpaceBackground',
  lineSeparator = 'lineSeparator',
  lineSeparatorWithBackground = 'lineSeparatorWithBackground',
}

export function toSeparatorType(text: string | null | undefined): SeparatorType {
  switch (text) {
    case 'line':
      return SeparatorType.lineSeparator;
    case 'line_with_bg':
      return SeparatorType.lineSeparatorWithBackground;
    // Missing and unknown texts give an empty space, so no line is drawn by mistake.
    default:
      return SeparatorType.emptySpaceBackground;
  }
}

export interface SeparatorDataFields {
  type?: SeparatorType;
  color?: HexColor;
  height?: number;
  opacity?: number;
  bgColor?: HexColor;
}

export class SeparatorData {
  readonly type: SeparatorType;
  readonly color: HexColor;
  readonly height: number;
  /** From 0 to 1. */
  readonly opacity: number;
  readonly bgColor: HexColor;

  constructor(f: SeparatorDataFields = {}) {
    this.type = f.type ?? SeparatorType.emptySpaceBackground;
    this.color = f.color ?? HexColor.white;
    // Without a configured height the separator has a height of 0.
    this.height = f.height ?? 0;
    // Only a missing opacity becomes 1; a configured 0 stays 0.
    this.opacity = f.opacity ?? 1.0;
    this.bgColor = f.bgColor ?? HexColor.white;
  }
}
