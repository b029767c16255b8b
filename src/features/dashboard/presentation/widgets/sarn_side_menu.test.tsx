/*
 * Renders the side menu from a configuration loaded into the shared app details and checks its
 * layout, its expanding groups, its picture names and the entries it drops. Cells are found by
 * test ids built from their titles, so the titles within one configuration must be unique. The
 * expected lists also hold a Change Country entry that the `side` arrays do not contain.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { appDetailsHolder } from '../../../../commons/global/app_details_holder';
import { loadMenus, RecordingNavigation, type MenuConfig } from '../../testing/dashboard_test_kit';
import { leadingWidthAt, SarnSideMenu } from './sarn_side_menu';

/**
 * Covers a plain entry and a group, each with and without a picture, plus one group inside
 * another: Shop, then Tops, then Shirts gives depths 0, 1 and 2.
 */
const side = [
  { type: 'home', title: 'Home', img: { src: 'home.png' } },
  // A top-level entry without a picture, right after one with a picture.
  { type: 'webpage', title: 'Our Promise', webpage_link: 'https://shop.test/promise' },
  {
    type: 'categories',
    title: 'Shop',
    img: { src: 'shop.png' },
    navigations: [
      { type: 'collection', title: 'New In', collection_link: { handle: 'new' } },
      {
        type: 'collection',
        title: 'Tops',
        navigations: [{ type: 'collection', title: 'Shirts', collection_link: { handle: 'shirts' } }],
      },
    ],
  },
  // A group without a picture still shows that it opens.
  {
    type: 'lookbook',
    title: 'Lookbook',
    navigations: [{ type: 'external', title: 'Summer', webpage_link: 'https://shop.test/summer' }],
  },
];

/**
 * The configuration is loaded before rendering because the menu reads it from the shared holder
 * during render. A `side` given in `config` replaces the default one, since it is spread last.
 */
function renderMenu(config: MenuConfig = {}) {
  loadMenus({ side, ...config });
  const context = {
    navigation: new RecordingNavigation(),
    closeDrawer: jest.fn(),
    switchStore: jest.fn(),
    openExternal: jest.fn(async () => undefined),
  };
  render(<SarnSideMenu context={context} bottomMenuItems={[]} />);
  return screen.getByTestId('sarn-side-menu');
}

/**
 * `queryByTestId` gives null when the title is not a plain entry, and the group is tried next;
 * `getByTestId` then throws if neither is on screen.
 */
const cellOf = (title: string) =>
  screen.queryByTestId(`side-menu-entry-${title}`) ?? screen.getByTestId(`side-menu-group-${title}`);
const leadingWidth = (title: string) =>
  StyleSheet.flatten(within(cellOf(title)).getByTestId('side-menu-leading').props.style).width;
/**
 * The transform holds the rotation: 90deg while closed and -90deg while open.
 */
const chevronTurn = (title: string) =>
  StyleSheet.flatten(within(cellOf(title)).getByTestId('side-menu-chevron').props.style).transform;

// The holder outlives a single render, so without the reset one test's configuration would still
// be there for the next.
afterEach(() => appDetailsHolder.reset());

