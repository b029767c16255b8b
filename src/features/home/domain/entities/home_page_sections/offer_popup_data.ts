/*
 * Holds the content of an offer popup: image, tap target, texts and a coloured overlay. Missing
 * texts become null, while the image, link and overlay get default values.
 */
import { HexColor, ImageEntity, LinkEntity } from './common_entities';

export interface OfferPopupDataFields {
  image?: ImageEntity;
  link?: LinkEntity;
  title?: string | null;
  subTitle?: string | null;
  buttonText?: string | null;
  overlayColor?: HexColor;
  overlayOpacity?: number;
}

export class OfferPopupData {
  readonly image: ImageEntity;
  readonly link: LinkEntity;
  readonly title: string | null;
  readonly subTitle: string | null;
  readonly buttonText: string | null;
  readonly overlayColor: HexColor;
  /** From 0 to 1. */
  readonly overlayOpacity: number;

  constructor(f: OfferPopupDataFields = {}) {
    this.image = f.image ?? new ImageEntity();
    this.link = f.link ?? new LinkEntity();
    this.title = f.title ?? null;
    this.subTitle = f.subTitle ?? null;
    this.buttonText = f.buttonText ?? null;
    this.overlayColor = f.overlayColor ?? HexColor.white;
    // A configured 0 is kept, giving a fully transparent overlay; only a missing value becomes 1.
    this.overlayOpacity = f.overlayOpacity ?? 1.0;
  }
}
