/*
 * Checks the home strip of collection tiles at three levels: the pure size calculation, the drawn
 * tile, and the navigation a tap causes. Small builders make the items and the list data, so each
 * case states just the fields it is about. The component is rendered inside a navigation probe
 * whose `opened` list records the routes reached, and the tap cases compare that list with the
 * expected route and argument. Page links resolve against the shop domain held in a global holder,
 * so the holder is filled before each test and emptied after it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { AppDetailsMapper } from '../../../../commons/api/sarn_mobile_repository/mappers/app_details_mapper';
import { AppDetailsSuccessResponse } from '../../../../commons/api/sarn_mobile_repository/model/response/app_details_success_response';
import { appDetailsHolder } from '../../../../commons/global/app_details_holder';
import { WebViewEntity } from '../../../../commons/widgets/web_view/web_view_entity';
import { ProductListRouteData } from '../../../../config/routes/route_data';
import {
  CollectionListData,
  CollectionListItem,
  CollectionListShape,
  CollectionListSize,
  CollectionListTitlePosition,
} from '../../domain/entities/home_page_sections/collection_list_data';
import {
  HexColor,
  ImageEntity,
  LinkEntity,
  LinkEntityType,
} from '../../domain/entities/home_page_sections/common_entities';
import { CollectionListHomeSection, collectionTileSize } from './collection_list_home_section';
import { renderWithNavigation } from './testing/navigation_probe';

/**
 * Builds one tile. A null title puts 'x' in the image file name, while an empty title stays empty
 * both there and on the tile. The parameter type is taken from the LinkEntity constructor, so the
 * rows below are checked against the fields it accepts.
 */
const item = (title: string | null, link: ConstructorParameters<typeof LinkEntity>[0]) =>
  new CollectionListItem(
    new ImageEntity(`https://cdn.example/${title ?? 'x'}.jpg`),
    new LinkEntity(link),
    title,
  );

/**
 * `more` is spread last, so a case can replace the square shape and the over-image title, or add a
 * size, colours and opacity. Put before the defaults, its shape and title position would be
 * overwritten.
 */
const list = (items: CollectionListItem[], more: ConstructorParameters<typeof CollectionListData>[0] = {}) =>
  new CollectionListData({
    items,
    shape: CollectionListShape.square,
    titlePosition: CollectionListTitlePosition.overImage,
    ...more,
  });

// The page-link case needs a shop domain to turn the handle 'about' into a full web address. Going
// through the real response and mapper gives the holder an entity of the shape the app uses.
beforeEach(() => {
  appDetailsHolder.set(
    new AppDetailsMapper().toEntity(
      AppDetailsSuccessResponse.fromJson({ app: { domain: 'https://shop.example' } }),
    ),
  );
});
// The holder is shared by the whole module graph, so it is reset to keep one test's domain out of
// the next.
afterEach(() => appDetailsHolder.reset());

describe('collection tile size', () => {
  it.each([
    // size, shape, width, height (as fractions of the screen width)
    [CollectionListSize.small, CollectionListShape.square, 0.24, 0.24],
    [CollectionListSize.medium, CollectionListShape.round, 0.3, 0.3],
    [null, CollectionListShape.square, 0.3, 0.3],
    [CollectionListSize.large, CollectionListShape.rectangle, 0.36, 0.252],
    [CollectionListSize.small, CollectionListShape.rectangle, 0.24, 0.168],
    [CollectionListSize.large, null, 0.36, 0.36],
  ])('%s %s is %f wide and %f high', (size, shape, width, height) => {
    // A screen 1000 wide makes the fractions easy to read: a large rectangle is 360 wide and 360 *
    // 0.7 = 252 high. The comparison is approximate because these are floating-point products.
    const tile = collectionTileSize(size, shape, 1000);
    expect(tile.width).toBeCloseTo(width * 1000);
    expect(tile.height).toBeCloseTo(height * 1000);
  });

  it('the drawn tile takes that size and a round one is a circle', () => {
    // The expected size is taken from the window the component itself measures, so the test does
    // not depend on a particular screen width.
    const w = Dimensions.get('window').width;
    renderWithNavigation(
      <CollectionListHomeSection
        data={list([item('Shoes', { type: LinkEntityType.collection, handle: 'shoes' })], {
          size: CollectionListSize.large,
          shape: CollectionListShape.round,
        })}
      />,
    );
    const style = StyleSheet.flatten(screen.getByTestId('collection-tile-0-image').props.style);
    expect(style.width).toBeCloseTo(0.36 * w);
    expect(style.height).toBeCloseTo(0.36 * w);
    // Half of the 0.36 tile width is 0.18, the radius at which a square box becomes a circle.
    expect(style.borderRadius).toBeCloseTo(0.18 * w);
  });
});

