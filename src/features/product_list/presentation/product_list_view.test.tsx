import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { left, right, type Either } from '../../../commons/extensions/dartz_extensions';
import { AppFeatures } from '../../../config/app_features';
import { ProductListRouteData } from '../../../config/routes/route_data';
import { routeArgument } from '../../../config/routes/route_names';
import { serviceLocator } from '../../../dependency/service_locator';
import { ProductListEntity, type FilterEntity } from '../domain/entities/product_list_entity';
import type { ProductListRequestModel } from '../domain/entities/product_list_request_model';
import { SarnProduct } from '../domain/entities/sarn_product';
import { HideSearchResultsUseCase } from '../domain/use_cases/hide_search_results_use_case';
import type {
  FilteredProductListUseCase,
  ProductListUseCase,
} from '../domain/use_cases/product_list_use_case';
import { ProductListBloc } from './bloc/product_list_bloc';
import { PRODUCT_LIST_FAILED, ProductListView } from './product_list_view';
import * as noDataPlaceholder from '../../shared/presentation/no_data_placeholder';
import { settle } from '../../../commons/widgets/testing/settle';

const SEARCH_PROMPT = 'Type what you are looking for';

type Reply = Either<string, ProductListEntity>;

const product = (n: number) =>
  new SarnProduct({
    id: `gid://shopify/Product/${n}`,
    variantId: `gid://shopify/ProductVariant/${n}0`,
    title: `Product ${n}`,
    price: '10.00',
    availableForSale: true,
    cursor: `c${n}`,
  });
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const page = (ns: number[], hasMore = true, filters: FilterEntity[] = []) =>
  new ProductListEntity(ns.map(product), [], hasMore, filters);

/** Page requests wait for the test to answer them, one by one. */
function catalogue() {
  const requests: ProductListRequestModel[] = [];
  const answers: ((reply: Reply) => void)[] = [];
  const useCase = {
    call: jest.fn(
      (request: ProductListRequestModel) =>
        new Promise<Reply>((resolve) => {
          requests.push(request);
          answers.push(resolve);
        }),
    ),
  };
  const answer = async (reply: Reply) => {
    await act(async () => {
      answers.shift()?.(reply);
    });
    // The grid lays out the new cards and then marks itself loaded a frame later.
    await settle();
  };
  return { requests, useCase, answer };
}

const Stack = createNativeStackNavigator<ParamListBase>();
const opened: unknown[] = [];

function DetailsPage({ route }: { route: { params?: unknown } }) {
  opened.push(routeArgument(route.params));
  return <Text>details page</Text>;
}

