/** Raised when a configured colour text is not a hexadecimal number. */
export class HexColorFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid hexadecimal colour: "${source}"`);
    this.name = 'HexColorFormatError';
  }
}

const HEX_DIGITS = /^[0-9A-F]+$/;

/**
 * A colour (32-bit ARGB) built from a configured hex text such as "#ff0000" or "80FF0000".
 * It is its own kind of colour: it equals only another `HexColor` of the same value.
 */
export class HexColor {
  /** Unsigned ARGB value. */
  readonly value: number;

  constructor(hex: string | null | undefined) {
    this.value = HexColor._getColorFromHex(hex);
  }

  /**
   * Absent gives opaque white; "#" is dropped; six digits get full opacity in front; the
   * digits are then read as ARGB. Any other length is read as it is (three digits are transparent).
   */
  static _getColorFromHex(hex: string | null | undefined): number {
    const text = (hex ?? 'FFFFFF').toUpperCase().replace(/#/g, '');
    const digits = text.length === 6 ? `FF${text}` : text;
    if (!HEX_DIGITS.test(digits)) throw new HexColorFormatError(hex ?? '');
    // Wider texts keep their low 32 bits, as a colour value does.
    return Number(BigInt(`0x${digits}`) & 0xffffffffn);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** CSS order "#rrggbbaa", lower case; also what the views take as a colour string. */
  toHex(): string {
    return HexColor.toHex(this);
  }

  static toHex(color: { readonly value: number }): string {
    const v = color.value >>> 0;
    const byte = (shift: number) => ((v >>> shift) & 0xff).toString(16).padStart(2, '0');
    return `#${byte(16)}${byte(8)}${byte(0)}${byte(24)}`;
  }

  equals(other: unknown): boolean {
    return other instanceof HexColor && other.value === this.value;
  }

  toString(): string {
    return `HexColor(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}
