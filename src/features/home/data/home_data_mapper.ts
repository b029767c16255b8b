/*
 * Turns raw home entries into sections with typed values and defaults. toHomeResponse walks the
 * list, derives a kind from each type text and hands the same data to the converters, most of
 * which return null unless the kind is their own. Those converters build on shared helpers for
 * links, images, typography and items, and on text parsers that fall back to a default where a
 * value cannot be read. The only thing the mapper holds is its clock, which supplies the instant
 * for dates that are missing or unreadable.
 */
import { isValid, parseISO } from 'date-fns';
import { convertToFontSizeEnumValue } from '../../../commons/api/sarn_mobile_repository/entity/font_size_enum';
import { convertToFontWeightEnumValue } from '../../../commons/api/sarn_mobile_repository/entity/font_weight_enum';
import type {
  ArticleResponse,
  BlogResponse,
  HomeData,
  HomeResponse,
  ImageResponse,
  ItemResponse,
  LinkResponse,
  ProductResponse,
  TypographyResponse,
} from '../../../commons/api/sarn_mobile_repository/entity/sarn_app_home_page';
import { SarnProduct } from '../../../commons/entities/sarn_product';
import {
  ArticleItem,
  BlogData,
  BlogSectionData,
} from '../domain/entities/home_page_sections/blog_section_data';
import {
  CollectionListData,
  CollectionListItem,
  toCollectionListShape,
  toCollectionListSize,
  toCollectionListTitlePosition,
} from '../domain/entities/home_page_sections/collection_list_data';
import {
  HexColor,
  ImageEntity,
  LinkEntity,
  LinkEntityType,
} from '../domain/entities/home_page_sections/common_entities';
import {
  CountdownTimerData,
  toCountdownTimerLayoutType,
} from '../domain/entities/home_page_sections/countdown_timer_data';
import {
  FeaturedCollection,
  FeaturedCollectionCollection,
} from '../domain/entities/home_page_sections/featured_collection';
import { FeaturedProductEntity } from '../domain/entities/home_page_sections/featured_product_entity';
import { FinalHomeResponse } from '../domain/entities/home_page_sections/final_home_response';
import {
  FlashTextData,
  toFlashTextAnimationType,
} from '../domain/entities/home_page_sections/flash_text_data';
import {
  convertToHomeSectionsEnumValue,
  HomePageSections,
} from '../domain/entities/home_page_sections/home_page_sections';
import { ImageBannerData } from '../domain/entities/home_page_sections/image_banner_data';
import {
  LogoListData,
  LogoListItem,
  toLogoListLayout,
} from '../domain/entities/home_page_sections/logo_list_data';
import { NewsLetterData } from '../domain/entities/home_page_sections/news_letter_data';
import { OfferPopupData } from '../domain/entities/home_page_sections/offer_popup_data';
import { RecentlyViewed, toImageFit } from '../domain/entities/home_page_sections/recently_viewed';
import { SeparatorData, toSeparatorType } from '../domain/entities/home_page_sections/separator_data';
import {
  SlideShowData,
  SlideShowItem,
  toSlideShowShape,
} from '../domain/entities/home_page_sections/slide_show_data';
import { SocialMediaData, SocialMediaItem } from '../domain/entities/home_page_sections/social_media_data';
import {
  TextBlockData,
  TextBlockTypography,
  toTextBlockBGType,
} from '../domain/entities/home_page_sections/text_block_data';
import { TrustBadgeData, TrustBadgeItem } from '../domain/entities/home_page_sections/trust_badge_data';
import { VideoClass, VideoData, toVideoLayoutType } from '../domain/entities/home_page_sections/video_data';

/**
 * An entry may come without data, so the converters read it with optional chaining and must cope
 * with undefined in every field.
 */
type Data = HomeData | null | undefined;

// Unreadable values take their field's default: one bad text must not blank the home tab.

