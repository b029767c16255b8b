/*
 * Describes a video section by its link, clip address and layout, with defaults for whatever is
 * left out.
 */
import { LinkEntity } from './common_entities';

export enum VideoLayoutType {
  square = 'square',
  portrait = 'portrait',
  landscape = 'landscape',
}

export function toVideoLayoutType(text: string | null | undefined): VideoLayoutType {
  switch (text) {
    case 'portrait':
      return VideoLayoutType.portrait;
    case 'landscape':
      return VideoLayoutType.landscape;
    // Null, undefined, unknown texts and other spellings such as 'Portrait' end here, as square.
    default:
      return VideoLayoutType.square;
  }
}

/** The clip's address; "" when none is configured. */
export class VideoClass {
  constructor(readonly src: string = '') {}
}

export class VideoData {
  constructor(
    readonly link: LinkEntity = new LinkEntity(),
    readonly video: VideoClass = new VideoClass(),
    readonly layout: VideoLayoutType = VideoLayoutType.square,
  ) {}
}
