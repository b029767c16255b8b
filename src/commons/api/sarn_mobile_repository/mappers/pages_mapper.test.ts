/*
 * Checks the page mappers together with the response models: raw JSON goes through fromJson, and
 * the parsed model goes to the mapper. Small helpers wrap a data value in a one-entry page so that
 * a test states only the settings it is about. The cases cover defaults, copied values, filter
 * flattening and two kinds of failure: bad colour texts, which fail in the mapper, and wrong
 * types, which fail earlier in fromJson.
 */
import { HexColor, HexColorFormatError } from '../../../utils/hex_color';
import { FontSizeEnum, convertToFontSizeEnumValue } from '../entity/font_size_enum';
import { FontWeightEnum } from '../entity/font_weight_enum';
import { MalformedReplyError, type JsonMap } from '../model/json_reader';
import { AppDetailsAccountPage } from '../model/response/app_details_account_page';
import { AppDetailsCartPage } from '../model/response/app_details_cart_page';
import { AppDetailsCollectionPage } from '../model/response/app_details_collection_page';
import { AppDetailsCollectionPageData } from '../model/response/app_details_collection_page_data';
import { AppDetailsProductPage } from '../model/response/app_details_product_page';
import {
  getAccountPages,
  getCartPages,
  getCollectionFilters,
  getCollectionPages,
  getProductPages,
} from './pages_mapper';

/**
 * Parses and maps a single page and returns its mapped data. An error from either step leaves the
 * helper directly, so tests that expect one must wrap the call in a function.
 */
const product = (data: unknown) =>
  getProductPages([AppDetailsProductPage.fromJson({ data } as JsonMap)])[0].data;
const collection = (data: unknown) =>
  getCollectionPages([AppDetailsCollectionPage.fromJson({ data } as JsonMap)])[0].data;
const cart = (data: unknown) => getCartPages([AppDetailsCartPage.fromJson({ data } as JsonMap)])[0].data;
/**
 * Starts at the collection data instead of a whole page and returns the facets alone.
 */
const filters = (groups: unknown) =>
  getCollectionFilters(AppDetailsCollectionPageData.fromJson({ filters: groups } as JsonMap).filters);

// The mappers replace a missing list with an empty one before mapping, so callers need no null
// test.
test.each([null, undefined, []])('page lists of %p are empty', (list) => {
  expect(getProductPages(list)).toEqual([]);
  expect(getCartPages(list)).toEqual([]);
  expect(getAccountPages(list)).toEqual([]);
  expect(getCollectionPages(list)).toEqual([]);
});

test('entries keep their order', () => {
  // The second entry has no type, which shows that the mapping depends on data alone. The opposite
  // switch values make a swapped order visible.
  const pages = getAccountPages([
    AppDetailsAccountPage.fromJson({ type: 'account', data: { show_my_address: true } }),
    AppDetailsAccountPage.fromJson({ data: { show_my_address: false } }),
  ]);
  expect(pages.map((p) => p.data.showMyAddress)).toEqual([true, false]);
});

describe('product page', () => {
  test('an entry without data has empty switches, white and black pager colours and no blocks', () => {
    // toEqual treats a key holding undefined like an absent key, but does not accept undefined
    // where null is expected. The nulls listed here therefore pin the mapper's ?? null defaults.
    // Colours are compared by content, since the HexColor objects are separate instances.
    expect(product(null)).toEqual({
      delay: null,
      pager: null,
      isSku: null,
      isVendor: null,
      isQuantity: null,
      pagerColor: new HexColor('#FFFFFF'),
      sliderType: null,
      isAutoPlay: null,
      customBlocks: [],
      variantStyle: null,
      imageViewType: null,
      isComparePrice: null,
      activePagerColor: new HexColor('#000000'),
      isRelatedProduct: null,
      productImageType: null,
      relatedProductHeading: null,
      changeImageOnVariantChange: null,
    });
  });

  // The first block has no link and still gets an object with a null handle; the second loses the
  // id, type, image and title of its link. metafield is null in both, even where key and namespace
  // are set.
  test('custom blocks keep their order; the link is only its handle and is never empty', () => {
    const data = product({
      delay: '5',
      custom_blocks: [
        {
          type: 'product',
          field: 'metafield',
          title: 'Care',
          metafield_key: 'care',
          metafield_namespace: 'custom',
        },
        {
          type: 'page',
          title: 'Returns',
          link: { handle: 'returns', id: '1', type: 'page', image: 'i', title: 't' },
        },
      ],
    });
    expect(data.delay).toBe('5');
    expect(data.customBlocks).toEqual([
      {
        type: 'product',
        field: 'metafield',
        title: 'Care',
        key: 'care',
        namespace: 'custom',
        link: { handle: null },
        metafield: null,
      },
      {
        type: 'page',
        field: null,
        title: 'Returns',
        key: null,
        namespace: null,
        link: { handle: 'returns' },
        metafield: null,
      },
    ]);
  });

  test('dropped keys change nothing', () => {
    const dropped = {
      is_stock_alert: true,
      pagination_view: 'dots',
      is_dynamic_checkout: true,
      is_navigation_enabled: false,
    };
    // Comparing with the result for an empty object proves that none of these values reaches the
    // entity, without listing each field again.
    expect(product(dropped)).toEqual(product({}));
  });
});

