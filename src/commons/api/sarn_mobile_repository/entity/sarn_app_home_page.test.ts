import { HomeData, HomeResponse } from './sarn_app_home_page';

const TEXT_KEYS: [string, keyof HomeData][] = [
  ['form_id', 'formId'],
  ['delay', 'delay'],
  ['pager_color', 'pagerColor'],
  ['section_name', 'sectionName'],
  ['image_view_type', 'imageViewType'],
  ['slider_image_type', 'sliderImageType'],
  ['active_pager_color', 'activePagerColor'],
  ['heading', 'heading'],
  ['bg_color', 'bgColor'],
  ['view_type', 'viewType'],
  ['subheading', 'subheading'],
  ['title', 'title'],
  ['image_type', 'imageType'],
  ['size', 'size'],
  ['shape', 'shape'],
  ['label_color', 'labelColor'],
  ['overlay_color', 'overlayColor'],
  ['text_position', 'textPosition'],
  ['overlay_opacity', 'overlayOpacity'],
  ['sub_title', 'subTitle'],
  ['button_text', 'buttonText'],
  ['list_pattern', 'listPattern'],
  ['items_per_row', 'itemsPerRow'],
  ['body', 'body'],
  ['bg_type', 'bgType'],
  ['file_name', 'fileName'],
  ['font_name', 'fontName'],
  ['font_path', 'fontPath'],
  ['text_size', 'textSize'],
  ['flash_text', 'flashText'],
  ['text_color', 'textColor'],
  ['font_weight', 'fontWeight'],
  ['animation_type', 'animationType'],
  ['layout', 'layout'],
  ['type', 'type'],
  ['color', 'color'],
  ['height', 'height'],
  ['opacity', 'opacity'],
  ['end_date', 'endDate'],
  ['digit_color', 'digitColor'],
  ['button_bg_color', 'buttonBgColor'],
  ['button_text_color', 'buttonTextColor'],
  ['email', 'email'],
];
const TRUTH_KEYS: [string, keyof HomeData][] = [
  ['pager', 'pager'],
  ['is_auto_play', 'isAutoPlay'],
  ['is_display_all', 'isDisplayAll'],
  ['show_button', 'showButton'],
  ['auto_hide', 'autoHide'],
  ['is_button', 'isButton'],
];

