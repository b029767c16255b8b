/*
 * Holds the content of a countdown section: its image, link, texts, colours and the moment it
 * counts down to. A converter chooses between the layouts with and without an image, and the
 * constructor fills in whatever the caller leaves out. Texts and the two optional flags stay null
 * when absent, while entities, colours, layout and end date always get a value.
 */
import { HexColor, ImageEntity, LinkEntity } from './common_entities';

export enum CountdownTimerLayoutType {
  withImage = 'withImage',
  withoutImage = 'withoutImage',
}

/** A missing layout shows the image; any text but "with_image" hides it. */
export function toCountdownTimerLayoutType(text: string | null | undefined): CountdownTimerLayoutType {
  // This check must come first: the comparison below would turn a missing text into withoutImage.
  if (text === null || text === undefined) return CountdownTimerLayoutType.withImage;
  // The match is exact, so "with_image" shows the image while "withImage" or "With_Image" hides
  // it.
  return text === 'with_image' ? CountdownTimerLayoutType.withImage : CountdownTimerLayoutType.withoutImage;
}

/** The countdown view's units. */
export enum TimerFactor {
  days = 'days',
  hours = 'hours',
  minute = 'minute',
  seconds = 'seconds',
}

export interface CountdownTimerDataFields {
  image?: ImageEntity;
  link?: LinkEntity;
  title?: string | null;
  layout?: CountdownTimerLayoutType;
  bgColor?: HexColor;
  endDate?: Date;
  autoHide?: boolean | null;
  isButton?: boolean | null;
  subTitle?: string | null;
  textColor?: HexColor;
  buttonText?: string | null;
  digitColor?: HexColor;
  buttonBgColor?: HexColor;
  buttonTextColor?: HexColor;
}

export class CountdownTimerData {
  readonly image: ImageEntity;
  readonly link: LinkEntity;
  readonly title: string | null;
  readonly layout: CountdownTimerLayoutType;
  readonly bgColor: HexColor;
  /** The moment of mapping when none (or an unreadable one) is configured. */
  readonly endDate: Date;
  /**
   * Three states: null means nothing was configured, which a plain truth test cannot tell from
   * false.
   */
  readonly autoHide: boolean | null;
  readonly isButton: boolean | null;
  readonly subTitle: string | null;
  readonly textColor: HexColor;
  readonly buttonText: string | null;
  readonly digitColor: HexColor;
  readonly buttonBgColor: HexColor;
  readonly buttonTextColor: HexColor;

  constructor(f: CountdownTimerDataFields = {}) {
    this.image = f.image ?? new ImageEntity();
    this.link = f.link ?? new LinkEntity();
    this.title = f.title ?? null;
    this.layout = f.layout ?? CountdownTimerLayoutType.withImage;
    this.bgColor = f.bgColor ?? HexColor.white;
    // The fallback is read when the object is built, so two sections without a date can differ by
    // some milliseconds. Only a missing date is replaced; a Date object holding an invalid time is
    // not nullish and is kept.
    this.endDate = f.endDate ?? new Date();
    this.autoHide = f.autoHide ?? null;
    // A configured false survives the ?? operator; only a missing value becomes null.
    this.isButton = f.isButton ?? null;
    this.subTitle = f.subTitle ?? null;
    this.textColor = f.textColor ?? HexColor.white;
    this.buttonText = f.buttonText ?? null;
    this.digitColor = f.digitColor ?? HexColor.white;
    this.buttonBgColor = f.buttonBgColor ?? HexColor.white;
    this.buttonTextColor = f.buttonTextColor ?? HexColor.white;
  }
}
