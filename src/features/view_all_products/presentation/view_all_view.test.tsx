import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { left, right, type Either } from '../../../commons/extensions/dartz_extensions';
import { overlayController } from '../../../commons/widgets/overlay_host';
import { AppFeatures } from '../../../config/app_features';
import { ViewAllRouteData } from '../../../config/routes/route_data';
import { resultIdOf, routeArgument } from '../../../config/routes/route_names';
import { completeRouteResult } from '../../../config/routes/route_results';
import { PreferenceHelper } from '../../../core/helper/preference_helper';
import { InMemoryKeyValueStore } from '../../../core/platform/key_value_store';
import { InMemorySecureStore } from '../../../core/platform/secure_store';
import { serviceLocator } from '../../../dependency/service_locator';
import type { Failure } from '../../../commons/errors/failure';
import { SarnProduct } from '../../product_list/domain/entities/sarn_product';
import { HideSearchResultsUseCase } from '../../product_list/domain/use_cases/hide_search_results_use_case';
import type {
  FilteredProductListUseCase,
  ProductListUseCase,
} from '../../product_list/domain/use_cases/product_list_use_case';
import type { WishlistStatus } from '../../product_list/domain/wishlist_services';
import { ProductListBloc } from '../../product_list/presentation/bloc/product_list_bloc';
import { viewAllInputs, ViewAllView } from './view_all_view';
import { settle } from '../../../commons/widgets/testing/settle';

type StatusReply = Either<Failure, WishlistStatus[] | null>;

const product = (n: number) =>
  new SarnProduct({
    id: `gid://shopify/Product/${n}`,
    variantId: `gid://shopify/ProductVariant/${n}0`,
    title: `Product ${n}`,
    price: '10.00',
    availableForSale: true,
  });

const Stack = createNativeStackNavigator<ParamListBase>();
const opened: unknown[] = [];

function DetailsPage({ navigation, route }: { navigation: { goBack(): void }; route: { params?: unknown } }) {
  opened.push(routeArgument(route.params));
  // As the app's route host does: a page that goes answers whoever waits for it.
  useEffect(() => {
    const id = resultIdOf(route.params);
    return () => (id === undefined ? undefined : completeRouteResult(id));
  }, [route.params]);
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>details page</Text>
    </Pressable>
  );
}

function renderPage(products: SarnProduct[], reply: StatusReply) {
  const status = { call: jest.fn(async () => reply) };
  const catalogue = { call: jest.fn() };
  const addToWishlist = { call: jest.fn(async () => right('Added to your wishlist')) };
  serviceLocator.registerFactory(
    ProductListBloc,
    () =>
      new ProductListBloc(
        catalogue as unknown as ProductListUseCase,
        new HideSearchResultsUseCase(),
        catalogue as unknown as FilteredProductListUseCase,
        null,
        status,
        addToWishlist,
      ),
  );
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/viewAll">
          {() => <ViewAllView routeData={new ViewAllRouteData('Recently Viewed', products)} />}
        </Stack.Screen>
        <Stack.Screen name="/productDetails" component={DetailsPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { status, catalogue, addToWishlist };
}

const cards = () => screen.queryAllByTestId(/^product-card-\d+$/);

beforeEach(async () => {
  await serviceLocator.reset();
  await PreferenceHelper.initSharedPref({
    plain: new InMemoryKeyValueStore(),
    secure: new InMemorySecureStore(),
  });
  opened.length = 0;
});

afterEach(() => {
  AppFeatures.logoutStore();
  overlayController.reset();
});

describe('the view-all page', () => {
  it('shows every product under its title and asks for their wishlist status whatever the heart flag says', async () => {
    AppFeatures.showWishlistOnProductCards = false;
    const { status } = renderPage([product(1), product(2), product(3)], right(null));
    await settle();
    expect(screen.getByText('Recently Viewed')).toBeTruthy();
    expect(cards().map((c) => c.props.testID)).toEqual([
      'product-card-1',
      'product-card-2',
      'product-card-3',
    ]);
    expect(status.call).toHaveBeenCalledWith({
      products: [1, 2, 3].map((n) => ({ productId: `${n}`, variantId: `${n}0` })),
    });
  });

  it('fills the hearts from the status; a failed status changes nothing', async () => {
    AppFeatures.showWishlistOnProductCards = true;
    const products = [product(1), product(2)];
    renderPage(products, right([{ productId: '2', isWishlisted: true, wishlistIds: [9] }]));
    await settle();
    expect(screen.getAllByTestId('heart-filled')).toHaveLength(1);
    // The opening screen holds the same objects and sees the status too.
    expect(products[1]).toMatchObject({ isWishlisted: true, wishlistIds: [9] });

    await serviceLocator.reset();
    const failed = [product(3)];
    renderPage(failed, left({ message: 'offline' } as Failure));
    await settle();
    expect(screen.getAllByTestId('heart-empty').length).toBeGreaterThan(0);
    expect(failed[0].isWishlisted).toBe(false);
  });

  it('never asks for a further page, however far it scrolls', async () => {
    const { catalogue } = renderPage([product(1), product(2)], right(null));
    await settle();
    fireEvent.scroll(screen.getByTestId('product-list-grid'), {
      nativeEvent: {
        contentOffset: { y: 2000 },
        contentSize: { height: 2900, width: 400 },
        layoutMeasurement: { height: 900, width: 400 },
      },
    });
    expect(catalogue.call).not.toHaveBeenCalled();
    expect(screen.queryByTestId('product-list-load-more')).toBeNull();
  });

  it('an empty list shows the bar and an empty grid', async () => {
    renderPage([], right(null));
    await settle();
    expect(screen.getByText('Recently Viewed')).toBeTruthy();
    expect(screen.getByTestId('product-list-grid')).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });

  it('opens a card on the product page and reloads the hearts when it returns', async () => {
    AppFeatures.showWishlistOnProductCards = true;
    const { status } = renderPage([product(1), product(2)], right(null));
    await settle();
    fireEvent.press(screen.getAllByText('Product 2')[0]);
    expect(await screen.findByText('details page')).toBeTruthy();
    expect(opened).toEqual(['gid://shopify/Product/2']);
    fireEvent.press(screen.getByText('details page'));
    await settle();
    expect(status.call).toHaveBeenCalledTimes(2);
  });

  it('a heart tap adds the product with a loader and says so', async () => {
    AppFeatures.showWishlistOnProductCards = true;
    const { addToWishlist } = renderPage([product(1)], right(null));
    await settle();
    await act(async () => {
      fireEvent.press(screen.getByTestId('wishlist-heart'));
    });
    expect(addToWishlist.call).toHaveBeenCalledWith(
      expect.objectContaining({ productId: '1', variantId: '10' }),
    );
    expect(overlayController.getState()).toMatchObject({
      loaders: 0,
      snack: { text: 'Added to your wishlist' },
    });
  });
});

describe('the route argument', () => {
  it.each([
    ['route data', new ViewAllRouteData('Shoes', [product(1)]), 'Shoes', 1],
    ['a plain object', { title: 'Shoes', products: [product(1)] }, 'Shoes', 1],
    ['nothing', undefined, '', 0],
    ['a stray text', 'x', '', 0],
  ])('%s gives a page', (_name, argument, title, count) => {
    const data = viewAllInputs(argument);
    expect(data.title).toBe(title);
    expect(data.products).toHaveLength(count);
  });
});
