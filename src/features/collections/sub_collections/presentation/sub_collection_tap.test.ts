/*
 * Checks where taps on second-tier and third-tier entries lead, without rendering anything. A
 * recording navigator collects each call as a plain array, and a case compares the whole list, so
 * an extra navigation fails as surely as a missing one. The plan flag is passed in directly by the
 * table and read from the held configuration by the gate cases.
 */
import type { SarnSubCollection } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_sub_collection';
import { appDetailsHolder } from '../../../../commons/global/app_details_holder';
import { ProductListRouteData } from '../../../../config/routes/route_data';
import { holdTree, link } from '../../testing/collections_test_tree';
import { performThirdTierClick } from '../../third_tier_collections/presentation/third_tier_tap';
import { performSubCollectionClick, type SubCollectionsTapNavigator } from './sub_collection_tap';

/**
 * Route calls are stored as route and arguments, third-tier calls as a marker, the layout and the
 * title. The layout shows that the nested item itself was handed over.
 */
function recorder(): { nav: SubCollectionsTapNavigator; calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    nav: {
      navigateTo: (route, options) => calls.push([route, options?.arguments]),
      openThirdTier: (item, title) => calls.push(['third tier', item.layout, title]),
    },
  };
}

const third = { layout: 'round', links: [link('tops')] };
/**
 * The defaults include a nested third tier even for a link entry, so the type alone decides where
 * the tap goes.
 */
const sub = (fields: Partial<SarnSubCollection>): SarnSubCollection => ({
  img: { src: null },
  link: link(null),
  type: 'link',
  title: 'Knitwear',
  subCollection: third,
  ...fields,
});
/**
 * The expected id is built from the handle, while the code under test takes it from the link, so
 * an id that does not match the handle shows up here.
 */
const list = (handle: string, title: string) =>
  new ProductListRouteData({
    collectionHandle: handle,
    collectionId: `gid://shopify/Collection/${handle}`,
    title,
    isSearch: false,
  });

afterEach(() => appDetailsHolder.reset());

describe('second-tier tap', () => {
  // The links that open a list run with the flag off, which shows that they do not depend on it;
  // the cases that do nothing for other reasons run with it on.
  test.each<[string, Partial<SarnSubCollection>, boolean, unknown[][]]>([
    [
      'a link opens the product list',
      { link: link('tops') },
      false,
      [['/productList', list('tops', 'Knitwear')]],
    ],
    // Unlike the top tier, an empty handle still opens the list.
    [
      'a link with an empty handle opens it too',
      { link: link('') },
      false,
      [['/productList', list('', 'Knitwear')]],
    ],
    ['a link without a handle does nothing', { link: link(null) }, true, []],
    [
      'the link title stands in for a missing title',
      { title: null, link: link('tops', { title: 'Tops' }) },
      false,
      [['/productList', list('tops', 'Tops')]],
    ],
    [
      'sub_collections with the plan feature opens the third tier',
      { type: 'sub_collections' },
      true,
      [['third tier', 'round', 'Knitwear']],
    ],
    ['sub_collections without it does nothing', { type: 'sub_collections', link: link('tops') }, false, []],
    ['an unknown type does nothing', { type: 'collection', link: link('tops') }, true, []],
  ])('%s', (_name, fields, multiLevel, expected) => {
    const { nav, calls } = recorder();
    performSubCollectionClick(sub(fields), nav, multiLevel);
    expect(calls).toEqual(expected);
  });

  // The gate reads the held configuration at the tap: only a true flag opens the third tier.
  test.each<[string, unknown, boolean]>([
    ['on', true, true],
    ['off', false, false],
    ['absent', undefined, false],
  ])('multiLevelCategories %s', (_name, flag, opens) => {
    holdTree({ collections: [] }, flag);
    const { nav, calls } = recorder();
    // The third argument is left out on purpose, so the default reads the configuration that was
    // just held.
    performSubCollectionClick(sub({ type: 'sub_collections' }), nav);
    expect(calls.length).toBe(opens ? 1 : 0);
  });

  // Relies on the reset after each earlier case, which leaves no configuration held at this point.
  test('without a configuration the third tier stays shut', () => {
    const { nav, calls } = recorder();
    performSubCollectionClick(sub({ type: 'sub_collections' }), nav);
    expect(calls).toEqual([]);
  });
});

describe('third-tier tap', () => {
  // A third-tier entry is a bare link with no title of its own to prefer, so the link title is
  // used, or an empty text when there is none.
  test.each<[string, ReturnType<typeof link>, unknown[][]]>([
    [
      'a handle opens its list under the link title',
      link('tops', { title: 'Tees' }),
      [['/productList', list('tops', 'Tees')]],
    ],
    ['an empty handle opens it too, untitled', link(''), [['/productList', list('', '')]]],
    ['no handle does nothing', link(null, { title: 'Tees' }), []],
  ])('%s', (_name, entry, expected) => {
    const { nav, calls } = recorder();
    performThirdTierClick(entry, nav);
    expect(calls).toEqual(expected);
  });
});
