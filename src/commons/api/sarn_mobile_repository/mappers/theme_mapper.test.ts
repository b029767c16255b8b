/*
 * Pins down how theme JSON becomes the app theme, in two stages that fail differently.
 * AppDetailsTheme.fromJson rejects values of the wrong JSON type with MalformedReplyError, and
 * getTheme then fills defaults, converts sizes and weights, and throws HexColorFormatError for bad
 * colour texts. Most cases run both stages through mapTheme; the default cases call getTheme
 * directly, and the wrong-type cases stop at the parser.
 */
import { HexColor, HexColorFormatError } from '../../../utils/hex_color';
import { FontWeightEnum, convertToFontWeightEnumValue } from '../entity/font_weight_enum';
import { MalformedReplyError, type JsonMap } from '../model/json_reader';
import { AppDetailsTheme } from '../model/response/app_details_theme';
import { getTheme } from './theme_mapper';

/**
 * The path 'theme' becomes the first part of the key that a malformed reply names.
 */
const mapTheme = (json: JsonMap) => getTheme(AppDetailsTheme.fromJson(json, 'theme'));

describe('getTheme without a theme', () => {
  test.each([
    ['no model', undefined],
    ['an empty theme object', AppDetailsTheme.fromJson({})],
  ])('%s gives a complete theme of defaults', (_name, model) => {
    const theme = getTheme(model);
    expect(theme.button).toEqual({
      bgColor: new HexColor('#000000'),
      textColor: new HexColor('#FFFFFF'),
      fontWeight: FontWeightEnum.regular,
      borderRadius: null,
    });
    expect(theme.header).toEqual({
      cart: null,
      search: null,
      logo: null,
      cartIcon: null,
      drawerIcon: null,
      searchIcon: null,
    });
    // The text groups share these defaults; the font names and paths stay null, so no font is
    // assumed here.
    const group = { size: null, color: new HexColor('#000000'), fontWeight: FontWeightEnum.regular };
    for (const g of [theme.typography.body, theme.typography.headings, theme.typography.subHeadings]) {
      expect(g).toEqual({ ...group, fontName: null, fontPath: null, fileName: null });
    }
    expect(theme.socialMedia).toEqual([]);
    expect(theme.bottomMenu).toEqual({ items: [], hideBottomMenuTitles: false });
    expect(theme.sideMenu.showLogo).toBeNull();
    // The side menu is not empty without a configuration: one entry is present by default, unlike
    // the bottom menu, whose list is empty.
    expect(theme.sideMenu.items.map((i) => i.title)).toEqual(['Change Country']);
    expect(theme.categories).toEqual({ layout: null, collections: [] });
  });

  test('colours are HexColor values, so configured black is not the palette black', () => {
    const { button } = getTheme(null);
    expect(button.bgColor).toBeInstanceOf(HexColor);
    // Six hex digits get a full alpha byte in front, so #000000 becomes 0xff000000.
    expect(button.bgColor.value).toBe(0xff000000);
    expect(button.textColor.value).toBe(0xffffffff);
  });
});

describe('typography', () => {
  // Each px is removed wherever it stands, so '1px6px' becomes '16'. The result stays a text and
  // is not checked to be a number; null stays null.
  test.each([
    ['16px', '16'],
    ['16', '16'],
    ['12.5px', '12.5'],
    ['1px6px', '16'],
    ['', ''],
    [null, null],
  ])('size %p gives %p', (size, expected) => {
    const theme = mapTheme({ typography: { body: { size } } });
    expect(theme.typography.body.size).toBe(expected);
  });

  test('groups are read from their own keys; an absent group keeps its defaults', () => {
    const theme = mapTheme({
      typography: {
        body: { color: '#333333', weight: 'light', font_name: 'Body', font_path: 'b.ttf', file_name: 'B' },
        sub_headings: { color: '80FF0000', weight: 'Bold' },
      },
    });
    expect(theme.typography.body).toEqual({
      size: null,
      color: new HexColor('#333333'),
      fontWeight: FontWeightEnum.light,
      fontName: 'Body',
      fontPath: 'b.ttf',
      fileName: 'B',
    });
    // Eight digits are read with alpha first: 80 is the alpha and FF0000 the red colour. The
    // leading # is optional.
    expect(theme.typography.subHeadings.color.value).toBe(0x80ff0000);
    // Weight names are case-sensitive, so 'Bold' is unknown and falls back to regular.
    expect(theme.typography.subHeadings.fontWeight).toBe(FontWeightEnum.regular);
    // The JSON has no headings group, and the values of its two neighbours must not leak into it.
    expect(theme.typography.headings.color.value).toBe(0xff000000);
  });
});

