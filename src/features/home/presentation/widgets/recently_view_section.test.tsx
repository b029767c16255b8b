/*
 * Checks the recently viewed section against a real HomePageBloc whose use cases are stubs: one
 * yields an empty home list, the other hands back a stream controller that the tests feed. A list
 * added there travels through the bloc to the section, and the tests then count cards by test id.
 * Navigation is observed through renderWithNavigation, whose opened array records the route and
 * argument of a press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SarnProduct } from '../../../../commons/entities/sarn_product';
import { right } from '../../../../commons/extensions/dartz_extensions';
import { StreamController } from '../../../../commons/global/stream';
import type { ViewAllRouteData } from '../../../../config/routes/route_data';
import {
  RecentlyViewed,
  type RecentlyViewedFields,
} from '../../domain/entities/home_page_sections/recently_viewed';
import type { GetRecentProductsHome } from '../../domain/use_cases/get_recent_products_home';
import type { HomePageUseCase } from '../../domain/use_cases/home_page_use_case';
import { HomePageBloc } from '../bloc/home_page_bloc';
import { HomeLoadEvent } from '../bloc/home_page_event';
import { SuccessHomeState } from '../bloc/home_page_state';
import { RECENTLY_VIEWED_TITLE, RecentlyViewSection, recentlyViewedLayout } from './recently_view_section';
import { renderWithNavigation } from './testing/navigation_probe';

/**
 * The id is a full Shopify gid, while the card test ids expected below end in the bare number:
 * product(9) is looked up as card 9.
 */
const product = (n: number) =>
  new SarnProduct({ id: `gid://shopify/Product/${n}`, title: `Seen ${n}`, price: '5.0', image: '' });
const products = (count: number) => Array.from({ length: count }, (_, i) => product(i + 1));

let table: StreamController<SarnProduct[]>;
let bloc: HomePageBloc;

/**
 * The overrides are spread last, so a test names just the fields it cares about. With no
 * listPattern given, the tests expect the carousel.
 */
const settings = (more: RecentlyViewedFields = {}) =>
  new RecentlyViewed({
    title: 'Recently viewed',
    buttonText: 'See all',
    isDisplayAll: true,
    itemsPerRow: 4,
    ...more,
  });

/** The table sends a new list, as after a product page visit. */
async function tableSends(list: SarnProduct[]) {
  // The async act lets the stream deliver and React re-render before the caller asserts.
  await act(async () => {
    table.add(list);
  });
}

/**
 * The layout is part of the prefix, so a match also proves which layout was drawn. The queryAll
 * form returns an empty array when nothing matches, which the rows expecting 0 cards need.
 */
const cards = (layout: string) => screen.queryAllByTestId(new RegExp(`^recently-viewed-${layout}-card-`));

beforeEach(() => {
  table = new StreamController();
  // Just the call method of each use case is stubbed, hence the casts.
  bloc = new HomePageBloc(
    { call: async () => right([]) } as unknown as HomePageUseCase,
    { call: () => table } as unknown as GetRecentProductsHome,
    {
      storeName: () => 'shop.example',
    },
  );
});
// The void operator drops the result of close, so Jest does not wait for it.
afterEach(() => void bloc.close());

describe('recently viewed layout', () => {
  it.each([
    ['slider', 'slider'],
    ['grid', 'grid'],
    ['Slider', 'carousel'],
    [null, 'carousel'],
  ])('%s is the %s', (pattern, layout) => {
    expect(recentlyViewedLayout(pattern)).toBe(layout);
  });
});

describe('the recently viewed section', () => {
  it('shows a list that arrived before it was built, and follows the next ones', async () => {
    await tableSends(products(2));
    // The home list comes after: the bloc's current state is no longer the recent list.
    await act(async () => {
      // The zero timeout lets work queued by the load finish, so the bloc has moved on to the home
      // list before the section is first rendered.
      await bloc.add(new HomeLoadEvent());
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Guards the setup: without this state the test would not show that the list outlives the
    // state that brought it.
    expect(bloc.state).toBeInstanceOf(SuccessHomeState);
    renderWithNavigation(<RecentlyViewSection bloc={bloc} data={settings({ listPattern: 'slider' })} />);
    expect(cards('slider').map((c) => c.props.testID)).toEqual([
      'recently-viewed-slider-card-1',
      'recently-viewed-slider-card-2',
    ]);
    await tableSends([product(9), ...products(2)]);
    expect(cards('slider')[0].props.testID).toBe('recently-viewed-slider-card-9');
  });

  it('takes no space, header included, while nothing was viewed', async () => {
    renderWithNavigation(<RecentlyViewSection bloc={bloc} data={settings()} />);
    expect(screen.toJSON()).toBeNull();
    await tableSends([]);
    expect(screen.toJSON()).toBeNull();
    await tableSends(products(1));
    expect(screen.getByText('Recently viewed')).toBeTruthy();
  });

  // Slider and carousel cut the 12 products to the configured number; the grid ignores that number
  // and shows all 12. A setting of 0 leaves the header and its link without cards.
  it.each([
    // pattern, items per row, cards shown
    ['slider', 4, 4],
    [null, 4, 4],
    ['grid', 4, 12],
    ['slider', 0, 0],
    [null, 0, 0],
  ])('%s with %d a row shows %d of 12 and the view-all page gets all 12', async (pattern, perRow, shown) => {
    await tableSends(products(12));
    const { opened } = renderWithNavigation(
      <RecentlyViewSection bloc={bloc} data={settings({ listPattern: pattern, itemsPerRow: perRow })} />,
    );
    const layout = recentlyViewedLayout(pattern);
    expect(cards(layout)).toHaveLength(shown);
    expect(screen.getByText('Recently viewed')).toBeTruthy();
    // The configured text is on the header link in two layouts and on the button in the grid, so
    // one query serves all rows.
    fireEvent.press(screen.getByText('See all'));
    expect(opened).toHaveLength(1);
    expect(opened[0].route).toBe('/viewAll');
    const data = opened[0].argument as ViewAllRouteData;
    // The configured title has a small v, "Recently viewed", so this tells the fixed title apart
    // from it.
    expect(data.title).toBe(RECENTLY_VIEWED_TITLE);
    expect(data.products).toHaveLength(12);
  });

  it('hides the header link when display-all is off, but the grid keeps its button', async () => {
    await tableSends(products(3));
    renderWithNavigation(<RecentlyViewSection bloc={bloc} data={settings({ isDisplayAll: false })} />);
    expect(screen.queryByTestId('recently-viewed-view-all')).toBeNull();
    // Removes the carousel version first, so the next query can only find the grid's button.
    screen.unmount();
    renderWithNavigation(
      <RecentlyViewSection bloc={bloc} data={settings({ isDisplayAll: false, listPattern: 'grid' })} />,
    );
    expect(screen.getByTestId('recently-viewed-button')).toBeTruthy();
  });

  it('a carousel card opens its product page', async () => {
    await tableSends(products(2));
    const { opened } = renderWithNavigation(<RecentlyViewSection bloc={bloc} data={settings()} />);
    // Carousel cards take the product title as their accessibility label. The second card is
    // pressed to show that a card opens its own product, not the first.
    fireEvent.press(screen.getByLabelText('Seen 2'));
    expect(opened).toEqual([{ route: '/productDetails', argument: 'gid://shopify/Product/2' }]);
  });
});
