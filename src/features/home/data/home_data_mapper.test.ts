/*
 * Checks how raw home entries become sections, from the type text down to single fields. Entries
 * are built from JSON through HomeResponse.fromJson, so the key names of the configuration are
 * covered along with the mapper. A fixed clock is injected, which makes the fallback for missing
 * or unreadable dates a value that can be compared. Much of the suite is about the difference
 * between an entry without data, one with empty data and one with an unreadable value, since the
 * three can give different results.
 */
import { HomeResponse } from '../../../commons/api/sarn_mobile_repository/entity/sarn_app_home_page';
import { FontSizeEnum } from '../../../commons/api/sarn_mobile_repository/entity/font_size_enum';
import { FontWeightEnum } from '../../../commons/api/sarn_mobile_repository/entity/font_weight_enum';
import {
  CollectionListShape,
  CollectionListSize,
  CollectionListTitlePosition,
} from '../domain/entities/home_page_sections/collection_list_data';
import { HexColor, LinkEntityType } from '../domain/entities/home_page_sections/common_entities';
import { CountdownTimerLayoutType } from '../domain/entities/home_page_sections/countdown_timer_data';
import { FlashTextAnimationType } from '../domain/entities/home_page_sections/flash_text_data';
import {
  convertToHomeSectionsEnumValue,
  HomePageSections,
} from '../domain/entities/home_page_sections/home_page_sections';
import { LogoListLayout } from '../domain/entities/home_page_sections/logo_list_data';
import { SeparatorType } from '../domain/entities/home_page_sections/separator_data';
import { SlideShowShape } from '../domain/entities/home_page_sections/slide_show_data';
import { TextBlockBGType } from '../domain/entities/home_page_sections/text_block_data';
import { VideoLayoutType } from '../domain/entities/home_page_sections/video_data';
import { HomeDataMapper, parseDateText } from './home_data_mapper';

/**
 * Any date the mapper cannot read turns into this instant, so seeing it in a result means that the
 * fallback was taken.
 */
const NOW = new Date('2030-01-02T03:04:05Z');
const mapper = new HomeDataMapper(() => NOW);

/**
 * Leaves the data key out altogether when no data is given. That is not the same as passing {}:
 * the mapper treats missing data specially for the countdown and for two collection list fields.
 */
const section = (type: string | null, data?: Record<string, unknown>) =>
  HomeResponse.fromJson({ type, ...(data === undefined ? {} : { data }) });
/**
 * Maps a one-entry list and takes its only section. It suits entries with a type text, because an
 * entry without one is dropped and index 0 would be undefined.
 */
const one = (type: string, data?: Record<string, unknown>) => mapper.toHomeResponse([section(type, data)])[0];