describe('HomeData', () => {
  test('every key lands in its own field', () => {
    const json: Record<string, unknown> = {};
    for (const [key] of TEXT_KEYS) json[key] = `v:${key}`;
    for (const [key] of TRUTH_KEYS) json[key] = true;
    const data = HomeData.fromJson(json);
    for (const [key, field] of TEXT_KEYS) expect([key, data[field]]).toEqual([key, `v:${key}`]);
    for (const [key, field] of TRUTH_KEYS) expect([key, data[field]]).toEqual([key, true]);
  });

  test('nested objects are read with their own keys', () => {
    const typography = {
      size: '14px',
      color: '#111111',
      weight: 'bold',
      file_name: 'f.ttf',
      font_name: 'Lora',
      font_path: 'http://x/f.ttf',
      text_color: '#222222',
      bg_color: '#333333',
    };
    const data = HomeData.fromJson({
      img: { src: 'i' },
      video: { src: 'v' },
      link: { id: '1', type: 'external', title: 'T', handle: 'h', url: 'http://x' },
      product: {
        id: 'p',
        vid: 'v1',
        image: 'i',
        price: '9.00',
        title: 'Tee',
        vendor: 'S',
        compare_price: '12.00',
        tags: ['a', null, 'b'],
        handle: 'tee',
        product_type: 'Tops',
        images: [{ src: 'a' }],
      },
      collection: {
        id: 'c',
        title: 'Tops',
        handle: 'tops',
        type: 'collection',
        image: 'i',
        products: [null, { id: 'p2' }],
      },
      body_typography: typography,
      button_typography: { size: '12' },
      heading_typography: typography,
      subheading_typography: null,
      blog: {
        id: 'b',
        title: 'Journal',
        handle: 'journal',
        articles: [
          {
            id: 'a',
            url: 'u',
            image: 'i',
            title: 'T',
            handle: 'h',
            post_date: 'May 1',
            description: 'd',
            published_at: '2026-05-01T00:00:00Z',
            original_format_post_date: '2026-05-01',
          },
        ],
      },
      items: [
        {
          img: { src: 'x' },
          link: { type: 'page', handle: 'about' },
          name: 'Instagram',
          title: 'IG',
          is_enable: true,
          heading: 'h',
          available_for_sale: true,
        },
      ],
      products: [{ id: 'p3' }, null],
    });
    expect(data.img?.src).toBe('i');
    expect(data.video?.src).toBe('v');
    expect(data.link).toEqual({ id: '1', type: 'external', title: 'T', handle: 'h', url: 'http://x' });
    expect(data.product).toEqual({
      id: 'p',
      vid: 'v1',
      image: 'i',
      price: '9.00',
      title: 'Tee',
      vendor: 'S',
      comparePrice: '12.00',
      availableForSale: null,
      tags: ['a', 'b'],
      handle: 'tee',
    });
    expect(data.collection?.products?.map((p) => p.id)).toEqual(['p2']);
    expect(data.collection?.products?.[0].availableForSale).toBeNull();
    expect(data.bodyTypography).toEqual({
      size: '14px',
      color: '#111111',
      weight: 'bold',
      fileName: 'f.ttf',
      fontName: 'Lora',
      fontPath: 'http://x/f.ttf',
      textColor: '#222222',
      bgColor: '#333333',
    });
    expect(data.subheadingTypography).toBeNull();
    expect(data.blog?.articles?.[0]).toEqual({
      id: 'a',
      url: 'u',
      image: 'i',
      title: 'T',
      handle: 'h',
      postDate: 'May 1',
      description: 'd',
      publishedAt: '2026-05-01T00:00:00Z',
    });
    expect(data.items).toEqual([
      {
        img: { src: 'x' },
        link: { id: null, type: 'page', title: null, handle: 'about', url: null },
        name: 'Instagram',
        title: 'IG',
        isEnable: true,
      },
    ]);
    expect(data.products.map((p) => p.id)).toEqual(['p3']);
  });

  test.each([
    // where, the configured data, what is read
    ['a number per row', { items_per_row: 4 }, (d: HomeData) => d.itemsPerRow, '4'],
    ['a fractional opacity', { overlay_opacity: 40.5 }, (d: HomeData) => d.overlayOpacity, '40.5'],
    ['a truth value as a title', { title: true }, (d: HomeData) => d.title, 'true'],
    ['a numeric product id', { product: { id: 7001 } }, (d: HomeData) => d.product?.id, '7001'],
    ['a numeric price', { product: { price: 42.99 } }, (d: HomeData) => d.product?.price, '42.99'],
    ['a numeric link id', { link: { id: 5001 } }, (d: HomeData) => d.link?.id, '5001'],
    ['a numeric item title', { items: [{ title: 2026 }] }, (d: HomeData) => d.items[0].title, '2026'],
    ['a numeric font size', { body_typography: { size: 14 } }, (d: HomeData) => d.bodyTypography?.size, '14'],
    [
      'a numeric article id',
      { blog: { articles: [{ id: 9 }] } },
      (d: HomeData) => d.blog?.articles?.[0].id,
      '9',
    ],
  ])('%s where text is expected reads as its text', (_what, json, read, expected) => {
    expect(read(HomeData.fromJson(json))).toBe(expected);
  });

  test('the two lists start empty and skip null elements; nested lists stay null when missing', () => {
    const empty = HomeData.fromJson({});
    expect([empty.items, empty.products]).toEqual([[], []]);
    expect(HomeData.fromJson({ items: [null, { is_enable: false }] }).items).toEqual([
      { img: null, link: null, name: null, title: null, isEnable: false },
    ]);
    const data = HomeData.fromJson({ collection: {}, blog: {} });
    expect([data.collection?.products, data.blog?.articles]).toEqual([null, null]);
  });
});

describe('HomeResponse', () => {
  test('a section without data keeps its place, and type texts are kept exactly', () => {
    const video = HomeResponse.fromJson({ type: 'Video' });
    expect(video).toEqual({ type: 'Video', data: null });
    expect(HomeResponse.fromJson({ type: 'Logo list', data: {} }).type).toBe('Logo list');
  });

  test.each([
    ['an object as a title', { title: { en: 'Hi' } }],
    ['a text as the item list', { items: 'none' }],
    ['a text as a truth value', { pager: 'yes' }],
    ['a list as the data', ['x']],
  ])('a section whose data cannot be read (%s) keeps its place with its defaults', (_what, data) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(HomeResponse.fromJson({ type: 'Slideshow', data })).toEqual({ type: 'Slideshow', data: null });
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