describe('collection page', () => {
  // Uses undefined where the product test uses null; both must lead to the same kind of defaults.
  test('an entry without data has no filters, black badge colours and empty fields', () => {
    expect(collection(undefined)).toEqual({
      filters: [],
      sorting: null,
      saleColor: new HexColor('#000000'),
      saleLabel: null,
      showVendor: null,
      isQuickView: null,
      soldOutColor: new HexColor('#000000'),
      soldOutLabel: null,
      catalogOptions: null,
      imageViewType: null,
      productImageType: null,
      displayWishlistOption: null,
    });
  });

  test('an enabled filter becomes a facet with one unselected option per line', () => {
    // Two line breaks in filter_value give three options. The empty key and value, the count of -1
    // and the zero range are constants set by the mapper, not values read from the reply.
    expect(filters([[{ title: 'Size', slug: 'size', is_enable: true, filter_value: 'S\nM\nL' }]])).toEqual([
      {
        key: '',
        title: 'Size',
        type: 'size',
        range: { min: 0, max: 0, selectedMin: 0, selectedMax: 0 },
        options: ['S', 'M', 'L'].map((label) => ({ label, value: '', count: -1, isSelected: false })),
      },
    ]);
  });

  // Filter B has no is_enable at all and is skipped like the disabled A, because the mapper asks
  // for exactly true. The mapper loops over each group without a null test, so the null group must
  // already be replaced or dropped by fromJson.
  test.each([
    ['absent', undefined, []],
    ['empty', [], []],
    ['a null group', [null], []],
    ['a disabled or unswitched filter', [[{ title: 'A', is_enable: false }, { title: 'B' }]], []],
  ])('%s filters give no facets', (_name, groups, expected) => {
    expect(filters(groups)).toEqual(expected);
  });

  // Only the line feed separates options. 'S\n\nM\n' gives four labels, since the break at the end
  // leaves an empty last piece, and Windows text keeps its carriage returns. An empty value gives
  // one empty label, while a missing value gives no options.
  test.each([
    ['no value', undefined, []],
    ['an empty value', '', ['']],
    ['blank lines', 'S\n\nM\n', ['S', '', 'M', '']],
    ['untrimmed lines', ' S \tM', [' S \tM']],
    ['Windows line ends', 'S\r\nM\r\nL', ['S\r', 'M\r', 'L']],
  ])('option lines from %s', (_name, value, labels) => {
    // Title and slug are left out on purpose, so the same rows also check that both fall back to
    // empty strings.
    const [facet] = filters([[{ is_enable: true, filter_value: value }]]);
    expect(facet.options.map((o) => o.label)).toEqual(labels);
    expect(facet.title).toBe('');
    expect(facet.type).toBe('');
  });

  test('groups are flattened in order around skipped filters and null groups', () => {
    // Builds an enabled filter unless told otherwise; x is the only disabled one and must leave no
    // gap between A and B.
    const f = (title: string, is_enable = true) => ({ title, is_enable });
    const result = filters([[f('A'), f('x', false)], null, [f('B'), f('C')], [f('D')]]);
    expect(result.map((r) => r.title)).toEqual(['A', 'B', 'C', 'D']);
  });

  test('each facet and option is a new object the filter page may change', () => {
    const groups = [[{ title: 'Size', is_enable: true, filter_value: 'S' }]];
    const model = AppDetailsCollectionPageData.fromJson({ filters: groups });
    // The model is parsed once and mapped twice. If the mapper reused option objects between
    // calls, the selection made on the first result would show up in the second.
    const first = getCollectionFilters(model.filters);
    first[0].options[0].isSelected = true;
    expect(getCollectionFilters(model.filters)[0].options[0].isSelected).toBe(false);
  });

  test('settings are copied and badge colours converted', () => {
    // sold_out_color is given without the leading # and must equal the colour written with it. The
    // last three keys have no place in the expected result, which fails if one of them leaks
    // through.
    const data = collection({
      sorting: 'price_low_to_high',
      sale_color: '#B3261E',
      sale_label: 'Sale',
      show_vendor: true,
      is_quick_view: false,
      sold_out_color: '6B6B6B',
      sold_out_label: 'Sold out',
      catalog_options: 'inside',
      image_view_type: 'fill',
      product_image_type: 'square',
      display_wishlist_option: true,
      img: { id: 1, src: 'x.png', width: '10' },
      show_compare_price: true,
      show_collection_image: false,
    });
    expect(data).toEqual({
      filters: [],
      sorting: 'price_low_to_high',
      saleColor: new HexColor('#B3261E'),
      saleLabel: 'Sale',
      showVendor: true,
      isQuickView: false,
      soldOutColor: new HexColor('#6B6B6B'),
      soldOutLabel: 'Sold out',
      catalogOptions: 'inside',
      imageViewType: 'fill',
      productImageType: 'square',
      displayWishlistOption: true,
    });
  });
});

