/*
 * Describes a slide show section: its slides, their shape, the timing and the look of the pager. A
 * converter maps the shape text to an enum value, and each slide pairs an image with its own tap
 * target. Missing settings give a square show without slides, pager or automatic play.
 */
import { HexColor, ImageEntity, LinkEntity } from './common_entities';

export enum SlideShowShape {
  square = 'square',
  portrait = 'portrait',
  landscape = 'landscape',
}

export function toSlideShowShape(text: string | null | undefined): SlideShowShape {
  switch (text) {
    case 'portrait':
      return SlideShowShape.portrait;
    case 'landscape':
      return SlideShowShape.landscape;
    // Missing and unknown texts join "square" here, so the shape is never null.
    default:
      return SlideShowShape.square;
  }
}

export class SlideShowItem {
  constructor(
    readonly image: ImageEntity = new ImageEntity(),
    readonly link: LinkEntity = new LinkEntity(),
  ) {}
}

export interface SlideShowDataFields {
  delay?: number;
  items?: SlideShowItem[];
  pager?: boolean;
  pagerColor?: HexColor;
  isAutoPlay?: boolean;
  imageViewType?: string;
  shape?: SlideShowShape;
  activePagerColor?: HexColor;
}

export class SlideShowData {
  /** Seconds between slides. */
  readonly delay: number;
  readonly items: SlideShowItem[];
  /** Show the pager dots. */
  readonly pager: boolean;
  readonly pagerColor: HexColor;
  readonly isAutoPlay: boolean;
  readonly imageViewType: string;
  readonly shape: SlideShowShape;
  readonly activePagerColor: HexColor;

  constructor(f: SlideShowDataFields = {}) {
    // Only a missing delay becomes 3 seconds; an explicit 0 passes through unchanged.
    this.delay = f.delay ?? 3;
    this.items = f.items ?? [];
    this.pager = f.pager ?? false;
    this.pagerColor = f.pagerColor ?? HexColor.white;
    // Automatic play must be switched on explicitly; setting a delay alone does not turn this flag
    // on.
    this.isAutoPlay = f.isAutoPlay ?? false;
    this.imageViewType = f.imageViewType ?? '';
    this.shape = f.shape ?? SlideShowShape.square;
    this.activePagerColor = f.activePagerColor ?? HexColor.white;
  }
}
