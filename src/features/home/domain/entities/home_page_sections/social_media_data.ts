import { ImageEntity } from './common_entities';

export class SocialMediaItem {
  constructor(
    readonly image: ImageEntity = new ImageEntity(),
    /** The social network's name, matched against the theme's social-media link titles. */
    readonly name: string = '',
  ) {}
}

export class SocialMediaData {
  constructor(
    readonly items: SocialMediaItem[] = [],
    readonly heading: string = '',
  ) {}
}
