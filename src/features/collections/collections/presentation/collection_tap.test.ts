/*
 * Checks which navigation calls performClick makes for a top-tier item, and in what order. Each
 * row overrides a few fields of a default item, and a recording navigator collects the calls for
 * comparison with the expected list. No screen is rendered.
 */
import type { SarnCollection } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_collection';
import { WebViewEntity } from '../../../../commons/widgets/web_view/web_view_entity';
import { ProductListRouteData } from '../../../../config/routes/route_data';
import { link } from '../../testing/collections_test_tree';
import { performClick, type CollectionsTapNavigator } from './collection_tap';

/**
 * Both navigator methods write to one array, so the order between them is kept. A route is stored
 * with its arguments only, while a second-tier call is marked with the text 'second tier'.
 */
function recorder(): { nav: CollectionsTapNavigator; calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    nav: {
      navigateTo: (route, options) => calls.push([route, options?.arguments]),
      openSubCollections: (id, title) => calls.push(['second tier', id, title]),
    },
  };
}

/**
 * The overrides are spread last, so an explicit null, as in title: null, replaces the default
 * 'Shirts'. The default link has no handle.
 */
const item = (fields: Partial<SarnCollection>): SarnCollection => ({
  id: 'id-1',
  img: { src: null },
  link: link(null),
  title: 'Shirts',
  type: 'link',
  layout: null,
  subCollections: [],
  ...fields,
});

/**
 * The id follows the pattern that the link helper's results are expected to carry, since
 * performClick passes link.id on untouched.
 */
const list = (handle: string, title: string) =>
  new ProductListRouteData({
    collectionHandle: handle,
    collectionId: `gid://shopify/Collection/${handle}`,
    title,
    isSearch: false,
  });
const web = (title: string, url: string) =>
  new WebViewEntity({ title, url, isUrl: true, wasGraphQLCheckout: false, checkoutId: '' });

describe('top-tier tap', () => {
  // The rows for an unknown type and for no type still carry a usable handle, which shows that the
  // type is decided before the link is looked at. An empty handle counts as none, so that row
  // expects the web page alone.
  test.each<[string, Partial<SarnCollection>, unknown[][]]>([
    [
      'sub_collections opens the second tier',
      { type: 'sub_collections' },
      [['second tier', 'id-1', 'Shirts']],
    ],
    [
      'sub_collections without a title, even with no entries',
      { type: 'sub_collections', title: null, subCollections: [] },
      [['second tier', 'id-1', '']],
    ],
    [
      'a link with a handle opens the product list',
      { link: link('tops') },
      [['/productList', list('tops', 'Shirts')]],
    ],
    [
      'the link title stands in for a missing item title',
      { title: null, link: link('tops', { title: 'Tops' }) },
      [['/productList', list('tops', 'Tops')]],
    ],
    [
      'an empty handle with an address opens only the web page',
      { link: link('', { url: 'https://shop.test/sale' }) },
      [['/sarnWebview', web('Shirts', 'https://shop.test/sale')]],
    ],
    [
      'a handle and an address open the list, then the page above it',
      { link: link('sale', { url: 'https://shop.test/sale' }) },
      [
        ['/productList', list('sale', 'Shirts')],
        ['/sarnWebview', web('Shirts', 'https://shop.test/sale')],
      ],
    ],
    ['a link with neither does nothing', { link: link(null) }, []],
    ['an unknown type does nothing', { type: 'page', link: link('tops') }, []],
    ['no type does nothing', { type: null, link: link('tops') }, []],
  ])('%s', (_name, fields, expected) => {
    const { nav, calls } = recorder();
    performClick(item(fields), nav);
    // The whole array is compared, so an extra call or a swapped order fails as well.
    expect(calls).toEqual(expected);
  });
});
