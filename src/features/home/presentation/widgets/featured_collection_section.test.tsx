/*
 * Checks how a configured collection is drawn in its three layouts and where its links lead. A
 * builder makes a section with a chosen number of products, and each case overrides the fields it
 * is about. The section is rendered in a navigation probe, whose `opened` list is compared with
 * one shared expected route for the whole collection. The cases mainly separate the layouts by
 * their rules for missing products, for the display-all setting and for the button text.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { SarnProduct } from '../../../../commons/entities/sarn_product';
import { ProductListRouteData } from '../../../../config/routes/route_data';
import {
  FeaturedCollection,
  FeaturedCollectionCollection,
  type FeaturedCollectionFields,
} from '../../domain/entities/home_page_sections/featured_collection';
import { FeaturedCollectionSection, featuredCollectionLayout } from './featured_collection_section';
import { renderWithNavigation } from './testing/navigation_probe';

/**
 * Ids are plain numbers as text, which lets the carousel case show that the product page receives
 * a global id built from them.
 */
const product = (n: number) =>
  new SarnProduct({ id: `${n}`, title: `Shirt ${n}`, vendor: 'Sarn', price: '10.0', image: '' });

/**
 * The section is titled 'Summer' but its collection 'Summer shirts', so a route carrying the wrong
 * one of the two would be noticed. Fields in `more` replace the defaults because they are spread
 * last.
 */
const section = (count: number, more: FeaturedCollectionFields = {}) =>
  new FeaturedCollection({
    title: 'Summer',
    subTitle: 'New in',
    buttonText: 'See all',
    collection: new FeaturedCollectionCollection(
      '77',
      'Summer shirts',
      'summer',
      Array.from({ length: count }, (_, i) => product(i + 1)),
    ),
    ...more,
  });

const wholeCollection = {
  route: '/productList',
  argument: new ProductListRouteData({
    collectionHandle: 'summer',
    collectionId: '77',
    title: 'Summer shirts',
    isSearch: false,
  }),
};

describe('featured collection layout', () => {
  // The capitalised rows pin the exact comparison: 'Grid' is not 'grid' and falls back to the
  // slider, as null does.
  it.each([
    ['gallery_carousel', 'carousel'],
    ['grid', 'grid'],
    ['Grid', 'slider'],
    ['Gallery_Carousel', 'slider'],
    ['slider', 'slider'],
    [null, 'slider'],
  ])('%s is the %s', (pattern, layout) => {
    expect(featuredCollectionLayout(pattern)).toBe(layout);
  });
});

describe('the featured collection section', () => {
  it('slider: cards of every product and the view-all link only when display-all is on', () => {
    const { opened } = renderWithNavigation(
      <FeaturedCollectionSection data={section(3, { listPattern: 'slider', isDisplayAll: true })} />,
    );
    expect(screen.getByText('Summer')).toBeTruthy();
    // The pattern matches the start of the id, because each card's id carries its own ending.
    expect(screen.getAllByTestId(/^featured-collection-slider-card-/)).toHaveLength(3);
    fireEvent.press(screen.getByLabelText('See all'));
    expect(opened).toEqual([wholeCollection]);

    screen.unmount();
    // No pattern is given here, so this also runs the fallback to the slider.
    renderWithNavigation(<FeaturedCollectionSection data={section(3, { isDisplayAll: false })} />);
    expect(screen.queryByTestId('featured-collection-view-all')).toBeNull();
  });

  it('slider without products takes no space; grid without products keeps header and button', () => {
    renderWithNavigation(<FeaturedCollectionSection data={section(0)} />);
    // The slider drops its header as well when there are no products, whereas the grid below keeps
    // its header and a working button even with display-all off.
    expect(screen.toJSON()).toBeNull();

    const { opened } = renderWithNavigation(
      <FeaturedCollectionSection data={section(0, { listPattern: 'grid', isDisplayAll: false })} />,
    );
    expect(screen.getByText('Summer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('featured-collection-button'));
    expect(opened).toEqual([wholeCollection]);
  });

  it('grid: two cards a row, the last row alone when odd', () => {
    renderWithNavigation(<FeaturedCollectionSection data={section(3, { listPattern: 'grid' })} />);
    const grid = screen.getByTestId('featured-collection-grid');
    // The grid's direct children are rows: three products make one row of two and one row of one.
    expect(grid.children).toHaveLength(2);
    expect(screen.getAllByTestId(/^featured-collection-grid-card-/)).toHaveLength(3);
  });

  it('grid button without a configured text still has a name', () => {
    renderWithNavigation(
      <FeaturedCollectionSection data={section(1, { listPattern: 'grid', buttonText: null })} />,
    );
    // The section passes a missing text on as an empty string, and the grid button supplies this
    // wording itself.
    expect(screen.getByText('View all')).toBeTruthy();
  });

  it('carousel: the link shows whatever display-all says, and a card opens the product by global id', () => {
    const { opened } = renderWithNavigation(
      <FeaturedCollectionSection
        data={section(2, { listPattern: 'gallery_carousel', isDisplayAll: false })}
      />,
    );
    // The vendor appears once per card, so two matches stand for two products.
    expect(screen.getAllByText('Sarn')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Shirt 2'));
    fireEvent.press(screen.getByLabelText('See all'));
    // The list keeps the order of the presses: the card first, with its id '2' turned into a
    // global one, then the link to the collection.
    expect(opened).toEqual([
      { route: '/productDetails', argument: 'gid://shopify/Product/2' },
      wholeCollection,
    ]);
  });
});
