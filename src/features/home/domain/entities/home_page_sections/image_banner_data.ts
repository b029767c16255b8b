/*
 * Pairs a banner image with its tap target, both empty by default.
 */
import { ImageEntity, LinkEntity } from './common_entities';

export class ImageBannerData {
  constructor(
    readonly image: ImageEntity = new ImageEntity(),
    readonly link: LinkEntity = new LinkEntity(),
  ) {}
}
