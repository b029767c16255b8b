/*
 * Turns one mapped home section into its widget by switching on the section's type. Widgets with
 * links report a tap, some with the index of the tapped item, and the link is looked up here and
 * opened through one handler bound to the navigator. The newsletter also depends on the app's
 * mailing switches, and a few kinds draw nothing in the list. No state is kept here: the parent
 * supplies the bloc, the navigator and the newsletter's submit handler.
 */
import type { ReactElement } from 'react';
import { AppFeatures } from '../../../config/app_features';
import { HomePageSections } from '../domain/entities/home_page_sections/home_page_sections';
import type { FinalHomeResponse } from '../domain/entities/home_page_sections/final_home_response';
import type { HomePageBloc } from './bloc/home_page_bloc';
import { onTapSectionViews, type SectionNavigator } from './home_link_routing';
import { BlogHomeSection } from './widgets/blog_home_section';
import { CollectionListHomeSection } from './widgets/collection_list_home_section';
import { CountDownTimer } from './widgets/count_down_timer';
import { FeaturedCollectionSection } from './widgets/featured_collection_section';
import { FlashText } from './widgets/flash_text';
import { HomeFeaturedProduct } from './widgets/home_featured_product';
import { ImageBanner } from './widgets/image_banner';
import { Instagram } from './widgets/instagram';
import { LogoList } from './widgets/logo_list';
import { NewsLetterHomeSection } from './widgets/news_letter_home_section';
import { RecentlyViewSection } from './widgets/recently_view_section';
import { Separator } from './widgets/separator';
import { SlideShow } from './widgets/slide_show';
import { SocialMedia } from './widgets/social_media';
import { TextBlock } from './widgets/text_block';
import { TrustBadge } from './widgets/trust_badge';
import { VideoSection } from './widgets/video_section';

export interface HomeSectionEntryProps {
  section: FinalHomeResponse;
  /** The section's position in the home list. */
  index: number;
  /**
   * Handed on unchanged to the widgets that take a bloc; this component neither listens to it nor
   * closes it.
   */
  bloc: HomePageBloc;
  navigator: SectionNavigator;
  onNewsletterSubmit: (email: string) => void;
}

/** Shown only while a mailing service is on, even when configured. */
export function isNewsletterShown(): boolean {
  return AppFeatures.isMailchimpEnabled || AppFeatures.isKlaviyoEnabled;
}

/** The view of one home section with its tap target; kinds that show nothing give null. */
export function HomeSectionEntry({
  section: s,
  index,
  bloc,
  navigator,
  onNewsletterSubmit,
}: HomeSectionEntryProps): ReactElement | null {
  // Fixes the navigator as the first argument, so a case supplies only the link. That link can be
  // undefined, when the data or the tapped item is absent, and is passed on as it is.
  const open = onTapSectionViews.bind(null, navigator);
  // There is no default branch, so under strict null checks the compiler reports a newly added
  // kind that has no case here.
  switch (s.sectionType) {
    case HomePageSections.SlideShow:
      // The tapped index picks the link: i = 1 opens the link of items[1]. Missing data or an
      // index past the end gives undefined instead of throwing.
      return <SlideShow data={s.slideShowData} onTap={(i) => open(s.slideShowData?.items[i]?.link)} />;
    case HomePageSections.ImageBanner:
      return <ImageBanner data={s.imageBannerData} onTap={() => open(s.imageBannerData?.link)} />;
    case HomePageSections.TrustBadge:
      return <TrustBadge data={s.trustBadgeData} onTap={(i) => open(s.trustBadgeData?.items[i]?.link)} />;
    case HomePageSections.LogoList:
      return <LogoList data={s.logoListData} onTap={(i) => open(s.logoListData?.items[i]?.link)} />;
    case HomePageSections.FeaturedProduct:
      // Without product data nothing is drawn, so this widget is sure of a value; the slide show,
      // for one, is handed its field unchecked.
      return s.featuredProduct ? <HomeFeaturedProduct data={s.featuredProduct} /> : null;
    case HomePageSections.CollectionList:
      return <CollectionListHomeSection data={s.collectionListData} />;
    case HomePageSections.FeaturedCollection:
      return s.featuredCollection ? <FeaturedCollectionSection data={s.featuredCollection} /> : null;
    case HomePageSections.RecentlyViewed:
      return <RecentlyViewSection bloc={bloc} data={s.recentlyViewed} />;
    case HomePageSections.TextBlock:
      return (
        <TextBlock data={s.textBlockData} isFormBuilder={false} onTap={() => open(s.textBlockData?.link)} />
      );
    case HomePageSections.SarnFormbuilder:
      // Reuses the text block widget with the form builder's own data. Its tap handler does
      // nothing, so this kind opens no link.
      return <TextBlock data={s.formBuilderData} isFormBuilder onTap={() => undefined} />;
    case HomePageSections.FlashText:
      return <FlashText data={s.flashTextData} />;
    case HomePageSections.Video:
      // The video is the one widget here that also gets the section's position in the list.
      return <VideoSection data={s.videoData} index={index} onTap={() => open(s.videoData?.link)} />;
    case HomePageSections.SocialMedia:
      return <SocialMedia data={s.socialMediaData} iconSize={30} />;
    case HomePageSections.Separator:
      return <Separator data={s.separatorData} />;
    case HomePageSections.CountdownTimer:
      return <CountDownTimer data={s.countdownTimerData} onTap={() => open(s.countdownTimerData?.link)} />;
    case HomePageSections.NewsLetter:
      // The switches are read during render and nothing here subscribes to them, so a change takes
      // effect only when the entry is next drawn.
      if (!isNewsletterShown()) return null;
      return <NewsLetterHomeSection data={s.newsLetterData} onSubmit={onNewsletterSubmit} />;
    case HomePageSections.BlogSection:
      return <BlogHomeSection data={s.blogSectionData} />;
    case HomePageSections.Instagram:
      return <Instagram bloc={bloc} data={s.recentlyViewed} />;
    // An offer pop-up is opened over the page by scheduleOfferPopup, so it has no view in the list
    // itself.
    case HomePageSections.OfferPopup:
    case HomePageSections.Metafield:
      return null;
  }
}