// Unknown names give regular instead of an error. 'toString' is among them because a plain object
// lookup would find the inherited method under that name.
test.each([
  ['bold', FontWeightEnum.bold],
  ['semibold', FontWeightEnum.semibold],
  ['medium', FontWeightEnum.medium],
  ['regular', FontWeightEnum.regular],
  ['light', FontWeightEnum.light],
  ['black', FontWeightEnum.black],
  ['Bold', FontWeightEnum.regular],
  ['12.0', FontWeightEnum.regular],
  ['', FontWeightEnum.regular],
  ['toString', FontWeightEnum.regular],
])('weight name %p converts to %p', (name, member) => {
  expect(convertToFontWeightEnumValue(name)).toBe(member);
  // The same name is sent through a whole theme, to show that the button uses this conversion too.
  expect(mapTheme({ button: { font_weight: name } }).button.fontWeight).toBe(member);
});

describe('button, header and social links', () => {
  test('button values are converted and copied', () => {
    const theme = mapTheme({
      button: { bg_color: '#ff0000', text_color: '#00FF00', font_weight: 'black', border_radius: '8' },
    });
    // The expected colours use the other letter case on purpose: #ff0000 and #FF0000 must compare
    // equal.
    expect(theme.button).toEqual({
      bgColor: new HexColor('#FF0000'),
      textColor: new HexColor('#00ff00'),
      fontWeight: FontWeightEnum.black,
      borderRadius: '8',
    });
  });

  test('header images keep only "src"; other keys of the image object are not read', () => {
    const theme = mapTheme({
      header: {
        cart: false,
        search: true,
        logo: { src: 'a.png', id: 3, width: true },
        cart_icon: { src: 'cart.png' },
        drawer_icon: null,
        search_icon: {},
      },
    });
    // The false of cart must survive as false and not turn into null. An image object without src
    // gives null, the same as a null image.
    expect(theme.header).toEqual({
      cart: false,
      search: true,
      logo: 'a.png',
      cartIcon: 'cart.png',
      drawerIcon: null,
      searchIcon: null,
    });
  });

  test('social links keep their order and entries with missing values', () => {
    // The incomplete links are kept, so code that shows them has to cope with a null title or url.
    const theme = mapTheme({
      social_media: [{ title: 'Instagram', url: 'https://i' }, { title: 'Facebook' }, { url: 'https://p' }],
    });
    expect(theme.socialMedia).toEqual([
      { title: 'Instagram', url: 'https://i' },
      { title: 'Facebook', url: null },
      { title: null, url: 'https://p' },
    ]);
    expect(mapTheme({ social_media: [] }).socialMedia).toEqual([]);
  });
});

describe('bad colour texts fail the mapping', () => {
  // These are valid JSON texts, so parsing accepts them and the error comes from the mapper. The
  // default colour replaces an absent value, not a present one that cannot be read.
  test.each([
    [{ button: { bg_color: '#GG0000' } }],
    [{ button: { text_color: 'white' } }],
    [{ button: { bg_color: '' } }],
    [{ typography: { headings: { color: '#12ZZ34' } } }],
    [{ typography: { body: { color: '#' } } }],
  ])('%j', (json) => {
    expect(() => mapTheme(json)).toThrow(HexColorFormatError);
  });
});

describe('wrongly typed values make the reply malformed and name the key', () => {
  test.each([
    [{ button: [] }, 'theme.button'],
    [{ button: { bg_color: 0 } }, 'theme.button.bg_color'],
    [{ button: { border_radius: 8 } }, 'theme.button.border_radius'],
    [{ header: { cart: 'true' } }, 'theme.header.cart'],
    [{ header: { logo: 'a.png' } }, 'theme.header.logo'],
    [{ header: { search_icon: { src: 5 } } }, 'theme.header.search_icon.src'],
    [{ typography: { body: { size: 16 } } }, 'theme.typography.body.size'],
    [{ typography: { sub_headings: 'x' } }, 'theme.typography.sub_headings'],
    [{ typography: { headings: { weight: 700 } } }, 'theme.typography.headings.weight'],
    [{ social_media: {} }, 'theme.social_media'],
    [{ social_media: [null] }, 'theme.social_media'],
    [{ social_media: [{ url: false }] }, 'theme.social_media[0].url'],
    [{ side_menu: 'menu' }, 'theme.side_menu'],
    [{ bottom_menu: { items: {} } }, 'theme.bottom_menu.items'],
    [{ categories: { layout: 1 } }, 'theme.categories.layout'],
  ])('%j names %s', (json, key) => {
    // The parser is called without getTheme, which proves that the type error arises before any
    // mapping.
    expect(() => AppDetailsTheme.fromJson(json as JsonMap, 'theme')).toThrow(MalformedReplyError);
    // The closing quote is left out, so the key may be a prefix of the path named. For
    // social_media: [null] the message goes on with the index of the element.
    expect(() => AppDetailsTheme.fromJson(json as JsonMap, 'theme')).toThrow(`"${key}`);
  });

  // Extra keys pass whatever their type, so the back end can add some without breaking the load.
  test('keys no table names are ignored', () => {
    expect(() => mapTheme({ version: 3, button: { shadow: [1] }, header: { sticky: 1 } })).not.toThrow();
  });
});