/** A decimal integer text; anything else (a decimal point too) gives the default. */
export function parseIntText(text: string | null | undefined, fallback: number): number {
  // Blanks around the digits are tolerated, so ' 7 ' gives 7.
  const t = text?.trim();
  // The pattern is checked before Number because Number alone would also accept '5.0' or '1e3'.
  // With the slideshow's fallback of 3, '5.0' therefore gives 3.
  if (!t || !/^[+-]?\d+$/.test(t)) return fallback;
  const n = Number(t);
  // Digits beyond the safe integer range would be rounded silently, so they give the default
  // instead.
  return Number.isSafeInteger(n) ? n : fallback;
}

/** A decimal number text; anything else gives the default. */
export function parseDecimalText(text: string | null | undefined, fallback: number): number {
  const t = text?.trim();
  // The empty text has to be caught here, since Number('') is 0 and would hide the default.
  if (!t) return fallback;
  const n = Number(t);
  // Rejects NaN, which is what 'x' becomes, and also the text 'Infinity'.
  return Number.isFinite(n) ? n : fallback;
}

/** A percent text as a fraction ("40" is 0.4); anything else gives 1.0. */
export function parsePercentText(text: string | null | undefined): number {
  const t = text?.trim();
  // A missing opacity means fully opaque, not invisible: without this check an empty text would
  // count as 0.
  if (!t) return 1.0;
  const n = Number(t);
  // '12.5' gives 0.125. The result is not limited to the range from 0 to 1, so '150' gives 1.5.
  return Number.isFinite(n) ? n / 100 : 1.0;
}

/** An ISO 8601 date-time text; a missing, empty or unreadable one gives `now`. */
export function parseDateText(text: string | null | undefined, now: () => Date): Date {
  const t = text?.trim();
  // now is passed as a function, so the clock is read only when the fallback is needed.
  if (!t) return now();
  // parseISO does not throw on an unreadable text but returns an invalid date, hence the check
  // that follows. '2024-13-01' ends up there because of its month. A text without an offset is
  // taken as local time.
  const date = parseISO(t);
  return isValid(date) ? date : now();
}

/**
 * Maps the configuration's link texts to link types. toLinkEntity looks here for own keys only and
 * treats whatever is not listed as a collection.
 */
const linkTypes: Record<string, LinkEntityType> = {
  collection: LinkEntityType.collection,
  product: LinkEntityType.product,
  page: LinkEntityType.page,
  external: LinkEntityType.external,
};

/** Turns the configuration's home list into the sections the home page shows. Stateless. */
export class HomeDataMapper {
  /**
   * The clock can be injected, so a test can fix the instant that missing dates receive; by
   * default it is the current time.
   */
  constructor(private readonly now: () => Date = () => new Date()) {}

  /** Same order; an entry without a type text is left out. */
  toHomeResponse(list: readonly HomeResponse[]): FinalHomeResponse[] {
    const out: FinalHomeResponse[] = [];
    for (const entry of list) {
      // Only a missing type drops the entry. An empty or unknown text goes on and becomes a
      // separator, so the output is shorter than the input only by the entries without a type.
      if (entry.type === null || entry.type === undefined) continue;
      const kind = convertToHomeSectionsEnumValue(entry.type);
      const data = entry.data;
      // Every converter is called for every entry, and the kind check inside each decides which
      // slots are filled. textBlockData and formBuilderData come from two calls of the same
      // method, so they are equal but separate objects. A new kind needs its converter added here
      // as well, or its slot stays unset.
      out.push(
        new FinalHomeResponse({
          sectionType: kind,
          separatorData: this.toSeparatorData(data, kind),
          flashTextData: this.toFlashTextData(data, kind),
          imageBannerData: this.toImageBannerData(data, kind),
          offerPopupData: this.toOfferPopUpData(data, kind),
          socialMediaData: this.toSocialMediaData(data, kind),
          textBlockData: this.toTextBlockData(data, kind),
          formBuilderData: this.toTextBlockData(data, kind),
          slideShowData: this.toSlideShowData(data, kind),
          videoData: this.toVideoData(data, kind),
          logoListData: this.toLogoListData(data, kind),
          collectionListData: this.toCollectionListData(data, kind),
          trustBadgeData: this.toTrustBadgeData(data, kind),
          blogSectionData: this.toBlogSectionData(data, kind),
          newsLetterData: this.toNewsLetterData(data, kind),
          countdownTimerData: this.toCountdownTimerData(data, kind),
          featuredCollection: this.toFeaturedCollectionData(data, kind),
          featuredProduct: this.toFeaturedProductData(data, kind),
          recentlyViewed: this.toRecentlyViewEntity(data),
        }),
      );
    }
    return out;
  }

