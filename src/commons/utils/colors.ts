import { processColor, type ColorValue } from 'react-native';
import { HexColor } from './hex_color';

/** A colour as the shared views take it: a plain colour of the toolkit, or a configured `HexColor`. */
export type SarnColor = ColorValue | HexColor;

/** Plain palette colours. Black and white passed to shared views stand for the configured colours. */
export const Colors = {
  black: '#000000',
  white: '#FFFFFF',
  transparent: 'transparent',
  grey: '#9E9E9E',
  /** The lightest grey that small text on white may take (4.6:1). */
  greyText: '#757575',
  amber: '#FFC107',
} as const;

const OPAQUE_BLACK = 0xff000000;
const OPAQUE_WHITE = 0xffffffff;
const TRANSPARENT = 0x00000000;

/** The ARGB value of a colour; null for platform colours that have no fixed value. */
export function argbOf(color: SarnColor): number | null {
  if (color instanceof HexColor) return color.value;
  const processed = processColor(color);
  return typeof processed === 'number' ? processed >>> 0 : null;
}

// A configured colour never counts as a palette colour, even when its value is the same.
function isPalette(color: SarnColor | null | undefined, argb: number): boolean {
  if (color === null || color === undefined || color instanceof HexColor) return false;
  return argbOf(color) === argb;
}

export function isPlainBlack(color: SarnColor | null | undefined): boolean {
  return isPalette(color, OPAQUE_BLACK);
}

export function isPlainWhite(color: SarnColor | null | undefined): boolean {
  return isPalette(color, OPAQUE_WHITE);
}

export function isPlainTransparent(color: SarnColor | null | undefined): boolean {
  return isPalette(color, TRANSPARENT);
}

/** The colour in the form the toolkit's styles take. */
export function toColorValue(color: SarnColor): ColorValue {
  return color instanceof HexColor ? color.toHex() : color;
}