describe('section kinds', () => {
  // The texts must match exactly, capitals included: 'Slideshow' is known while 'slideshow' is
  // not, and 'Logo List' differs from 'Logo list'. Whatever is not recognised, the empty text too,
  // becomes a separator.
  test.each([
    ['Slideshow', HomePageSections.SlideShow],
    ['Image banner', HomePageSections.ImageBanner],
    ['Logo List', HomePageSections.LogoList],
    ['Sarn Form builder', HomePageSections.SarnFormbuilder],
    ['Blog', HomePageSections.BlogSection],
    ['Instagram feed', HomePageSections.Instagram],
    ['Newsletter', HomePageSections.NewsLetter],
    ['slideshow', HomePageSections.Separator],
    ['Logo list', HomePageSections.Separator],
    ['Web view', HomePageSections.Separator],
    ['', HomePageSections.Separator],
  ])('%p is %p', (text, kind) => {
    expect(convertToHomeSectionsEnumValue(text)).toBe(kind);
  });

  test('keeps order, drops entries without a type, fills only the own kind', () => {
    // The second entry has data but no type, so three of the four survive. The last has an unknown
    // type and shows that its data is still read, now as a separator's.
    const list = mapper.toHomeResponse([
      section('Image banner', { img: { src: 'a.png' } }),
      section(null, { items_per_row: '2' }),
      section('Text block', { heading: 'H' }),
      section('Unknown thing', { type: 'line', height: '4' }),
    ]);
    expect(list.map((s) => s.sectionType)).toEqual([
      HomePageSections.ImageBanner,
      HomePageSections.TextBlock,
      HomePageSections.Separator,
    ]);
    const [banner, text, sep] = list;
    // The image banner fills its own slot, and the slots of other kinds stay null, so a section
    // can be told apart by its sectionType and its matching slot.
    expect(banner.imageBannerData?.image.src).toBe('a.png');
    expect(banner.textBlockData).toBeNull();
    expect(banner.separatorData).toBeNull();
    // Text blocks fill both slots with separate objects of the same content.
    expect(text.textBlockData?.heading).toBe('H');
    expect(text.formBuilderData?.heading).toBe('H');
    // The mapper runs the text block conversion once per slot, so changing one object could not
    // alter the other.
    expect(text.formBuilderData).not.toBe(text.textBlockData);
    expect(sep.separatorData).toMatchObject({ type: SeparatorType.lineSeparator, height: 4 });
    // Built for every kind.
    expect(list.every((s) => s.recentlyViewed !== null)).toBe(true);
  });

  test('an unknown type without data is an empty-space separator of height 0', () => {
    // Without data the height falls back to 0, while the opacity falls back to 1, because a
    // missing percent means fully opaque.
    expect(one('Mystery').separatorData).toMatchObject({
      type: SeparatorType.emptySpaceBackground,
      height: 0,
      opacity: 1,
    });
  });

  test('an entry without data also gets a countdown of defaults; one with data only for its kind', () => {
    // Missing data makes the countdown converter go on for a foreign kind, and its missing end
    // date becomes the injected instant.
    expect(one('Image banner').countdownTimerData?.endDate).toEqual(NOW);
    // An empty object is truthy, so here the kind check alone decides and the slot stays null.
    expect(one('Image banner', {}).countdownTimerData).toBeNull();
  });
});

describe('unreadable values take their defaults instead of failing the list', () => {
  test('a bad number, colour or date in one section leaves the others as configured', () => {
    // Each of the first four entries holds a value that cannot be read, and the fifth is sound. A
    // thrown error in any of them would lose the entire list, so the length is checked first.
    const list = mapper.toHomeResponse([
      section('Slideshow', { delay: '2.5', pager_color: 'GGGGGG' }),
      section('Recently viewed', { items_per_row: 'two', title: 'Seen' }),
      section('Countdown timer', { end_date: 'soon' }),
      section('Collection list', { overlay_opacity: 'half' }),
      section('Image banner', { img: { src: 'b.png' } }),
    ]);
    expect(list).toHaveLength(5);
    // '2.5' is a number but not an integer text, so the delay becomes its default 3 and is not
    // rounded.
    expect(list[0].slideShowData).toMatchObject({ delay: 3 });
    // 'GGGGGG' has the right length but no hex digits, so the colour falls back to white.
    expect(list[0].slideShowData?.pagerColor.toHex()).toBe('#ffffff');
    // The default replaces only the field that failed: 'two' becomes 0 while the title next to it
    // is kept.
    expect(list[1].recentlyViewed).toMatchObject({ itemsPerRow: 0, title: 'Seen' });
    expect(list[2].countdownTimerData?.endDate).toEqual(NOW);
    // 'half' gives no number, so the overlay falls back to an opacity of 1.
    expect(list[3].collectionListData?.overlayOpacity).toBe(1);
    expect(list[4].imageBannerData?.image.src).toBe('b.png');
  });

  test.each([
    ['5', 5],
    [' 7 ', 7],
    [null, 3],
    ['', 3],
    ['5.0', 3],
    ['five', 3],
  ])('slideshow delay %p gives %p', (delay, expected) => {
    // Surrounding blanks are trimmed, so ' 7 ' counts as 7, but '5.0' is refused because of its
    // decimal point even though its value is whole.
    expect(one('Slideshow', { delay }).slideShowData?.delay).toBe(expected);
  });

  test.each([
    ['40', 0.4],
    ['100', 1],
    ['0', 0],
    ['12.5', 0.125],
    [null, 1],
    ['x', 1],
  ])('overlay opacity %p gives %p', (opacity, expected) => {
    // The percent is divided by 100, so 12.5 gives 0.125; a tolerant comparison keeps
    // floating-point rounding out of the test.
    expect(one('Offer popup', { overlay_opacity: opacity }).offerPopupData?.overlayOpacity).toBeCloseTo(
      expected,
    );
  });
});