  toSeparatorData(data: Data, kind: HomePageSections): SeparatorData | null {
    // Unknown type texts are mapped to this kind too, so the data read below may belong to a
    // section that was never meant as a separator. Fields that it lacks take their defaults.
    if (kind !== HomePageSections.Separator) return null;
    // With no data at all this is an empty space of height 0 and opacity 1.
    return new SeparatorData({
      type: toSeparatorType(data?.type),
      color: new HexColor(data?.color),
      height: parseDecimalText(data?.height, 0),
      opacity: parsePercentText(data?.opacity),
      bgColor: new HexColor(data?.bgColor),
    });
  }

  toFlashTextData(data: Data, kind: HomePageSections): FlashTextData | null {
    if (kind !== HomePageSections.FlashText) return null;
    // Line breaks in the text become blanks, so that 'Big\nsale\nnow' reads 'Big sale now' on one
    // line. The weight and size texts go through converters that pick a member for unknown input.
    return new FlashTextData({
      bgColor: new HexColor(data?.bgColor),
      fileName: data?.fileName ?? '',
      fontName: data?.fontName ?? '',
      fontPath: data?.fontPath ?? '',
      textSize: convertToFontSizeEnumValue(data?.textSize),
      text: (data?.flashText ?? '').replace(/\n/g, ' '),
      textColor: new HexColor(data?.textColor),
      fontWeight: convertToFontWeightEnumValue(data?.fontWeight ?? '12'),
      animationType: toFlashTextAnimationType(data?.animationType),
    });
  }

  toImageBannerData(data: Data, kind: HomePageSections): ImageBannerData | null {
    if (kind !== HomePageSections.ImageBanner) return null;
    // Both parts are always objects: without an image the source is an empty text, and without a
    // link the type is null.
    return new ImageBannerData(this.toImageEntity(data?.img), this.toLinkEntity(data?.link));
  }

  toOfferPopUpData(data: Data, kind: HomePageSections): OfferPopupData | null {
    if (kind !== HomePageSections.OfferPopup) return null;
    // Title, subtitle and button text are passed on without a default, unlike in the text block,
    // so code that reads them has to allow for missing values.
    return new OfferPopupData({
      image: this.toImageEntity(data?.img),
      link: this.toLinkEntity(data?.link),
      title: data?.title,
      subTitle: data?.subTitle,
      buttonText: data?.buttonText,
      overlayColor: new HexColor(data?.overlayColor),
      overlayOpacity: parsePercentText(data?.overlayOpacity),
    });
  }

  toSocialMediaData(data: Data, kind: HomePageSections): SocialMediaData | null {
    if (kind !== HomePageSections.SocialMedia) return null;
    // Disabled items are removed before the conversion, so the resulting items carry no flag that
    // would have to be checked again.
    return new SocialMediaData(
      enabled(data?.items).map((i) => this.toSocialMediaItem(i)),
      data?.heading ?? '',
    );
  }

  /** Serves text blocks and form-builder blocks alike. */
  toTextBlockData(data: Data, kind: HomePageSections): TextBlockData | null {
    // Both kinds pass, which is why toHomeResponse can fill two slots from this method. A reader
    // should tell them apart by sectionType, because both slots are set for either kind.
    if (kind !== HomePageSections.TextBlock && kind !== HomePageSections.SarnFormbuilder) return null;
    // The typography objects are built even when the configuration has none, so the four of them
    // can be read without null checks.
    return new TextBlockData({
      image: this.toImageEntity(data?.img),
      body: data?.body ?? '',
      link: this.toLinkEntity(data?.link),
      bgType: toTextBlockBGType(data?.bgType),
      heading: data?.heading ?? '',
      bgColor: new HexColor(data?.bgColor),
      subheading: data?.subheading ?? '',
      buttonText: data?.buttonText ?? '',
      showButton: data?.showButton ?? false,
      formId: data?.formId ?? '',
      bodyTypography: this.toTextBlockTypography(data?.bodyTypography),
      buttonTypography: this.toTextBlockTypography(data?.buttonTypography),
      headingTypography: this.toTextBlockTypography(data?.headingTypography),
      subheadingTypography: this.toTextBlockTypography(data?.subheadingTypography),
    });
  }