describe('side menu layout', () => {
  test('top-level entries line up whether or not they have a picture; each level of children is indented once more', () => {
    renderMenu();
    // Shop has to be opened before Tops, because the children of a closed group are not rendered
    // and could not be found.
    fireEvent.press(screen.getByTestId('side-menu-group-Shop'));
    fireEvent.press(screen.getByTestId('side-menu-group-Tops'));
    fireEvent.press(screen.getByTestId('side-menu-group-Lookbook'));

    const widths = Object.fromEntries(
      ['Home', 'Our Promise', 'Shop', 'Lookbook', 'Change Country', 'New In', 'Tops', 'Shirts', 'Summer'].map(
        (t) => [t, leadingWidth(t)],
      ),
    );
    // With a picture width of 20 and an indent of 20 these are 20, 40 and 60.
    const [top, child, grandchild] = [0, 1, 2].map(leadingWidthAt);
    expect(child).toBeGreaterThan(top);
    expect(grandchild).toBeGreaterThan(child);
    expect(widths).toEqual({
      Home: top,
      'Our Promise': top,
      Shop: top,
      Lookbook: top,
      'Change Country': top,
      'New In': child,
      Tops: child,
      Summer: child,
      Shirts: grandchild,
    });
  });

  test('a group shows a chevron that turns when it opens and back when it closes; plain entries have none', () => {
    const menu = renderMenu();
    // Only Shop and Lookbook count here; Tops is a group too, but it is not rendered while Shop is
    // closed.
    expect(within(menu).getAllByTestId('side-menu-chevron')).toHaveLength(2);
    for (const plain of ['Home', 'Our Promise', 'Change Country'])
      expect(within(cellOf(plain)).queryByTestId('side-menu-chevron')).toBeNull();

    for (const group of ['Shop', 'Lookbook']) {
      const cell = screen.getByTestId(`side-menu-group-${group}`);
      const closed = chevronTurn(group);
      expect(cell.props.accessibilityState).toMatchObject({ expanded: false });

      fireEvent.press(cell);
      expect(chevronTurn(group)).not.toEqual(closed);
      // The cell is looked up again after the press so that the check reads the props of the new
      // render.
      expect(screen.getByTestId(`side-menu-group-${group}`).props.accessibilityState).toMatchObject({
        expanded: true,
      });

      fireEvent.press(screen.getByTestId(`side-menu-group-${group}`));
      expect(chevronTurn(group)).toEqual(closed);
    }
  });

  test('every picture of the menu has a name: the entry title, the logo "Logo"', () => {
    renderMenu({ showLogo: true, header: { logo: { src: 'logo.png' } } });
    expect(screen.getByTestId('side-menu-logo').props.accessibilityLabel).toBe('Logo');
    // The pressable cell sets no label of its own, so this match comes from the picture inside it.
    expect(screen.getByLabelText('Home')).toBeTruthy();
    expect(screen.getByLabelText('Shop')).toBeTruthy();
  });
});

describe('entries that would do nothing', () => {
  // Lists the visible cells from top to bottom by cutting the prefix off their test ids; children
  // of closed groups are absent.
  const titles = () =>
    screen
      .getAllByTestId(/^side-menu-(entry|group)-/)
      .map((cell) => String(cell.props.testID).replace(/^side-menu-(entry|group)-/, ''));

  test('an entry of a type without an action is left out unless it holds entries that act', () => {
    renderMenu({
      side: [
        { type: 'article', title: 'Care guide' },
        { type: 'kivi-sizing', title: 'Size Guide' },
        { type: 'order', title: 'Track My Order' },
        { type: 'place_holder', title: 'Coming soon' },
        // A type the app does not know counts as a placeholder.
        { type: 'typed-by-hand', title: 'Lookbook' },
        {
          type: 'place_holder',
          title: 'More',
          navigations: [
            { type: 'article', title: 'Our story' },
            { type: 'webpage', title: 'About us', webpage_link: 'https://shop.test/about' },
          ],
        },
        { type: 'place_holder', title: 'Orders', navigations: [{ type: 'order', title: 'My Orders' }] },
        // A blog entry opens its blog: without its dead children it stays as a plain entry.
        {
          type: 'blog',
          title: 'Journal',
          blog_link: { id: '9' },
          navigations: [{ type: 'article', title: 'How to' }],
        },
      ],
    });
    // Orders goes because its only child is dropped and a placeholder does nothing by itself. More
    // stays for About us, and Journal stays because a blog entry acts without children.
    expect(titles()).toEqual(['More', 'Journal', 'Change Country']);
    fireEvent.press(screen.getByTestId('side-menu-group-More'));
    expect(titles()).toEqual(['More', 'About us', 'Journal', 'Change Country']);
  });
});