function renderPage(routeData: ProductListRouteData) {
  const shop = catalogue();
  serviceLocator.registerFactory(
    ProductListBloc,
    () =>
      new ProductListBloc(shop.useCase as unknown as ProductListUseCase, new HideSearchResultsUseCase(), {
        call: jest.fn(),
      } as unknown as FilteredProductListUseCase),
  );
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/productList">{() => <ProductListView routeData={routeData} />}</Stack.Screen>
        <Stack.Screen name="/productDetails" component={DetailsPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return shop;
}

const collection = new ProductListRouteData({
  collectionHandle: 'shirts',
  collectionId: '7',
  title: 'Shirts',
  isSearch: false,
});
const search = new ProductListRouteData({ collectionHandle: '', title: '', isSearch: true });

const cards = () => screen.queryAllByTestId(/^product-card-\d+$/);
const grid = () => screen.getByTestId('product-list-grid');
const scrollToEnd = () =>
  fireEvent.scroll(grid(), {
    nativeEvent: {
      contentOffset: { y: 2000 },
      contentSize: { height: 2900, width: 400 },
      layoutMeasurement: { height: 900, width: 400 },
    },
  });

beforeEach(async () => {
  await serviceLocator.reset();
  opened.length = 0;
});

afterEach(() => {
  AppFeatures.logoutStore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('collection grid', () => {
  it('starts on the loader: its empty placeholder is never drawn before the first page', async () => {
    const placeholder = jest.spyOn(noDataPlaceholder, 'NoDataPlaceholder');
    const shop = renderPage(collection);
    expect(screen.getByTestId('product-list-loading')).toBeTruthy();
    await shop.answer(right(page(range(1, 3))));
    expect(cards()).toHaveLength(3);
    expect(placeholder).not.toHaveBeenCalled();
  });

  it('shows a loader, then 25 cards, and opens a card on the product page', async () => {
    const shop = renderPage(collection);
    expect(screen.getByTestId('product-list-loading')).toBeTruthy();
    expect(shop.requests[0]).toMatchObject({
      collectionHandle: 'shirts',
      collectionId: '7',
      isFirstPage: true,
    });
    await shop.answer(right(page(range(1, 25))));
    expect(cards()).toHaveLength(25);
    expect(screen.getByTestId('sort-button')).toBeTruthy();
    // No facets with the Storefront and no configured filters: no filter button.
    expect(screen.queryByTestId('filter-button')).toBeNull();

    fireEvent.press(within(screen.getByTestId('product-card-3')).getByTestId('product-card'));
    expect(await screen.findByText('details page')).toBeTruthy();
    expect(opened).toEqual(['gid://shopify/Product/3']);
  });
});

describe('paging', () => {
  it('asks for the next page once per has-more, by the cursor of the last card', async () => {
    const shop = renderPage(collection);
    await shop.answer(right(page(range(1, 25))));
    scrollToEnd();
    scrollToEnd();
    expect(shop.requests).toHaveLength(2);
    expect(shop.requests[1]).toMatchObject({ isFirstPage: false, cursor: 'c25', page: 1 });
    expect(screen.getByTestId('product-list-load-more')).toBeTruthy();

    await shop.answer(right(page(range(26, 25), false)));
    expect(cards()).toHaveLength(50);
    expect(screen.queryByTestId('product-list-load-more')).toBeNull();
    scrollToEnd();
    expect(shop.requests).toHaveLength(2);
  });

  it('keeps asking while the cards do not fill the grid, and stops when has-more ends', async () => {
    const shop = renderPage(collection);
    await shop.answer(right(page(range(1, 4))));
    const fill = (content: number) =>
      act(() => {
        fireEvent(grid(), 'contentSizeChange', 400, content);
      });
    fireEvent(screen.getByTestId('product-list-grid-frame'), 'layout', {
      nativeEvent: { layout: { height: 900, width: 400 } },
    });
    fill(300);
    expect(shop.requests).toHaveLength(2);
    await shop.answer(right(page(range(5, 4))));
    fill(600);
    expect(shop.requests.map((r) => r.cursor)).toEqual(['', 'c4', 'c8']);
    await shop.answer(right(page(range(9, 4), false)));
    fill(850);
    expect(shop.requests).toHaveLength(3);
  });

  it('does not ask at the top edge', async () => {
    const shop = renderPage(collection);
    await shop.answer(right(page(range(1, 25))));
    fireEvent.scroll(grid(), {
      nativeEvent: {
        contentOffset: { y: 0 },
        contentSize: { height: 900, width: 400 },
        layoutMeasurement: { height: 900, width: 400 },
      },
    });
    expect(shop.requests).toHaveLength(1);
  });
});

describe('no result and failures', () => {
  it('shows the placeholder without sort or filter for an empty collection', async () => {
    const shop = renderPage(collection);
    await shop.answer(right(page([], false)));
    expect(screen.getByTestId('product-list-empty')).toBeTruthy();
    expect(screen.getByText('No products found')).toBeTruthy();
    expect(screen.queryByTestId('sort-button')).toBeNull();
  });

  it('keeps the cards when a next page fails and asks for the same page again on retry', async () => {
    AppFeatures.isBoostEnabled = true;
    const shop = renderPage(collection);
    await shop.answer(right(page(range(1, 25))));
    scrollToEnd();
    await shop.answer(left('offline'));
    expect(cards()).toHaveLength(25);
    expect(screen.getByText(PRODUCT_LIST_FAILED)).toBeTruthy();

    fireEvent.press(screen.getByTestId('product-list-error-retry'));
    expect(shop.requests.map((r) => [r.isFirstPage, r.page])).toEqual([
      [true, 0],
      [false, 1],
      [false, 1],
    ]);
    await shop.answer(right(page(range(26, 25))));
    expect(cards()).toHaveLength(50);
    expect(screen.queryByTestId('product-list-error')).toBeNull();
  });

  it('offers a retry in place of the grid when the first page fails', async () => {
    const shop = renderPage(collection);
    await shop.answer(left('offline'));
    expect(screen.queryByTestId('product-list-empty')).toBeNull();
    fireEvent.press(screen.getByTestId('product-list-error-retry'));
    await shop.answer(right(page(range(1, 25))));
    expect(cards()).toHaveLength(25);
  });
});

describe('search page', () => {
  it('waits for typing to pause, then shows the results; the clear button resets it', async () => {
    jest.useFakeTimers();
    const shop = renderPage(search);
    expect(shop.requests).toHaveLength(0);
    // Nothing typed yet: an invitation to type, not a verdict on a search never made.
    expect(screen.getByTestId('product-list-empty')).toBeTruthy();
    const empty = within(screen.getByTestId('product-list-empty'));
    expect(empty.getByTestId('search-glyph', { includeHiddenElements: true })).toBeTruthy();
    expect(empty.getByText(SEARCH_PROMPT)).toBeTruthy();
    expect(empty.queryByText('No products found')).toBeNull();

    fireEvent.changeText(screen.getByTestId('search-field'), 'shi');
    fireEvent.changeText(screen.getByTestId('search-field'), 'shirt');
    act(() => jest.advanceTimersByTime(399));
    expect(shop.requests).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(shop.requests).toHaveLength(1);
    expect(shop.requests[0]).toMatchObject({ isSearch: true, searchText: 'shirt', isFirstPage: true });
    await shop.answer(right(page(range(1, 3), false)));
    expect(cards()).toHaveLength(3);

    fireEvent.press(screen.getByTestId('search-clear'));
    expect(cards()).toHaveLength(0);
    expect(shop.requests[1]).toMatchObject({ searchText: '' });
    // Whatever a reply for the empty text holds, the page shows none of it.
    await shop.answer(right(page(range(1, 3), false)));
    expect(cards()).toHaveLength(0);
    expect(screen.getByText(SEARCH_PROMPT)).toBeTruthy();

    // A search that finds nothing says so.
    fireEvent.changeText(screen.getByTestId('search-field'), 'zzqx');
    act(() => jest.advanceTimersByTime(400));
    await shop.answer(right(page([], false)));
    expect(screen.getByText('No products found')).toBeTruthy();
    expect(screen.queryByText(SEARCH_PROMPT)).toBeNull();
  });

  it('offers Searchanise suggestions until one is tapped', async () => {
    jest.useFakeTimers();
    AppFeatures.isSearchaniseEnabled = true;
    const shop = renderPage(search);
    fireEvent.changeText(screen.getByTestId('search-field'), 'shi');
    act(() => jest.advanceTimersByTime(400));
    const reply = page(range(1, 2));
    reply.suggestions = ['shirt', 'shirt dress'];
    await shop.answer(right(reply));
    fireEvent.press(screen.getByTestId('search-suggestion-1'));
    expect(shop.requests[1]).toMatchObject({ searchText: 'shirt dress' });
    expect(screen.getByTestId('search-field').props.value).toBe('shirt dress');
    const again = page(range(3, 2));
    again.suggestions = ['shirt dress long'];
    await shop.answer(right(again));
    expect(screen.queryByTestId('search-suggestions')).toBeNull();
  });
});

describe('sort', () => {
  it.each([
    ['no configured default marks Best selling', null, 1],
    ['a configured "price_high_to_low" marks Price, high to low', 5, 5],
  ])('%s; a choice asks for the first page in that order', async (_name, configured, marked) => {
    if (configured !== null) jest.spyOn(AppFeatures, 'getDefaultSortingIndex').mockReturnValue(configured);
    const shop = renderPage(collection);
    await shop.answer(right(page(range(1, 25))));
    fireEvent.press(screen.getByTestId('sort-button'));
    expect(screen.getByText('Sort')).toBeTruthy();
    const option = screen.getByTestId(`sort-option-${marked}`);
    expect(option.props.accessibilityState).toMatchObject({ checked: true });
    expect(within(option).getByTestId('sort-option-selected', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByTestId('sort-option-4'));
    expect(screen.queryByTestId('sort-sheet')).toBeNull();
    expect(shop.requests[1]).toMatchObject({
      isFirstPage: true,
      sortKey: 'PRICE',
      reverse: false,
      cursor: '',
    });
    await shop.answer(right(page([3, 2, 1], false)));
    expect(cards().map((c) => c.props.testID)).toEqual([
      'product-card-3',
      'product-card-2',
      'product-card-1',
    ]);
  });
});

describe('filter', () => {
  const facets = (): FilterEntity[] => [
    {
      key: 'pf_t_color',
      title: 'Colour',
      type: 'color',
      range: { min: 0, max: 0, selectedMin: 0, selectedMax: 0 },
      options: [
        { label: 'Red', value: '', count: 3, isSelected: false },
        { label: 'Blue', value: '', count: 2, isSelected: false },
      ],
    },
  ];

  it('narrows by a ticked value on Apply, marks its facet, and Clear asks without filters', async () => {
    AppFeatures.isBoostEnabled = true;
    const shop = renderPage(collection);
    await shop.answer(right(page(range(1, 25), true, facets())));
    fireEvent.press(screen.getByTestId('filter-button'));
    // Options are listed by label: Blue, Red.
    fireEvent.press(screen.getByTestId('filter-option-1'));
    expect(screen.getByTestId('filter-facet-marker-0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-apply'));
    expect(screen.queryByTestId('filter-page')).toBeNull();
    expect(shop.requests[1]).toMatchObject({ isFirstPage: true, filters: 'pf_t_color[]=Red&' });
    // Applied facets stay as the shopper left them, whatever the reply brings.
    await shop.answer(right(page(range(1, 3), false, [])));
    expect(cards()).toHaveLength(3);

    fireEvent.press(screen.getByTestId('filter-button'));
    expect(screen.getByTestId('filter-facet-marker-0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-clear'));
    expect(shop.requests[2]).toMatchObject({ isFirstPage: true, filters: {} });
  });
});
