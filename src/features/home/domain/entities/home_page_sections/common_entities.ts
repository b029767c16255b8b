/** What a tapped home section or item leads to. */
export enum LinkEntityType {
  collection = 'collection',
  product = 'product',
  page = 'page',
  external = 'external',
}

export interface LinkEntityFields {
  id?: string | null;
  type?: LinkEntityType | null;
  title?: string | null;
  handle?: string | null;
  url?: string | null;
}

/** The tap target of a section or of one of its items; a null type does nothing on tap. */
export class LinkEntity {
  readonly id: string | null;
  readonly type: LinkEntityType | null;
  readonly title: string | null;
  readonly handle: string | null;
  readonly url: string | null;

  constructor(f: LinkEntityFields = {}) {
    this.id = f.id ?? null;
    this.type = f.type ?? null;
    this.title = f.title ?? null;
    this.handle = f.handle ?? null;
    this.url = f.url ?? null;
  }
}

/** An image address; "" when the section has none. */
export class ImageEntity {
  constructor(readonly src: string = '') {}
}

const SIX_HEX = /^[0-9A-F]{6}$/;

/**
 * A home section colour, always opaque. Anything but six hex digits (after dropping "#")
 * is white, so one bad colour never blanks the home tab.
 */
export class HexColor {
  /** Unsigned ARGB value. */
  readonly value: number;

  constructor(text: string | null | undefined) {
    const digits = (text ?? 'FFFFFF').toUpperCase().replace(/#/g, '');
    this.value = parseInt(`FF${SIX_HEX.test(digits) ? digits : 'FFFFFF'}`, 16) >>> 0;
  }

  static readonly white = new HexColor(null);

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** "#rrggbb", what the views take as a colour. */
  toHex(): string {
    return `#${(this.value & 0xffffff).toString(16).padStart(6, '0')}`;
  }

  /** The colour at an opacity from 0 to 1 (clamped), as a CSS rgba() text. */
  withOpacity(opacity: number): string {
    const a = Number.isFinite(opacity) ? Math.min(1, Math.max(0, opacity)) : 1;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  equals(other: unknown): boolean {
    return other instanceof HexColor && other.value === this.value;
  }
}
