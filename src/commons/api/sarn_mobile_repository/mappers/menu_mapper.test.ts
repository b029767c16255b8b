import {
  BottomMenuEnum,
  BottomMenuEnumParseToString,
  convertToBottomMenuEnumValue,
} from '../entity/bottom_menu_enum';
import type { SarnSideMenuItem } from '../entity/sarn_side_menu_item';
import {
  SideMenuTypeEnum,
  SideMenuTypeEnumParseToString,
  convertToSideMenuTypeEnumValue,
} from '../entity/side_menu_type_enum';
import { MalformedReplyError, type JsonMap } from '../model/json_reader';
import { AppDetailsBottomMenu } from '../model/response/app_details_bottom_menu';
import { AppDetailsSideMenu } from '../model/response/app_details_side_menu';
import { getBottomMenu, getSideMenu } from './menu_mapper';

const sideMenu = (json: JsonMap) => getSideMenu(AppDetailsSideMenu.fromJson(json, 'side_menu'));
const bottomMenu = (json: JsonMap) => getBottomMenu(AppDetailsBottomMenu.fromJson(json, 'bottom_menu'));

const storeItem: SarnSideMenuItem = {
  type: 'store',
  title: 'Change Country',
  isEnable: true,
  img: { src: null },
  webpageLink: '',
  blogLink: null,
  productLink: { id: null },
  collectionLink: { id: null, title: null, handle: null },
  navigations: [],
};

describe('side menu', () => {
  test.each([
    ['no side menu', undefined],
    ['no items', AppDetailsSideMenu.fromJson({ show_logo: true })],
    ['an empty item list', AppDetailsSideMenu.fromJson({ items: [] })],
  ])('%s gives only the store item', (_name, model) => {
    expect(getSideMenu(model).items).toEqual([storeItem]);
  });

  test('the store item is appended after every configured item, a configured store item included', () => {
    const { items, showLogo } = sideMenu({
      show_logo: false,
      items: [
        { type: 'home', title: 'Home' },
        { type: 'store', title: 'Stores' },
      ],
    });
    expect(showLogo).toBe(false);
    expect(items.map((i) => [i.type, i.title])).toEqual([
      ['home', 'Home'],
      ['store', 'Stores'],
      ['store', 'Change Country'],
    ]);
  });

  test('each mapping gives a store item of its own', () => {
    const first = getSideMenu(null).items[0];
    first.title = 'Changed';
    first.navigations.push({ ...first.navigations[0] });
    expect(getSideMenu(null).items[0]).toEqual(storeItem);
  });

  test('a top-level item keeps its type text and gets an image entity even without "img"', () => {
    const [item] = sideMenu({
      items: [
        {
          type: 'Kivi-Sizing',
          title: 'Size guide',
          is_enable: false,
          webpage_link: 'https://example.test/size',
          name: 'size',
        },
      ],
    }).items;
    expect(item).toEqual({
      type: 'Kivi-Sizing',
      title: 'Size guide',
      isEnable: false,
      img: { src: null },
      webpageLink: 'https://example.test/size',
      blogLink: null,
      productLink: null,
      collectionLink: null,
      navigations: [],
    });
  });

  test('links keep their ids (and the collection its title and handle); present links are never empty', () => {
    const [item] = sideMenu({
      items: [
        {
          type: 'product',
          img: { id: 1, src: 'p.png', width: '120', height: 120, type: 'image/png' },
          product_link: { id: 'gid://shopify/Product/1', tags: ['a'], productType: { x: 1 } },
          blog_link: {},
          collection_link: { id: '5', title: 'Tops', handle: 'tops', type: 'collection', image: 'i' },
        },
      ],
    }).items;
    expect(item.img).toEqual({ src: 'p.png' });
    expect(item.productLink).toEqual({ id: 'gid://shopify/Product/1' });
    expect(item.blogLink).toEqual({ id: null });
    expect(item.collectionLink).toEqual({ id: '5', title: 'Tops', handle: 'tops' });
  });

  test('nested entries are mapped to any depth, with converted types and no image', () => {
    const leaf = { type: 'product', title: 'Shirt', product_link: { id: '7' }, is_show: false };
    const [item] = sideMenu({
      items: [
        {
          type: 'categories',
          navigations: [
            {
              type: 'collection',
              title: 'Tops',
              webpage_link: 'w',
              blog_link: { id: 'b1', title: 'Blog' },
              navigations: [{ type: 'notification_history', navigations: [leaf] }],
            },
          ],
        },
      ],
    }).items;
    const level1 = item.navigations[0];
    expect(level1).toMatchObject({
      type: SideMenuTypeEnum.collection,
      title: 'Tops',
      webpageLink: 'w',
      blogLink: { id: 'b1' },
      productLink: null,
      collectionLink: null,
      img: null,
    });
    const level2 = level1.navigations[0];
    expect(level2.type).toBe(SideMenuTypeEnum.notificationHistory);
    expect(level2.navigations[0]).toEqual({
      type: SideMenuTypeEnum.product,
      title: 'Shirt',
      blogLink: null,
      navigations: [],
      productLink: { id: '7' },
      webpageLink: null,
      collectionLink: null,
      img: null,
    });
  });

  test('a nested entry without a type is a placeholder', () => {
    const [item] = sideMenu({ items: [{ navigations: [{ title: 'x' }] }] }).items;
    expect(item.navigations[0].type).toBe(SideMenuTypeEnum.placeHolder);
  });
});

