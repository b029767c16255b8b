/*
 * Describes a logo section: a heading, a subheading and a list of logos shown as a grid or a
 * slider. Each logo carries its own image and tap target, and the constructor fills in whatever is
 * missing.
 */
import { HexColor, ImageEntity, LinkEntity } from './common_entities';

export enum LogoListLayout {
  grid = 'grid',
  slider = 'slider',
}

/** A missing text leaves the layout to the view; any text but "grid" is a slider. */
export function toLogoListLayout(text: string | null | undefined): LogoListLayout | null {
  if (text === null || text === undefined) return null;
  // The fallback is the slider, so "Grid" with a capital also gives a slider.
  return text === 'grid' ? LogoListLayout.grid : LogoListLayout.slider;
}

export class LogoListItem {
  constructor(
    readonly image: ImageEntity = new ImageEntity(),
    readonly link: LinkEntity = new LinkEntity(),
  ) {}
}

export interface LogoListDataFields {
  heading?: string | null;
  subheading?: string | null;
  items?: LogoListItem[];
  layout?: LogoListLayout | null;
  bgColor?: HexColor;
}

export class LogoListData {
  readonly heading: string | null;
  readonly subheading: string | null;
  readonly items: LogoListItem[];
  readonly layout: LogoListLayout | null;
  readonly bgColor: HexColor;

  constructor(f: LogoListDataFields = {}) {
    this.heading = f.heading ?? null;
    this.subheading = f.subheading ?? null;
    // Readers can loop without a null check, since a missing list becomes an empty one.
    this.items = f.items ?? [];
    // Null is kept here so that the view can tell a missing layout from a chosen one.
    this.layout = f.layout ?? null;
    this.bgColor = f.bgColor ?? HexColor.white;
  }
}
