/** The kinds of home section, in their fixed order. */
export enum HomePageSections {
  /**
   * The values repeat the member names and are not the configured texts: "SlideShow" is a kind,
   * but the text that leads to it is "Slideshow".
   */
  SlideShow = 'SlideShow',
  ImageBanner = 'ImageBanner',
  TrustBadge = 'TrustBadge',
  LogoList = 'LogoList',
  FeaturedProduct = 'FeaturedProduct',
  CollectionList = 'CollectionList',
  FeaturedCollection = 'FeaturedCollection',
  RecentlyViewed = 'RecentlyViewed',
  TextBlock = 'TextBlock',
  SarnFormbuilder = 'SarnFormbuilder',
  FlashText = 'FlashText',
  Video = 'Video',
  SocialMedia = 'SocialMedia',
  Separator = 'Separator',
  CountdownTimer = 'CountdownTimer',
  OfferPopup = 'OfferPopup',
  NewsLetter = 'NewsLetter',
  BlogSection = 'BlogSection',
  Instagram = 'Instagram',
  Metafield = 'Metafield',
}

/**
 * Configured type texts and their kinds. Spelling, blanks and capitals count, and some keys differ
 * clearly from the kind, such as "Blog" for BlogSection or "Instagram feed" for Instagram. The
 * Record type does not force an entry for every kind, so a new kind without a line here compiles
 * but its text becomes a separator.
 */
const byTypeText: Record<string, HomePageSections> = {
  Slideshow: HomePageSections.SlideShow,
  'Image banner': HomePageSections.ImageBanner,
  'Trust badge': HomePageSections.TrustBadge,
  'Logo List': HomePageSections.LogoList,
  'Featured product': HomePageSections.FeaturedProduct,
  'Collection list': HomePageSections.CollectionList,
  'Featured collection': HomePageSections.FeaturedCollection,
  'Recently viewed': HomePageSections.RecentlyViewed,
  'Text block': HomePageSections.TextBlock,
  'Sarn Form builder': HomePageSections.SarnFormbuilder,
  'Flash text': HomePageSections.FlashText,
  Video: HomePageSections.Video,
  'Social media': HomePageSections.SocialMedia,
  Separator: HomePageSections.Separator,
  'Countdown timer': HomePageSections.CountdownTimer,
  'Offer popup': HomePageSections.OfferPopup,
  Newsletter: HomePageSections.NewsLetter,
  Blog: HomePageSections.BlogSection,
  'Instagram feed': HomePageSections.Instagram,
  Metafield: HomePageSections.Metafield,
};

/** A configured type text to its kind, exact and case-sensitive; anything else is a separator. */
export function convertToHomeSectionsEnumValue(typeText: string): HomePageSections {
  // The own-property test keeps inherited names out: "toString" exists on every plain object, so a
  // bare lookup would return a function instead of a kind. With the test it gives Separator.
  return Object.prototype.hasOwnProperty.call(byTypeText, typeText)
    ? byTypeText[typeText]
    : HomePageSections.Separator;
}

/**
 * Offers the same function as a member of an object; both exports run the same code.
 */
export const HomePageSectionsExtension = { convertToHomeSectionsEnumValue };