test.each([
  ['home', SideMenuTypeEnum.home],
  ['categories', SideMenuTypeEnum.categories],
  ['cart', SideMenuTypeEnum.cart],
  ['account', SideMenuTypeEnum.account],
  ['wishlist', SideMenuTypeEnum.wishlist],
  ['notification_history', SideMenuTypeEnum.notificationHistory],
  ['webpage', SideMenuTypeEnum.webpage],
  ['collection', SideMenuTypeEnum.collection],
  ['product', SideMenuTypeEnum.product],
  ['page', SideMenuTypeEnum.page],
  ['article', SideMenuTypeEnum.article],
  ['external', SideMenuTypeEnum.external],
  ['blog', SideMenuTypeEnum.blog],
  ['kivi-sizing', SideMenuTypeEnum.kiwiSizing],
  ['order', SideMenuTypeEnum.order],
  ['place_holder', SideMenuTypeEnum.placeHolder],
  ['store', SideMenuTypeEnum.store],
  ['kiwi-sizing', SideMenuTypeEnum.placeHolder],
  ['notificationHistory', SideMenuTypeEnum.placeHolder],
  ['Home', SideMenuTypeEnum.placeHolder],
  ['', SideMenuTypeEnum.placeHolder],
  ['constructor', SideMenuTypeEnum.placeHolder],
])('side-menu type %p converts to %p', (text, member) => {
  expect(convertToSideMenuTypeEnumValue(text)).toBe(member);
});

test.each([
  ['home', BottomMenuEnum.home],
  ['account', BottomMenuEnum.account],
  ['cart', BottomMenuEnum.cart],
  ['categories', BottomMenuEnum.categories],
  ['wishlist', BottomMenuEnum.wishlist],
  ['Cart', BottomMenuEnum.home],
  ['search', BottomMenuEnum.home],
  ['', BottomMenuEnum.home],
])('bottom-menu slug %p converts to %p', (slug, member) => {
  expect(convertToBottomMenuEnumValue(slug)).toBe(member);
});

test('short names of the members shared by both menus match', () => {
  expect(SideMenuTypeEnumParseToString.toShortString(SideMenuTypeEnum.kiwiSizing)).toBe('kiwiSizing');
  expect(BottomMenuEnumParseToString.toShortString(BottomMenuEnum.categories)).toBe('categories');
  for (const tab of Object.values(BottomMenuEnum)) {
    const side = convertToSideMenuTypeEnumValue(tab);
    expect(SideMenuTypeEnumParseToString.toShortString(side)).toBe(
      BottomMenuEnumParseToString.toShortString(tab),
    );
  }
});