describe('cart and account pages', () => {
  test('a cart entry without data: white colours, medium size, regular weight, empty switches', () => {
    // White comes from HexColor itself here, as the cart mapper passes a missing text straight on
    // instead of naming a default.
    expect(cart(null)).toEqual({
      bgColor: new HexColor('#FFFFFF'),
      textSize: FontSizeEnum.medium,
      flashText: null,
      textColor: new HexColor('#FFFFFF'),
      fontWeight: FontWeightEnum.regular,
      isCartNotes: null,
      isFlashText: null,
      isTermCondition: null,
      termConditionUrl: null,
      termConditionText: null,
    });
  });

  // Names are matched exactly: 'Large' with a capital, a number as text, an empty text and null
  // all fall back to medium instead of throwing.
  test.each([
    ['large', FontSizeEnum.large],
    ['medium', FontSizeEnum.medium],
    ['small', FontSizeEnum.small],
    ['Large', FontSizeEnum.medium],
    ['16', FontSizeEnum.medium],
    ['', FontSizeEnum.medium],
    [null, FontSizeEnum.medium],
  ])('text size %p gives %p', (size, member) => {
    // The converter is tested alone and again through the cart mapping, so a default added in only
    // one of the two places would be noticed.
    expect(convertToFontSizeEnumValue(size)).toBe(member);
    expect(cart({ text_size: size }).textSize).toBe(member);
  });

  // text_size is left out, so the medium in the expected result is the default. The file, font and
  // delivery-date keys must not appear in it.
  test('cart settings are converted and copied; dropped keys are only type-checked', () => {
    expect(
      cart({
        bg_color: '#1F2A44',
        text_color: '#F3F1ED',
        flash_text: 'Free shipping',
        font_weight: 'semibold',
        is_cart_notes: true,
        is_flash_text: false,
        is_term_condition: true,
        term_condition_url: 'https://t',
        term_condition_text: 'I agree',
        file_name: 'f',
        font_name: 'n',
        font_path: 'p',
        is_delivery_date_selection: true,
      }),
    ).toEqual({
      bgColor: new HexColor('#1F2A44'),
      textSize: FontSizeEnum.medium,
      flashText: 'Free shipping',
      textColor: new HexColor('#F3F1ED'),
      fontWeight: FontWeightEnum.semibold,
      isCartNotes: true,
      isFlashText: false,
      isTermCondition: true,
      termConditionUrl: 'https://t',
      termConditionText: 'I agree',
    });
  });

  // The entry has a type but no data and must still produce a full data object. Null here means
  // not configured, which differs from a switch set to false.
  test('an account entry without data has three empty switches', () => {
    expect(getAccountPages([AppDetailsAccountPage.fromJson({ type: 'account' })])).toEqual([
      { data: { showMyAddress: null, showNotifications: null, showOrderHistory: null } },
    ]);
  });
});