  toSlideShowData(data: Data, kind: HomePageSections): SlideShowData | null {
    if (kind !== HomePageSections.SlideShow) return null;
    // The delay must be an integer text: '5' gives 5, while '2.5' or a missing value gives 3.
    // Paging and autoplay are off unless the configuration turns them on.
    return new SlideShowData({
      delay: parseIntText(data?.delay, 3),
      items: enabled(data?.items).map((i) => this.toSlideShowItem(i)),
      pager: data?.pager ?? false,
      pagerColor: new HexColor(data?.pagerColor),
      isAutoPlay: data?.isAutoPlay ?? false,
      imageViewType: data?.imageViewType ?? '',
      shape: toSlideShowShape(data?.sliderImageType),
      activePagerColor: new HexColor(data?.activePagerColor),
    });
  }

  toVideoData(data: Data, kind: HomePageSections): VideoData | null {
    if (kind !== HomePageSections.Video) return null;
    // A missing video gives an empty source rather than null, so the section still exists and code
    // that plays it has to check for the empty text.
    return new VideoData(
      this.toLinkEntity(data?.link),
      new VideoClass(data?.video?.src ?? ''),
      toVideoLayoutType(data?.layout),
    );
  }

  toLogoListData(data: Data, kind: HomePageSections): LogoListData | null {
    if (kind !== HomePageSections.LogoList) return null;
    // The layout can be null when no view type is configured; heading and subheading are passed on
    // as they come.
    return new LogoListData({
      heading: data?.heading,
      subheading: data?.subheading,
      items: enabled(data?.items).map((i) => this.toLogoListItem(i)),
      layout: toLogoListLayout(data?.viewType),
      bgColor: new HexColor(data?.bgColor),
    });
  }

  toCollectionListData(data: Data, kind: HomePageSections): CollectionListData | null {
    if (kind !== HomePageSections.CollectionList) return null;
    // Shape and title position are guarded by data itself: without data they are null, but with an
    // empty data object their converters run and choose a default, such as overImage for the title
    // position.
    return new CollectionListData({
      size: toCollectionListSize(data?.size),
      items: enabled(data?.items).map((i) => this.toCollectionListItem(i)),
      shape: data ? toCollectionListShape(data.shape) : null,
      labelColor: new HexColor(data?.labelColor),
      overlayColor: new HexColor(data?.overlayColor),
      titlePosition: data ? toCollectionListTitlePosition(data.textPosition) : null,
      overlayOpacity: parsePercentText(data?.overlayOpacity),
    });
  }

  toTrustBadgeData(data: Data, kind: HomePageSections): TrustBadgeData | null {
    if (kind !== HomePageSections.TrustBadge) return null;
    // The section consists of nothing but its items, so missing data or items that are all
    // disabled give an empty list, not null.
    return new TrustBadgeData(enabled(data?.items).map((i) => this.toTrustBadgeItem(i)));
  }

  toBlogSectionData(data: Data, kind: HomePageSections): BlogSectionData | null {
    if (kind !== HomePageSections.BlogSection) return null;
    // itemsPerRow falls back to 0 when the text is missing or unreadable, so code that divides by
    // it has to handle 0 first.
    return new BlogSectionData({
      blog: this.toBlogData(data?.blog),
      title: data?.title ?? '',
      subTitle: data?.subTitle ?? '',
      buttonText: data?.buttonText ?? '',
      itemsPerRow: parseIntText(data?.itemsPerRow, 0),
      isDisplayAll: data?.isDisplayAll ?? false,
    });
  }

  toNewsLetterData(data: Data, kind: HomePageSections): NewsLetterData | null {
    if (kind !== HomePageSections.NewsLetter) return null;
    // These are four strings passed by position, so swapping two of them would still compile. The
    // order is email, heading, subheading, button text.
    return new NewsLetterData(
      data?.email ?? '',
      data?.heading ?? '',
      data?.subheading ?? '',
      data?.buttonText ?? '',
    );
  }