describe('bottom menu', () => {
  test('items keep their order; slugs convert, both images always exist', () => {
    const menu = bottomMenu({
      hide_bottom_menu_titles: true,
      items: [
        {
          title: 'Shop',
          slug: 'categories',
          img: { src: 'c.png', id: 4, shop_id: 1, created_at: 't', updated_at: 't', name: 'c' },
          wishlisted_img: { src: 'c2.png' },
          is_enable: true,
          is_custom_page: false,
        },
        { title: 'Bag', slug: 'Cart', is_enable: false },
        { title: 'Other' },
      ],
    });
    expect(menu).toEqual({
      hideBottomMenuTitles: true,
      items: [
        {
          title: 'Shop',
          slug: BottomMenuEnum.categories,
          img: { src: 'c.png' },
          wishlistedImg: { src: 'c2.png' },
          isEnable: true,
        },
        {
          title: 'Bag',
          slug: BottomMenuEnum.home,
          img: { src: null },
          wishlistedImg: { src: null },
          isEnable: false,
        },
        {
          title: 'Other',
          slug: BottomMenuEnum.home,
          img: { src: null },
          wishlistedImg: { src: null },
          isEnable: null,
        },
      ],
    });
  });

  test('the hide-titles switch is false when absent', () => {
    expect(bottomMenu({ items: [] }).hideBottomMenuTitles).toBe(false);
    expect(getBottomMenu(null).hideBottomMenuTitles).toBe(false);
  });
});

describe('wrongly typed menu values make the reply malformed and name the key', () => {
  test.each([
    [{ items: [{ img: { id: '1' } }] }, 'side_menu.items[0].img.id'],
    [{ items: [{ img: { width: true } }] }, 'side_menu.items[0].img.width'],
    [{ items: [{ img: { shop_id: 1.5 } }] }, 'side_menu.items[0].img.shop_id'],
    [{ items: [{ product_link: { tags: 'a,b' } }] }, 'side_menu.items[0].product_link.tags'],
    [{ items: [{ product_link: { tags: ['a', 1] } }] }, 'side_menu.items[0].product_link.tags.[1]'],
    [
      { items: [{ product_link: { available_for_sale: 1 } }] },
      'side_menu.items[0].product_link.available_for_sale',
    ],
    [{ items: [{ blog_link: { id: 90112 } }] }, 'side_menu.items[0].blog_link.id'],
    [{ items: [{ collection_link: [] }] }, 'side_menu.items[0].collection_link'],
    [{ items: [{ navigations: [{ navigations: [3] }] }] }, 'side_menu.items[0].navigations[0].navigations'],
    [{ items: [{ navigations: [{ is_show: 'yes' }] }] }, 'side_menu.items[0].navigations[0].is_show'],
    [{ items: [{ name: 2 }] }, 'side_menu.items[0].name'],
    [{ items: [null] }, 'side_menu.items'],
    [{ show_logo: 'true' }, 'side_menu.show_logo'],
  ])('side menu %j names %s', (json, key) => {
    expect(() => AppDetailsSideMenu.fromJson(json as JsonMap, 'side_menu')).toThrow(MalformedReplyError);
    expect(() => AppDetailsSideMenu.fromJson(json as JsonMap, 'side_menu')).toThrow(`"${key}`);
  });

  test.each([
    [{ items: [{ slug: 1 }] }, 'bottom_menu.items[0].slug'],
    [{ items: [{ is_custom_page: 'no' }] }, 'bottom_menu.items[0].is_custom_page'],
    [{ items: [{ wishlisted_img: 'h.png' }] }, 'bottom_menu.items[0].wishlisted_img'],
    [{ hide_bottom_menu_titles: 0 }, 'bottom_menu.hide_bottom_menu_titles'],
  ])('bottom menu %j names %s', (json, key) => {
    expect(() => AppDetailsBottomMenu.fromJson(json as JsonMap, 'bottom_menu')).toThrow(`"${key}`);
  });

  test('image sizes and types may be numbers or texts; the product type may be any value', () => {
    expect(() =>
      sideMenu({
        items: [
          {
            img: { width: '120', height: 120, type: 1 },
            product_link: { productType: ['a'] },
            navigations: [{ product_link: { productType: 3 } }],
          },
        ],
      }),
    ).not.toThrow();
  });
});
