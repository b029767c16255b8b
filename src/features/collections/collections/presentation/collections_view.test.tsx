/*
 * Drives the collections tab through a real navigation stack, from the held configuration to the
 * product list. Each test places a tree in appDetailsHolder, renders the tab and presses items by
 * test id; the product list is a stub that prints the route data it received. Pages stay mounted
 * beneath the one on top, so lookups must say which copy they mean. Dependencies are registered
 * afresh in the shared serviceLocator, because the view takes its bloc from there by default.
 */
import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { appDetailsHolder } from '../../../../commons/global/app_details_holder';
import { PLAIN_PAGE_SCREEN, PlainPageHost } from '../../../../config/routes/plain_page_route';
import type { ProductListRouteData } from '../../../../config/routes/route_data';
import { routeArgument } from '../../../../config/routes/route_names';
import { serviceLocator } from '../../../../dependency/service_locator';
import { setupCollectionsDependencies } from '../../dependency/collections_dependency';
import { holdTree } from '../../testing/collections_test_tree';
import { CollectionsView } from './collections_view';

const Stack = createNativeStackNavigator();

/**
 * Prints handle, title and id in one string, so a single comparison checks what the tap passed on.
 */
function ProductListStub({ route }: { route: RouteProp<ParamListBase> }): ReactElement {
  const data = routeArgument(route.params) as ProductListRouteData;
  return (
    <Text testID="product-list-stub">{`${data.collectionHandle}|${data.title}|${data.collectionId}`}</Text>
  );
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the bloc finish its
 * reads; act then applies the resulting state updates before the test goes on.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * The tree must be held before this call, since the view starts its fetch as it mounts. The plain
 * page screen is registered because the second tier is pushed onto it.
 */
async function renderTab(isTab = true): Promise<void> {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="tab">{() => <CollectionsView isTab={isTab} />}</Stack.Screen>
        <Stack.Screen name={PLAIN_PAGE_SCREEN} component={PlainPageHost} />
        <Stack.Screen name="/productList" component={ProductListStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await flush();
}

/** The element of the page on top (pages below stay mounted). */
const top = (testId: string) => {
  // Hidden elements are included because covered pages may count as hidden; the last match belongs
  // to the page pushed most recently.
  const all = screen.getAllByTestId(testId, { includeHiddenElements: true });
  return all[all.length - 1];
};
const tap = async (testId: string) => {
  fireEvent.press(top(testId));
  await flush();
};

const img = (src: string) => ({ src });
const link = (handle: string, title: string, image = '') => ({
  id: `gid://shopify/Collection/${handle}`,
  handle,
  title,
  image,
  url: '',
});

/**
 * Positions matter, as the tests press by index. Clothing is item 0 and its entries are Trousers
 * 0, Tops 1, Odd 2 and Empty 3; Essentials is item 1. Odd spells its layout 'Round' to miss the
 * exact match, and Empty has no links.
 */
const tree = (layout: string | undefined) => ({
  layout,
  collections: [
    {
      title: 'Clothing',
      type: 'sub_collections',
      layout: 'square',
      img: img('clothing.png'),
      sub_collections: [
        { title: 'Trousers', type: 'link', link: link('bottoms', 'Bottoms') },
        {
          title: 'Tops',
          type: 'sub_collections',
          sub_collection: {
            layout: 'round',
            links: [link('tops', 'Shirts & Tees', 'tees.png'), link('new-arrivals', 'New Tops')],
          },
        },
        {
          title: 'Odd',
          type: 'sub_collections',
          sub_collection: { layout: 'Round', links: [link('tops', 'Tees')] },
        },
        { title: 'Empty', type: 'sub_collections', sub_collection: { layout: 'square', links: [] } },
      ],
    },
    {
      // No layout and no image: the second tier still lists its entries.
      title: 'Essentials',
      type: 'sub_collections',
      sub_collections: [
        { title: 'Basics', type: 'link', link: link('bottoms', 'Bottoms') },
        { title: 'Knit', type: 'link', link: link('tops', 'Tops') },
      ],
    },
  ],
});

beforeEach(async () => {
  // Cleared before registering, so a singleton made in an earlier test is not reused.
  await serviceLocator.reset();
  setupCollectionsDependencies(serviceLocator);
});
afterEach(() => appDetailsHolder.reset());

describe('collections tiers', () => {
  test('the tab walks three tiers to the product list of the tapped link', async () => {
    // The second argument is true here and false in the next test, which is the
    // multiLevelCategories difference those tests compare.
    holdTree(tree('rectangle'), true);
    await renderTab();
    // The query form returns null for a missing element, whereas the get form would throw.
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.getByTestId('collections-rectangle')).toBeTruthy();

    await tap('collection-item-0');
    expect(top('sub-collections-square')).toBeTruthy();
    expect(top('sub-collections-gap')).toBeTruthy();
    expect(top('app-bar-back')).toBeTruthy();

    await tap('sub-collections-item-1');
    expect(top('third-tier-round')).toBeTruthy();

    await tap('third-tier-item-0');
    // The title comes from the third-tier link, 'Shirts & Tees', and not from the entry 'Tops'
    // that led to it.
    expect(top('product-list-stub').props.children).toBe('tops|Shirts & Tees|gid://shopify/Collection/tops');
  });

  test('without multiLevelCategories a sub-collection entry stays on the second tier', async () => {
    holdTree(tree('rectangle'), false);
    await renderTab();
    await tap('collection-item-0');
    await tap('sub-collections-item-1');
    // Hidden elements are searched too, so a third tier mounted anywhere in the stack would be
    // noticed.
    expect(screen.queryByTestId('third-tier-view', { includeHiddenElements: true })).toBeNull();
    await tap('sub-collections-item-0');
    // This press works only if the second tier is still on top. The entry's own title 'Trousers'
    // wins over the link's 'Bottoms'.
    expect(top('product-list-stub').props.children).toBe('bottoms|Trousers|gid://shopify/Collection/bottoms');
  });

  test('a top item without layout or image lists its entries without the header gap', async () => {
    holdTree(tree('list'), true);
    await renderTab();
    await tap('collection-item-1');
    expect(top('sub-collections-list')).toBeTruthy();
    expect(screen.queryByTestId('sub-collections-gap', { includeHiddenElements: true })).toBeNull();
    expect(top('sub-collections-item-1')).toBeTruthy();
  });

  test('a third tier in another-case layout is a list; one without links is empty', async () => {
    holdTree(tree('round'), true);
    await renderTab();
    await tap('collection-item-0');
    await tap('sub-collections-item-2');
    expect(top('third-tier-list')).toBeTruthy();
    // Going back uncovers the second tier again, so that the next press reaches entry 3.
    act(() => fireEvent.press(top('app-bar-back')));
    await flush();
    await tap('sub-collections-item-3');
    expect(top('third-tier-view')).toBeTruthy();
    // Odd's page had an item 0, so this also relies on that page being gone after the back press.
    expect(screen.queryByTestId('third-tier-item-0', { includeHiddenElements: true })).toBeNull();
  });

  test.each([
    ['round', 'collections-round'],
    ['rectangle', 'collections-rectangle'],
    ['list', 'collections-list'],
    ['Rectangle', 'collections-list'],
    [undefined, 'collections-list'],
  ])('top layout %p', async (layout, testId) => {
    holdTree(tree(layout), true);
    await renderTab();
    expect(screen.getByTestId(testId)).toBeTruthy();
    // Essentials has no image, yet it must be found by its label in every layout of the table.
    expect(screen.getByLabelText('Essentials')).toBeTruthy();
  });

  test('on its own route the page has a back arrow', async () => {
    holdTree(tree('list'), true);
    await renderTab(false);
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
  });
});
