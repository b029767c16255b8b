/*
 * Gives home sections of different kinds one common shape, so that a single list can hold them. A
 * reader looks at sectionType first and then takes the content from the field that belongs to that
 * kind. The constructor copies the fields over and turns absent content into null. Its imports are
 * type-only, so this module loads none of the section modules at run time.
 */
import type { BlogSectionData } from './blog_section_data';
import type { CollectionListData } from './collection_list_data';
import type { CountdownTimerData } from './countdown_timer_data';
import type { FeaturedCollection } from './featured_collection';
import type { FeaturedProductEntity } from './featured_product_entity';
import type { FlashTextData } from './flash_text_data';
import type { HomePageSections } from './home_page_sections';
import type { ImageBannerData } from './image_banner_data';
import type { LogoListData } from './logo_list_data';
import type { NewsLetterData } from './news_letter_data';
import type { OfferPopupData } from './offer_popup_data';
import type { RecentlyViewed } from './recently_viewed';
import type { SeparatorData } from './separator_data';
import type { SlideShowData } from './slide_show_data';
import type { SocialMediaData } from './social_media_data';
import type { TextBlockData } from './text_block_data';
import type { TrustBadgeData } from './trust_badge_data';
import type { VideoData } from './video_data';

/**
 * Input of the constructor. Only sectionType and recentlyViewed are required; a caller names just
 * the content field of its kind and leaves the rest out. A new section kind with its own content
 * needs an optional field here, a matching readonly field in the class and an assignment in the
 * constructor.
 */
export interface FinalHomeResponseFields {
  sectionType: HomePageSections;
  separatorData?: SeparatorData | null;
  flashTextData?: FlashTextData | null;
  imageBannerData?: ImageBannerData | null;
  offerPopupData?: OfferPopupData | null;
  socialMediaData?: SocialMediaData | null;
  textBlockData?: TextBlockData | null;
  /**
   * Form builder content reuses the text block's type, so the compiler will not notice if the two
   * fields are swapped.
   */
  formBuilderData?: TextBlockData | null;
  slideShowData?: SlideShowData | null;
  videoData?: VideoData | null;
  logoListData?: LogoListData | null;
  collectionListData?: CollectionListData | null;
  trustBadgeData?: TrustBadgeData | null;
  blogSectionData?: BlogSectionData | null;
  newsLetterData?: NewsLetterData | null;
  countdownTimerData?: CountdownTimerData | null;
  featuredCollection?: FeaturedCollection | null;
  featuredProduct?: FeaturedProductEntity | null;
  /**
   * Required and not nullable, unlike the content fields above, so a caller has to build it even
   * for a separator.
   */
  recentlyViewed: RecentlyViewed;
}

/** One mapped home section: its kind and the content of that kind (the others are null). */
export class FinalHomeResponse {
  /**
   * Decides which content field to read. The class does not check that the matching field is
   * filled: a Video kind built without videoData is accepted and holds null there, so readers
   * still need a null check.
   */
  readonly sectionType: HomePageSections;
  readonly separatorData: SeparatorData | null;
  readonly flashTextData: FlashTextData | null;
  readonly imageBannerData: ImageBannerData | null;
  readonly offerPopupData: OfferPopupData | null;
  readonly socialMediaData: SocialMediaData | null;
  readonly textBlockData: TextBlockData | null;
  /**
   * Kept apart from textBlockData although both have the same type, so sectionType tells which one
   * to read.
   */
  readonly formBuilderData: TextBlockData | null;
  readonly slideShowData: SlideShowData | null;
  readonly videoData: VideoData | null;
  readonly logoListData: LogoListData | null;
  readonly collectionListData: CollectionListData | null;
  readonly trustBadgeData: TrustBadgeData | null;
  readonly blogSectionData: BlogSectionData | null;
  readonly newsLetterData: NewsLetterData | null;
  readonly countdownTimerData: CountdownTimerData | null;
  readonly featuredCollection: FeaturedCollection | null;
  readonly featuredProduct: FeaturedProductEntity | null;
  /** Built for every section; read by the recently-viewed and Instagram kinds. */
  readonly recentlyViewed: RecentlyViewed;

  /**
   * Every optional field goes through ?? null, which folds undefined into null. Readers can
   * therefore compare with null alone.
   */
  constructor(f: FinalHomeResponseFields) {
    this.sectionType = f.sectionType;
    this.separatorData = f.separatorData ?? null;
    this.flashTextData = f.flashTextData ?? null;
    this.imageBannerData = f.imageBannerData ?? null;
    this.offerPopupData = f.offerPopupData ?? null;
    this.socialMediaData = f.socialMediaData ?? null;
    this.textBlockData = f.textBlockData ?? null;
    this.formBuilderData = f.formBuilderData ?? null;
    this.slideShowData = f.slideShowData ?? null;
    this.videoData = f.videoData ?? null;
    this.logoListData = f.logoListData ?? null;
    this.collectionListData = f.collectionListData ?? null;
    this.trustBadgeData = f.trustBadgeData ?? null;
    this.blogSectionData = f.blogSectionData ?? null;
    this.newsLetterData = f.newsLetterData ?? null;
    this.countdownTimerData = f.countdownTimerData ?? null;
    this.featuredCollection = f.featuredCollection ?? null;
    this.featuredProduct = f.featuredProduct ?? null;
    // Taken as it is, without a fallback, because the input type demands it.
    this.recentlyViewed = f.recentlyViewed;
  }
}