  /** Also built, with every default, for a section that has no data at all. */
  toCountdownTimerData(data: Data, kind: HomePageSections): CountdownTimerData | null {
    // The second condition lets a section of another kind through when it has no data. An image
    // banner without data thus also gets a countdown, while one with {} does not, because an empty
    // object is truthy. Code that looks only at this slot would mistake such a section for a
    // countdown, so sectionType has to decide.
    if (kind !== HomePageSections.CountdownTimer && data) return null;
    // An end date that is missing or unreadable becomes the moment of mapping, so such a countdown
    // has already run out when it is shown. autoHide and isButton get no default here and may be
    // undefined.
    return new CountdownTimerData({
      image: this.toImageEntity(data?.img),
      link: this.toLinkEntity(data?.link),
      title: data?.title,
      layout: toCountdownTimerLayoutType(data?.layout),
      bgColor: new HexColor(data?.bgColor),
      endDate: parseDateText(data?.endDate, this.now),
      autoHide: data?.autoHide,
      isButton: data?.isButton,
      subTitle: data?.subTitle,
      textColor: new HexColor(data?.textColor),
      buttonText: data?.buttonText,
      digitColor: new HexColor(data?.digitColor),
      buttonBgColor: new HexColor(data?.buttonBgColor),
      buttonTextColor: new HexColor(data?.buttonTextColor),
    });
  }

  toFeaturedCollectionData(data: Data, kind: HomePageSections): FeaturedCollection | null {
    if (kind !== HomePageSections.FeaturedCollection) return null;
    // May be undefined; the wrapper object below is built regardless, with null for its three
    // texts and an empty product list.
    const c = data?.collection;
    return new FeaturedCollection({
      title: data?.title,
      subTitle: data?.subTitle,
      collection: new FeaturedCollectionCollection(
        c?.id ?? null,
        c?.title ?? null,
        c?.handle ?? null,
        (c?.products ?? []).map((p) => collectionProduct(p)),
      ),
      buttonText: data?.buttonText,
      listPattern: data?.listPattern,
      isDisplayAll: data?.isDisplayAll,
    });
  }

  toFeaturedProductData(data: Data, kind: HomePageSections): FeaturedProductEntity | null {
    if (kind !== HomePageSections.FeaturedProduct) return null;
    // The product may be missing as well. The section then still holds a product object, without
    // an id but marked as available.
    const p = data?.product;
    return new FeaturedProductEntity(
      new SarnProduct({
        id: p?.id,
        title: p?.title,
        vendor: p?.vendor,
        variantId: p?.vid,
        variantTitle: '',
        price: p?.price,
        compareAtPrice: p?.comparePrice,
        image: p?.image,
        // A featured product without the flag counts as buyable.
        availableForSale: p?.availableForSale ?? true,
        cursor: '',
        isWishlisted: false,
      }),
      data?.imageType ?? null,
      data?.imageViewType ?? null,
    );
  }

  toRecentlyViewEntity(data: Data): RecentlyViewed {
    // No kind is checked, so every section gets this object, filled from whatever its own data
    // holds: a collection's title turns up here too. A non-null value therefore does not mean that
    // the section shows recently viewed products.
    return new RecentlyViewed({
      title: data?.title,
      subTitle: data?.subTitle,
      buttonText: data?.buttonText,
      listPattern: data?.listPattern,
      itemsPerRow: parseIntText(data?.itemsPerRow, 0),
      isDisplayAll: data?.isDisplayAll ?? false,
      imageFit: toImageFit(data?.imageViewType),
    });
  }

  /** Any unknown type text counts as a collection; a missing link has no type at all. */
  toLinkEntity(link: LinkResponse | null | undefined): LinkEntity {
    if (!link) return new LinkEntity();
    // The own-property check keeps texts such as 'constructor' from finding a member inherited
    // from Object.prototype. A null type skips the lookup and counts as a collection, like an
    // unknown one.
    const type =
      link.type !== null && Object.prototype.hasOwnProperty.call(linkTypes, link.type)
        ? linkTypes[link.type]
        : LinkEntityType.collection;
    return new LinkEntity({ id: link.id, type, title: link.title, handle: link.handle, url: link.url });
  }

