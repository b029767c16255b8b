/*
 * Holds trust badges in list order, each an image paired with its own link.
 */
import { ImageEntity, LinkEntity } from './common_entities';

export class TrustBadgeItem {
  constructor(
    readonly image: ImageEntity = new ImageEntity(),
    readonly link: LinkEntity = new LinkEntity(),
  ) {}
}

export class TrustBadgeData {
  constructor(readonly items: TrustBadgeItem[] = []) {}
}