describe('collection list tiles', () => {
  it('draw the title over the image on the overlay, or below it only when there is one', () => {
    renderWithNavigation(
      <CollectionListHomeSection
        data={list([item('Shoes', { type: LinkEntityType.collection, handle: 'shoes' }), item('', {})], {
          overlayColor: new HexColor('000000'),
          overlayOpacity: 0.4,
          labelColor: new HexColor('#ff0000'),
        })}
      />,
    );
    // One colour is given with a leading '#' and the other without, so both spellings of a
    // HexColor are exercised here.
    expect(screen.getByText('Shoes')).toHaveStyle({ color: '#ff0000' });
    expect(screen.getByLabelText('Shoes')).toBeTruthy();
    // The overlay covers an untitled tile too.
    expect(screen.getByTestId('collection-tile-1-overlay')).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.4)',
    });
    // Over the image the title element is drawn even when its text is empty; the below-image half
    // of this test expects the opposite.
    expect(screen.getByTestId('collection-tile-1-title')).toBeTruthy();

    screen.unmount();
    renderWithNavigation(
      <CollectionListHomeSection
        data={list([item('Shoes', { type: LinkEntityType.collection, handle: 'shoes' }), item('', {})], {
          titlePosition: CollectionListTitlePosition.belowImage,
        })}
      />,
    );
    expect(screen.getByText('Shoes')).toBeTruthy();
    // The untitled tile shows no empty title line.
    expect(screen.queryByTestId('collection-tile-1-title')).toBeNull();
    // With the title below, the overlay is dropped for the titled tile too, since its purpose is
    // tied to text lying on the image.
    expect(screen.queryByTestId('collection-tile-0-overlay')).toBeNull();
  });

  it('take no space without data', () => {
    renderWithNavigation(<CollectionListHomeSection data={null} />);
    expect(screen.toJSON()).toBeNull();
  });

  // Each row holds a link and the single navigation expected from pressing its tile, or null for
  // none. The tile is titled 'Shoes' in every row, so the first row also shows that the tile's
  // title wins over 'Link title', whereas the page and external rows keep the title of the link.
  it.each([
    [
      'a collection link opens its product list under the tile title',
      { type: LinkEntityType.collection, id: '7', handle: 'shoes', title: 'Link title' },
      {
        route: '/productList',
        argument: new ProductListRouteData({
          collectionHandle: 'shoes',
          collectionId: '7',
          title: 'Shoes',
          isSearch: false,
        }),
      },
    ],
    [
      'a collection link without a handle does nothing',
      { type: LinkEntityType.collection, handle: '' },
      null,
    ],
    [
      'a product link opens the product page, not a product list',
      { type: LinkEntityType.product, id: '42', handle: 'trail-runner' },
      { route: '/productDetails', argument: 'gid://shopify/Product/42' },
    ],
    [
      'a page link opens the store page',
      { type: LinkEntityType.page, handle: 'about', title: 'About' },
      {
        route: '/sarnWebview',
        argument: new WebViewEntity({ title: 'About', url: 'https://shop.example/pages/about', isUrl: true }),
      },
    ],
    [
      'an external link without a handle opens its address',
      { type: LinkEntityType.external, url: 'https://elsewhere.example/x', title: 'Away', handle: '' },
      {
        route: '/sarnWebview',
        argument: new WebViewEntity({ title: 'Away', url: 'https://elsewhere.example/x', isUrl: true }),
      },
    ],
    ['a link without a type does nothing', { handle: 'shoes' }, null],
  ])('%s', (_name, link, expected) => {
    const { opened } = renderWithNavigation(<CollectionListHomeSection data={list([item('Shoes', link)])} />);
    fireEvent.press(screen.getByTestId('collection-tile-0'));
    // Comparing the whole list also catches a second navigation from the same press, and the empty
    // list proves that nothing was opened.
    expect(opened).toEqual(expected ? [expected] : []);
  });
});