describe('bad colour texts fail the mapping', () => {
  // Each row holds a function, because the error is thrown during the call and toThrow has to make
  // that call itself. The empty sold-out colour fails as well: only null and undefined are
  // replaced by black, so the empty text reaches HexColor. '#12345G' has the usual length but one
  // character that is not a hexadecimal digit.
  test.each([
    ['product pager', () => product({ pager_color: 'white' })],
    ['product active pager', () => product({ active_pager_color: '#12345G' })],
    ['sale badge', () => collection({ sale_color: 'red' })],
    ['sold-out badge', () => collection({ sold_out_color: '' })],
    ['cart background', () => cart({ bg_color: '#' })],
    ['cart text', () => cart({ text_color: 'transparent' })],
  ])('%s', (_name, run) => {
    expect(run).toThrow(HexColorFormatError);
  });
});

describe('wrongly typed values make the reply malformed and name the key', () => {
  // Two path forms occur. A list element that is itself of the wrong type is written with a dot,
  // as in custom_blocks.[0], while a field inside an element follows the index directly, as in
  // custom_blocks[0].link. Values are not coerced: 'true' is no boolean, '3' no number, and 1.5 is
  // refused for limit. Keys that the mappers drop, such as is_stock_alert, are checked too.
  test.each([
    [AppDetailsProductPage, { type: 1 }, 'product[0].type'],
    [AppDetailsProductPage, { data: [] }, 'product[0].data'],
    [AppDetailsProductPage, { data: { delay: 5 } }, 'product[0].data.delay'],
    [AppDetailsProductPage, { data: { is_sku: 'true' } }, 'product[0].data.is_sku'],
    [AppDetailsProductPage, { data: { custom_blocks: [null] } }, 'product[0].data.custom_blocks.[0]'],
    [
      AppDetailsProductPage,
      { data: { custom_blocks: [{ link: 'returns' }] } },
      'product[0].data.custom_blocks[0].link',
    ],
    [
      AppDetailsProductPage,
      { data: { custom_blocks: [{ link: { id: 1 } }] } },
      'product[0].data.custom_blocks[0].link.id',
    ],
    [AppDetailsProductPage, { data: { is_stock_alert: 1 } }, 'product[0].data.is_stock_alert'],
    [AppDetailsProductPage, { data: { pagination_view: false } }, 'product[0].data.pagination_view'],
    [AppDetailsCollectionPage, { data: { filters: {} } }, 'collection_page[0].data.filters'],
    [AppDetailsCollectionPage, { data: { filters: [{}] } }, 'collection_page[0].data.filters.[0]'],
    [AppDetailsCollectionPage, { data: { filters: [[null]] } }, 'collection_page[0].data.filters[0].[0]'],
    [
      AppDetailsCollectionPage,
      { data: { filters: [[{ filter_value: ['S'] }]] } },
      'collection_page[0].data.filters[0][0].filter_value',
    ],
    [
      AppDetailsCollectionPage,
      { data: { filters: [[], [{ used: '2' }]] } },
      'collection_page[0].data.filters[1][0].used',
    ],
    [
      AppDetailsCollectionPage,
      { data: { filters: [[{ limit: 1.5 }]] } },
      'collection_page[0].data.filters[0][0].limit',
    ],
    [AppDetailsCollectionPage, { data: { img: { id: '3' } } }, 'collection_page[0].data.img.id'],
    [
      AppDetailsCollectionPage,
      { data: { show_collection_image: 'no' } },
      'collection_page[0].data.show_collection_image',
    ],
    [AppDetailsCartPage, { data: { text_size: 16 } }, 'cart[0].data.text_size'],
    [
      AppDetailsCartPage,
      { data: { is_delivery_date_selection: 0 } },
      'cart[0].data.is_delivery_date_selection',
    ],
    [AppDetailsCartPage, { data: { font_path: {} } }, 'cart[0].data.font_path'],
    [AppDetailsAccountPage, { data: { show_order_history: 'yes' } }, 'account[0].data.show_order_history'],
    [AppDetailsAccountPage, { data: { logout_positions: 1 } }, 'account[0].data.logout_positions'],
  ] as const)('%p %j names %s', (model, json, key) => {
    // Takes the root up to the first closing bracket, so 'product[0].data.delay' gives
    // 'product[0]', which fromJson then extends. A new row must start with an indexed root, or the
    // expected key cannot match.
    const path = key.substring(0, key.indexOf(']') + 1);
    // The cast gives the four model classes one call signature and lets deliberately wrong JSON
    // past the type checker.
    const read = () => (model.fromJson as (j: JsonMap, p: string) => unknown)(json as JsonMap, path);
    expect(read).toThrow(MalformedReplyError);
    // The quotes are part of the match, so a message that names a longer or shorter path fails the
    // test.
    expect(read).toThrow(`"${key}"`);
  });
});