  toImageEntity(image: ImageResponse | null | undefined): ImageEntity {
    // Callers get an image object in every case; an empty source is the sign that there is no
    // picture.
    return new ImageEntity(image?.src ?? '');
  }

  toTrustBadgeItem(item: ItemResponse): TrustBadgeItem {
    return new TrustBadgeItem(this.toImageEntity(item.img), this.toLinkEntity(item.link));
  }

  toCollectionListItem(item: ItemResponse): CollectionListItem {
    // Keeps null for a missing title, where the social media item below uses an empty text for a
    // missing name.
    return new CollectionListItem(
      this.toImageEntity(item.img),
      this.toLinkEntity(item.link),
      item.title ?? null,
    );
  }

  toLogoListItem(item: ItemResponse): LogoListItem {
    return new LogoListItem(this.toImageEntity(item.img), this.toLinkEntity(item.link));
  }

  toSlideShowItem(item: ItemResponse): SlideShowItem {
    return new SlideShowItem(this.toImageEntity(item.img), this.toLinkEntity(item.link));
  }

  toSocialMediaItem(item: ItemResponse): SocialMediaItem {
    // The item's link is not carried over; only the picture and the name are kept.
    return new SocialMediaItem(this.toImageEntity(item.img), item.name ?? '');
  }

  toTextBlockTypography(t: TypographyResponse | null | undefined): TextBlockTypography {
    // The size remains a text with the unit removed: '18px' becomes '18', and a missing size
    // becomes '12'. A missing weight is passed as an empty text, which the converter turns into
    // regular.
    return new TextBlockTypography({
      size: (t?.size ?? '12').replace(/px/g, ''),
      color: new HexColor(t?.color),
      fontWeight: convertToFontWeightEnumValue(t?.weight ?? ''),
      fileName: t?.fileName ?? '',
      fontName: t?.fontName ?? '',
      fontPath: t?.fontPath ?? '',
      textColor: new HexColor(t?.textColor),
      bgColor: new HexColor(t?.bgColor),
    });
  }

  toBlogData(blog: BlogResponse | null | undefined): BlogData {
    // A missing blog gives a null id and no articles. There is no filter here, so the articles
    // come out in full and in order.
    return new BlogData(
      blog?.id ?? null,
      (blog?.articles ?? []).map((a) => this.toArticleItem(a)),
    );
  }

  toArticleItem(article: ArticleResponse): ArticleItem {
    // Renames two fields on the way: description becomes content and image becomes imageUrl.
    // postDate stays the configured text for display, while publishedAt is a real date and falls
    // back to the moment of mapping.
    return new ArticleItem({
      url: article.url ?? '',
      imageUrl: article.image ?? '',
      title: article.title ?? '',
      postDate: article.postDate ?? '',
      content: article.description ?? '',
      publishedAt: parseDateText(article.publishedAt, this.now),
      cursor: '',
    });
  }
}

/** Items in order; one whose `is_enable` is false is left out, a missing flag keeps it. */
function enabled(items: readonly ItemResponse[] | null | undefined): ItemResponse[] {
  // The comparison with false is deliberate in its strictness: a plain truth test would also drop
  // items whose flag is missing. filter returns a new array, so the configuration's own list stays
  // as it is.
  return (items ?? []).filter((i) => i.isEnable !== false);
}

function collectionProduct(p: ProductResponse): SarnProduct {
  // Differs from the featured product in more than the availability default: variantTitle and
  // cursor are not passed here, whereas toFeaturedProductData sets both to an empty text. Keep the
  // two apart when changing either, since a shared default would alter which products can be
  // bought.
  return new SarnProduct({
    id: p.id,
    title: p.title,
    vendor: p.vendor,
    variantId: p.vid,
    price: p.price,
    compareAtPrice: p.comparePrice,
    image: p.image,
    // A collection's product without the flag counts as not buyable.
    availableForSale: p.availableForSale ?? false,
    isWishlisted: false,
  });
}