describe('home colour rule', () => {
  // Only six hex digits are read, with or without the leading #, and in either case of letters;
  // the alpha byte is then always ff. Three or eight digits, an empty text or null give opaque
  // white, so '#80FF0000' is not read as a half transparent red.
  test.each([
    ['#ff0000', 0xffff0000],
    ['00Ff00', 0xff00ff00],
    ['#80FF0000', 0xffffffff],
    ['#F00', 0xffffffff],
    [null, 0xffffffff],
    ['', 0xffffffff],
    ['ZZZZZZ', 0xffffffff],
  ])('%p gives %s', (text, value) => {
    expect(new HexColor(text).value).toBe(value);
  });

  test('css forms', () => {
    expect(new HexColor('#1a2B3c').toHex()).toBe('#1a2b3c');
    // The hex pairs appear as decimals: 10 is 16, 20 is 32 and 30 is 48, followed by the given
    // opacity.
    expect(new HexColor('#102030').withOpacity(0.4)).toBe('rgba(16, 32, 48, 0.4)');
  });
});

describe('links and item lists', () => {
  test.each([
    ['collection', LinkEntityType.collection],
    ['product', LinkEntityType.product],
    ['page', LinkEntityType.page],
    ['external', LinkEntityType.external],
    ['blog', LinkEntityType.collection],
    [null, LinkEntityType.collection],
  ])('link type %p is %p', (type, expected) => {
    // The type varies while the other fields stay fixed, so the comparison also proves that an
    // unknown type such as 'blog' changes nothing but the type, which becomes collection.
    const banner = one('Image banner', { link: { type, handle: 'h', id: '1', title: 'T', url: 'u' } });
    expect(banner.imageBannerData?.link).toEqual({
      id: '1',
      type: expected,
      title: 'T',
      handle: 'h',
      url: 'u',
    });
  });

  test('a section without a link has a link with no type at all', () => {
    // No link object at all gives a null type, unlike a link whose type is null, which counts as a
    // collection in the table above.
    expect(one('Image banner', {}).imageBannerData?.link.type).toBeNull();
    expect(one('Image banner', {}).imageBannerData?.image.src).toBe('');
  });

  test('disabled items drop, items without the flag stay, in order', () => {
    // Only an explicit false removes an item. C has no flag and stays, which leaves A and C in
    // their original order.
    const items = [{ title: 'A', is_enable: true }, { title: 'B', is_enable: false }, { title: 'C' }];
    expect(one('Collection list', { items }).collectionListData?.items.map((i) => i.title)).toEqual([
      'A',
      'C',
    ]);
    // The disabled item is dropped, and the empty object passes the filter with its missing name
    // turned into an empty text.
    expect(
      one('Social media', { items: [{ name: 'x', is_enable: false }, {}] }).socialMediaData?.items,
    ).toEqual([expect.objectContaining({ name: '' })]);
  });
});

