/*
 * Describes a home section that shows a list of tappable collection tiles. The three converters
 * turn configured texts into enum values, and CollectionListData gathers those values with the
 * items, colours and overlay opacity. Fields left out get defaults in the constructor, where null
 * for size, shape or title position means that no choice was made.
 */
import { HexColor, ImageEntity, LinkEntity } from './common_entities';

export enum CollectionListSize {
  small = 'small',
  medium = 'medium',
  large = 'large',
}

export enum CollectionListShape {
  square = 'square',
  rectangle = 'rectangle',
  round = 'round',
}

export enum CollectionListTitlePosition {
  overImage = 'overImage',
  belowImage = 'belowImage',
}

/** No text leaves the size to the view; an unknown one is medium. */
export function toCollectionListSize(text: string | null | undefined): CollectionListSize | null {
  // Null and undefined are split off before the switch, since its default branch would turn them
  // into medium.
  if (text === null || text === undefined) return null;
  switch (text) {
    case 'small':
      return CollectionListSize.small;
    case 'large':
      return CollectionListSize.large;
    // The text "medium" has no case of its own and arrives here together with unknown texts;
    // matching is case-sensitive, so "Large" also gives medium.
    default:
      return CollectionListSize.medium;
  }
}

/**
 * Unlike the size converter this never returns null: missing, unknown and "square" texts all give
 * square.
 */
export function toCollectionListShape(text: string | null | undefined): CollectionListShape {
  switch (text) {
    case 'rectangle':
      return CollectionListShape.rectangle;
    case 'round':
      return CollectionListShape.round;
    default:
      return CollectionListShape.square;
  }
}

export function toCollectionListTitlePosition(text: string | null | undefined): CollectionListTitlePosition {
  // The configured word is "below", not the enum's own value, so "belowImage" would give
  // overImage.
  return text === 'below' ? CollectionListTitlePosition.belowImage : CollectionListTitlePosition.overImage;
}

/**
 * One tile. The defaults are evaluated on each call, so two items built without arguments do not
 * share an image or link object.
 */
export class CollectionListItem {
  constructor(
    readonly image: ImageEntity = new ImageEntity(),
    readonly link: LinkEntity = new LinkEntity(),
    readonly title: string | null = null,
  ) {}
}

export interface CollectionListDataFields {
  size?: CollectionListSize | null;
  items?: CollectionListItem[];
  shape?: CollectionListShape | null;
  labelColor?: HexColor;
  overlayColor?: HexColor;
  titlePosition?: CollectionListTitlePosition | null;
  overlayOpacity?: number;
}

export class CollectionListData {
  readonly size: CollectionListSize | null;
  readonly items: CollectionListItem[];
  /** Null only when the section has no data at all. */
  readonly shape: CollectionListShape | null;
  readonly labelColor: HexColor;
  readonly overlayColor: HexColor;
  /** Null only when the section has no data at all. */
  readonly titlePosition: CollectionListTitlePosition | null;
  /** From 0 to 1. */
  readonly overlayOpacity: number;

  constructor(f: CollectionListDataFields = {}) {
    this.size = f.size ?? null;
    // The array is kept by reference, so a caller that changes it afterwards changes this section
    // too.
    this.items = f.items ?? [];
    this.shape = f.shape ?? null;
    this.labelColor = f.labelColor ?? HexColor.white;
    this.overlayColor = f.overlayColor ?? HexColor.white;
    this.titlePosition = f.titlePosition ?? null;
    // The ?? operator replaces only null and undefined, so a configured 0 stays 0 and does not
    // become 1. The range is not checked here.
    this.overlayOpacity = f.overlayOpacity ?? 1.0;
  }
}