describe('entity conversions', () => {
  test('every field of a section without data takes its default', () => {
    const slide = one('Slideshow').slideShowData;
    // The delay is 3 rather than 0, as a missing text goes through the same fallback as an
    // unreadable one.
    expect(slide).toMatchObject({ delay: 3, items: [], pager: false, isAutoPlay: false, imageViewType: '' });
    expect(slide?.shape).toBe(SlideShowShape.square);
    const list = one('Collection list').collectionListData;
    // With no data, these three fields are null. Given an empty data object, the title position
    // would be overImage instead, as the table further down shows.
    expect(list).toMatchObject({ size: null, shape: null, titlePosition: null, overlayOpacity: 1 });
    const text = one('Text block').textBlockData;
    expect(text).toMatchObject({
      body: '',
      heading: '',
      showButton: false,
      formId: '',
      bgType: TextBlockBGType.bgColor,
    });
    // The typography object is built even though the section has none, so the code that draws the
    // text need not check for null.
    expect(text?.bodyTypography).toMatchObject({
      size: '12',
      fontWeight: FontWeightEnum.regular,
      fontName: '',
    });
    expect(one('Blog').blogSectionData).toMatchObject({ title: '', itemsPerRow: 0, isDisplayAll: false });
    // A missing blog still yields a blog object, with a null id and an empty article list.
    expect(one('Blog').blogSectionData?.blog).toEqual({ blogId: null, articles: [] });
    expect(one('Newsletter').newsLetterData).toEqual({
      email: '',
      heading: '',
      subheading: '',
      buttonText: '',
    });
    expect(one('Video').videoData?.video.src).toBe('');
    expect(one('Video').videoData?.layout).toBe(VideoLayoutType.square);
  });

  // Each row gives a section type, its raw data, a reader for one field and the expected value. An
  // unknown text usually lands on a fixed member, for example 'huge' on medium and 'oval' on
  // square. The logo list differs by keeping null when no view_type is given. The readers use any
  // because the slots differ from row to row.
  test.each([
    ['Collection list', { size: 'small' }, (s: any) => s.collectionListData.size, CollectionListSize.small],
    ['Collection list', { size: 'huge' }, (s: any) => s.collectionListData.size, CollectionListSize.medium],
    [
      'Collection list',
      { shape: 'oval' },
      (s: any) => s.collectionListData.shape,
      CollectionListShape.square,
    ],
    [
      'Collection list',
      { shape: 'round' },
      (s: any) => s.collectionListData.shape,
      CollectionListShape.round,
    ],
    [
      'Collection list',
      {},
      (s: any) => s.collectionListData.titlePosition,
      CollectionListTitlePosition.overImage,
    ],
    [
      'Collection list',
      { text_position: 'below' },
      (s: any) => s.collectionListData.titlePosition,
      CollectionListTitlePosition.belowImage,
    ],
    ['Logo List', {}, (s: any) => s.logoListData.layout, null],
    ['Logo List', { view_type: 'grid' }, (s: any) => s.logoListData.layout, LogoListLayout.grid],
    ['Logo List', { view_type: 'carousel' }, (s: any) => s.logoListData.layout, LogoListLayout.slider],
    [
      'Slideshow',
      { slider_image_type: 'portrait' },
      (s: any) => s.slideShowData.shape,
      SlideShowShape.portrait,
    ],
    ['Video', { layout: 'landscape' }, (s: any) => s.videoData.layout, VideoLayoutType.landscape],
    ['Text block', { bg_type: 'image' }, (s: any) => s.textBlockData.bgType, TextBlockBGType.bgImage],
    [
      'Flash text',
      { animation_type: 'fade_effect' },
      (s: any) => s.flashTextData.animationType,
      FlashTextAnimationType.fade,
    ],
    [
      'Flash text',
      { animation_type: 'typewriter_effect' },
      (s: any) => s.flashTextData.animationType,
      FlashTextAnimationType.typewrite,
    ],
    [
      'Flash text',
      { animation_type: 'spin' },
      (s: any) => s.flashTextData.animationType,
      FlashTextAnimationType.normal,
    ],
    ['Flash text', { text_size: 'huge' }, (s: any) => s.flashTextData.textSize, FontSizeEnum.medium],
    ['Flash text', { flash_text: 'Big\nsale\nnow' }, (s: any) => s.flashTextData.text, 'Big sale now'],
    [
      'Separator',
      { type: 'line_with_bg' },
      (s: any) => s.separatorData.type,
      SeparatorType.lineSeparatorWithBackground,
    ],
    ['Countdown timer', {}, (s: any) => s.countdownTimerData.layout, CountdownTimerLayoutType.withImage],
    [
      'Countdown timer',
      { layout: 'plain' },
      (s: any) => s.countdownTimerData.layout,
      CountdownTimerLayoutType.withoutImage,
    ],
    ['Recently viewed', { image_view_type: 'fill' }, (s: any) => s.recentlyViewed.imageFit, 'cover'],
    ['Recently viewed', {}, (s: any) => s.recentlyViewed.imageFit, 'contain'],
  ])('%s %j', (type, data, read, expected) => {
    // Enum members and plain strings compare by identity, so toBe is strict enough to tell null
    // from undefined.
    expect(read(one(type, data))).toBe(expected);
  });

  test('typography: "px" dropped, weight converted', () => {
    // The size stays a text: '18px' loses its unit and becomes '18', not the number 18.
    const block = one('Text block', {
      heading_typography: { size: '18px', weight: 'bold', font_name: 'custom' },
    });
    expect(block.textBlockData?.headingTypography).toMatchObject({
      size: '18',
      fontWeight: FontWeightEnum.bold,
      fontName: 'custom',
    });
  });

  test('availability defaults differ: featured product buyable, collection product not', () => {
    // The product carries no availability flag, and the converter for featured products treats
    // that as buyable.
    expect(one('Featured product', { product: { id: 'p' } }).featuredProduct?.product).toMatchObject({
      id: 'p',
      availableForSale: true,
      variantTitle: '',
      cursor: '',
    });
    // The same default holds when the section has no product whatsoever, since a product object is
    // built anyway.
    expect(one('Featured product').featuredProduct?.product.availableForSale).toBe(true);
    const collection = one('Featured collection', {
      collection: {
        handle: 'h',
        products: [
          { id: 'a', vid: 'v', compare_price: '9' },
          { id: 'b', available_for_sale: true },
        ],
      },
    }).featuredCollection?.collection;
    expect(collection?.handle).toBe('h');
    // Product a has no flag and counts as not buyable here, the opposite of the featured product
    // above; b says true and keeps it.
    expect(collection?.products.map((p) => [p.id, p.availableForSale])).toEqual([
      ['a', false],
      ['b', true],
    ]);
    // The short key vid arrives as variantId and compare_price as compareAtPrice, so this also
    // guards the renaming.
    expect(collection?.products[0]).toMatchObject({ variantId: 'v', compareAtPrice: '9' });
  });

  test('articles: fields copied, published date parsed or the moment of mapping', () => {
    const blog = one('Blog', {
      blog: {
        id: 'b1',
        articles: [
          {
            title: 'A',
            url: 'u',
            image: 'i',
            description: '<p>x</p>',
            post_date: '1 May',
            published_at: '2024-05-01T23:30:00Z',
          },
          { title: 'B' },
        ],
      },
      items_per_row: '2',
    }).blogSectionData;
    // The text '2' is turned into a number, whereas the post date below stays the text it was.
    expect(blog?.itemsPerRow).toBe(2);
    expect(blog?.blog.blogId).toBe('b1');
    expect(blog?.blog.articles[0]).toMatchObject({
      url: 'u',
      imageUrl: 'i',
      content: '<p>x</p>',
      postDate: '1 May',
      cursor: '',
    });
    // Comparing in ISO form keeps the check independent of the machine's time zone; at 23:30 UTC a
    // local date could already be the next day.
    expect(blog?.blog.articles[0].publishedAt.toISOString()).toBe('2024-05-01T23:30:00.000Z');
    // Article B has no published date and gets the injected instant, so publishedAt can be read
    // without a null check.
    expect(blog?.blog.articles[1].publishedAt).toEqual(NOW);
  });
});

describe('date texts', () => {
  const now = () => NOW;
  // Offsets are converted to UTC: 10:00 at +02:00 is 08:00, and 10:00 at -0130 is 11:30. The last
  // row also covers a space in place of the T and an offset without a colon.
  test.each([
    ['2024-06-01T10:00:00Z', '2024-06-01T10:00:00.000Z'],
    ['2024-06-01T10:00:00.250+02:00', '2024-06-01T08:00:00.250Z'],
    ['2024-06-01 10:00:00-0130', '2024-06-01T11:30:00.000Z'],
  ])('%p', (text, iso) => {
    expect(parseDateText(text, now).toISOString()).toBe(iso);
  });

  test('a date without a zone is local time', () => {
    // Reading the hour back in local time makes the check hold whatever zone the machine is set
    // to.
    expect(parseDateText('2024-06-01T10:00', now).getHours()).toBe(10);
  });

  // '2024-13-01' has the right form but a thirteenth month, and '01/06/2024' is not ISO at all;
  // both end in the fallback just like a missing text.
  test.each([null, '', 'tomorrow', '2024-13-01', '01/06/2024'])('%p gives the moment of mapping', (text) => {
    expect(parseDateText(text, now)).toEqual(NOW);
  });
});

test('mapping twice gives equal values', () => {
  const list = [
    section('Slideshow', { delay: '4', items: [{ img: { src: 's' } }] }),
    section('Flash text', { flash_text: 'hi' }),
  ];
  // Two runs over the same list create separate objects with equal content, which shows that
  // mapping neither changes its input nor carries anything over to the next run.
  expect(mapper.toHomeResponse(list)).toEqual(mapper.toHomeResponse(list));
});
