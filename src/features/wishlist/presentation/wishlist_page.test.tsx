import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { SarnWishlist } from '../../../commons/api/wishlist/domain/entities/sarn_wishlist';
import {
  WishlistAppSettings,
  WishlistGeneralSettingsEntity,
} from '../../../commons/api/wishlist/domain/entities/wishlist_app_settings';
import { WishlistContainer } from '../../../commons/api/wishlist/domain/entities/wishlist_container';
import { WishlistStatus } from '../../../commons/api/wishlist/domain/entities/wishlist_status';
import { SarnProduct } from '../../../commons/entities/sarn_product';
import { left, right } from '../../../commons/extensions/dartz_extensions';
import { Failure } from '../../../commons/errors/failure';
import { SarnAppLanguage } from '../../../commons/api/sarn_mobile_repository/entity/sarn_app_language';
import { appLanguageHolder } from '../../../commons/global/app_language_holder';
import { globalBottomAppBarKey } from '../../../commons/global/global_keys';
import { overlayController } from '../../../commons/widgets/overlay_host';
import { sheetController } from '../../../commons/widgets/sheet_host';
import { renderUnderNavigator } from '../../../commons/widgets/testing/navigation_double';
import { showTab, TabFrame } from '../../../commons/widgets/testing/tab_frame';
import { AppFeatures } from '../../../config/app_features';
import { completeRouteResult } from '../../../config/routes/route_results';
import { PreferenceHelper, PreferenceKeys } from '../../../core/helper/preference_helper';
import { InMemoryKeyValueStore } from '../../../core/platform/key_value_store';
import { InMemorySecureStore } from '../../../core/platform/secure_store';
import { fakeWishlistUseCases } from './testing/fake_wishlist_use_cases';
import { SheetStage } from './testing/sheet_stage';
import { WishlistPage } from './wishlist_page';
import { settle } from '../../../commons/widgets/testing/settle';

const product = (id: number) =>
  new SarnProduct({ id: String(id), title: `Product ${id}`, variantId: String(id * 10), price: '12.5' });

let fake: ReturnType<typeof fakeWishlistUseCases>;
let dispatch: jest.Mock;
let goBack: jest.Mock;

function settings({ guest = false, multiple = false } = {}) {
  AppFeatures.wishlistSettings = new WishlistAppSettings(
    new WishlistGeneralSettingsEntity(guest, multiple, false),
  );
}

async function renderPage(props: { isTab?: boolean; wishlist?: SarnWishlist } = {}) {
  ({ dispatch, goBack } = renderUnderNavigator(
    <TabFrame>
      <WishlistPage {...props} createBloc={fake.createBloc} />
      <SheetStage />
    </TabFrame>,
  ));
  await settle();
}

const cards = () => screen.queryAllByTestId(/^wishlist-product-\d+$/).map((c) => c.props.testID);
const pushed = () =>
  dispatch.mock.calls
    .map(([action]) => action)
    .filter((a) => a.type === 'PUSH')
    .map((a) => a.payload);

beforeEach(async () => {
  fake = fakeWishlistUseCases();
  WishlistContainer.wishlists = [];
  sheetController.reset();
  await PreferenceHelper.initSharedPref({
    plain: new InMemoryKeyValueStore(),
    secure: new InMemorySecureStore(),
  });
});

afterEach(() => {
  appLanguageHolder.reset();
  AppFeatures.logoutStore();
  // A closed sheet's slide-out and a snack's time on screen are timers: none outlives the test.
  overlayController.reset();
  sheetController.reset();
});

const logIn = () => PreferenceHelper.preferences.setBool(PreferenceKeys.userLoggedIn, true);

describe('who sees what', () => {
  it('asks a guest to sign in when guest wishlists are off, and loads nothing', async () => {
    settings({ guest: false });
    await renderPage({ isTab: true });
    expect(screen.getByText('Sign in to see your wishlist')).toBeTruthy();
    expect(fake.calls.getWishlistProducts.call).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Sign in'));
    expect(pushed().map((p) => p.name)).toEqual(['/authentication']);
  });

  it("shows the customer's own wishlist on the return from a login begun in the sign-in view", async () => {
    settings({ guest: false });
    await renderPage({ isTab: true });
    fireEvent.press(screen.getByText('Sign in'));
    await logIn();
    fake.calls.getWishlistProducts.call.mockResolvedValueOnce(right([product(3)]));
    act(() => completeRouteResult(pushed()[0].params.resultId));
    await settle();
    expect(screen.queryByText('Sign in to see your wishlist')).toBeNull();
    expect(cards()).toEqual(['wishlist-product-3']);
    expect(fake.calls.getListOfWishlists.call).toHaveBeenCalledTimes(1);
  });

  it('shows a guest "No products!" while the settings are absent, without a call', async () => {
    await renderPage({ isTab: true });
    expect(screen.getByText('No products!')).toBeTruthy();
    expect(fake.calls.getWishlistProducts.call).not.toHaveBeenCalled();
  });

  it("loads a guest's first page when guest wishlists are on", async () => {
    settings({ guest: true });
    fake.calls.getWishlistProducts.call.mockResolvedValueOnce(right([product(1), product(2)]));
    await renderPage({ isTab: true });
    expect(cards()).toEqual(['wishlist-product-1', 'wishlist-product-2']);
    expect(fake.calls.getWishlistProducts.call).toHaveBeenCalledWith({ pageNumber: 1, wishListId: null });
    expect(screen.getByText('Product 1')).toBeTruthy();
  });

  it.each([
    ["the store's word", new SarnAppLanguage({ wishlistHeading: 'Merkliste' }), 'Merkliste'],
    ['"Wishlist" without one', null, 'Wishlist'],
  ])('titles the default wishlist with %s', async (_name, language, title) => {
    if (language) appLanguageHolder.set(language);
    await logIn();
    await renderPage({ isTab: true });
    expect(within(screen.getByTestId('sarn-app-bar')).getByText(title)).toBeTruthy();
  });

  it("titles a named wishlist's page with its name and loads that wishlist", async () => {
    await logIn();
    settings({ multiple: true });
    await renderPage({ wishlist: new SarnWishlist({ id: '7', name: 'Gifts' }) });
    expect(screen.getByText('Gifts')).toBeTruthy();
    expect(fake.calls.getWishlistProducts.call).toHaveBeenCalledWith({ pageNumber: 1, wishListId: '7' });
    // The selection sheet needs the wishlists: loaded without the loader.
    expect(fake.calls.getListOfWishlists.call).toHaveBeenCalledTimes(1);
    expect(overlayController.getState().loaders).toBe(0);
  });
});

describe('the empty and failed views', () => {
  it('"Add Products" on the tab shows the home tab', async () => {
    await logIn();
    const onItemTapped = jest.fn();
    const detach = globalBottomAppBarKey.attach({ tabs: [], onItemTapped });
    await renderPage({ isTab: true });
    fireEvent.press(screen.getByText('Add Products'));
    expect(onItemTapped).toHaveBeenCalledWith(0);
    expect(dispatch.mock.calls.map(([a]) => a.type)).not.toContain('POP_TO_TOP');
    detach();
  });

  it('"Add Products" on a page first returns to the first route', async () => {
    await logIn();
    await renderPage();
    fireEvent.press(screen.getByText('Add Products'));
    expect(dispatch.mock.calls.map(([a]) => a.type)).toEqual(['POP_TO_TOP']);
  });

  it('offers to try again when the first page fails, and the retry asks for page 1 again', async () => {
    await logIn();
    fake.calls.getWishlistProducts.call.mockResolvedValueOnce(left(new Failure('Exception: offline')));
    await renderPage();
    // The failure card says it once; no snack bar repeats it.
    expect(screen.getByTestId('wishlist-failed-text')).toHaveTextContent(
      'Your wishlist could not be loaded.',
    );
    expect(overlayController.getState().snack).toBeNull();
    fake.calls.getWishlistProducts.call.mockResolvedValueOnce(right([product(4)]));
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(cards()).toEqual(['wishlist-product-4']);
    expect(fake.calls.getWishlistProducts.call.mock.calls.map(([a]) => a.pageNumber)).toEqual([1, 1]);
  });
});

describe('paging', () => {
  const scrollToEnd = (y = 600) =>
    fireEvent.scroll(screen.getByTestId('wishlist-grid'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 400, height: 400 },
        contentSize: { width: 400, height: 1000 },
      },
    });

  it('asks for the next page at the end, and for none after an empty page', async () => {
    await logIn();
    fake.calls.getWishlistProducts.call
      .mockResolvedValueOnce(right([product(1), product(2)]))
      .mockResolvedValueOnce(right([product(3)]))
      .mockResolvedValueOnce(right([]));
    await renderPage();
    scrollToEnd();
    await settle();
    expect(cards()).toEqual(['wishlist-product-1', 'wishlist-product-2', 'wishlist-product-3']);
    scrollToEnd();
    await settle();
    scrollToEnd();
    await settle();
    expect(fake.calls.getWishlistProducts.call.mock.calls.map(([a]) => a.pageNumber)).toEqual([1, 2, 3]);
  });

  it('asks for the same page again after a failed one, with the message shown', async () => {
    await logIn();
    fake.calls.getWishlistProducts.call
      .mockResolvedValueOnce(right([product(1)]))
      .mockResolvedValueOnce(left(new Failure('Exception: busy')));
    await renderPage();
    scrollToEnd();
    await settle();
    expect(overlayController.getState().snack?.text).toBe('busy');
    scrollToEnd();
    await settle();
    expect(fake.calls.getWishlistProducts.call.mock.calls.map(([a]) => a.pageNumber)).toEqual([1, 2, 2]);
    expect(cards()).toEqual(['wishlist-product-1']);
  });
});

describe('coming back to the tab', () => {
  it('reloads from page 1 each time the tab is shown again, replacing the list', async () => {
    await logIn();
    fake.calls.getWishlistProducts.call
      .mockResolvedValueOnce(right([product(1)]))
      .mockResolvedValueOnce(right([product(2), product(1)]))
      .mockResolvedValueOnce(right([product(1)]));
    await renderPage({ isTab: true });
    expect(cards()).toEqual(['wishlist-product-1']);
    showTab(false);
    await settle();
    // Hiding alone asks nothing.
    expect(fake.calls.getWishlistProducts.call).toHaveBeenCalledTimes(1);
    for (const expected of [['wishlist-product-2', 'wishlist-product-1'], ['wishlist-product-1']]) {
      showTab(false);
      showTab(true);
      await settle();
      expect(cards()).toEqual(expected);
    }
    expect(fake.calls.getWishlistProducts.call.mock.calls.map(([a]) => a.pageNumber)).toEqual([1, 1, 1]);
  });
});

describe('while a page is on its way', () => {
  /** The next call of the products answers only when `answer` is called. */
  function heldProducts() {
    let answer: (value: ReturnType<typeof right<SarnProduct[]>>) => void = () => undefined;
    fake.calls.getWishlistProducts.call.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    return async (value: ReturnType<typeof right<SarnProduct[]>>) => {
      await act(async () => answer(value));
      await settle();
    };
  }

  it('the first page: the loader, never "No products!"', async () => {
    await logIn();
    const answer = heldProducts();
    await renderPage();
    expect(screen.getByTestId('wishlist-loading')).toBeTruthy();
    expect(screen.queryByText('No products!')).toBeNull();
    await answer(right([product(1)]));
    expect(cards()).toEqual(['wishlist-product-1']);
  });

  it('a reload from page 1 keeps the grid until the page arrives, then replaces it', async () => {
    await logIn();
    fake.calls.getWishlistProducts.call.mockResolvedValueOnce(right([product(1), product(2)]));
    await renderPage({ isTab: true });
    const answer = heldProducts();
    showTab(false);
    showTab(true);
    await settle();
    expect(fake.calls.getWishlistProducts.call).toHaveBeenCalledTimes(2);
    expect(cards()).toEqual(['wishlist-product-1', 'wishlist-product-2']);
    expect(screen.queryByTestId('wishlist-loading')).toBeNull();
    await answer(right([product(2)]));
    expect(cards()).toEqual(['wishlist-product-2']);
  });

  it('a reload from page 1 that fails keeps the grid and says so', async () => {
    await logIn();
    fake.calls.getWishlistProducts.call
      .mockResolvedValueOnce(right([product(1)]))
      .mockResolvedValueOnce(left(new Failure('The service did not answer in time. Please try again.')));
    await renderPage({ isTab: true });
    showTab(false);
    showTab(true);
    await settle();
    expect(cards()).toEqual(['wishlist-product-1']);
    expect(overlayController.getState().snack?.text).toBe(
      'The service did not answer in time. Please try again.',
    );
  });
});

describe('taking a product out', () => {
  it('with one wishlist, removes it at once and the card goes', async () => {
    await logIn();
    fake.calls.getWishlistProducts.call.mockResolvedValueOnce(right([product(1), product(2)]));
    await renderPage();
    fireEvent.press(within(screen.getByTestId('wishlist-product-1')).getByLabelText('Remove from wishlist'));
    await settle();
    expect(fake.calls.removeProductFromWishlist.call).toHaveBeenCalledWith({
      productId: '1',
      variantId: '10',
    });
    expect(cards()).toEqual(['wishlist-product-2']);
    expect(overlayController.getState().snack?.text).toBe('Removed');
    expect(overlayController.getState().loaders).toBe(0);
  });

  describe('with several wishlists', () => {
    beforeEach(async () => {
      await logIn();
      settings({ multiple: true });
      fake.calls.getListOfWishlists.call.mockResolvedValue(
        right([new SarnWishlist({ id: '3', name: 'Gifts' }), new SarnWishlist({ id: '5', name: 'Trips' })]),
      );
      fake.calls.getWishlistProducts.call.mockResolvedValueOnce(right([product(1), product(2)]));
      // Product 1 is in both wishlists.
      fake.calls.getProductsWishlistStatus.call.mockResolvedValue(
        right([new WishlistStatus('1', true, [3, 5]), new WishlistStatus('2', true, [3])]),
      );
      await renderPage({ wishlist: new SarnWishlist({ id: '5', name: 'Trips' }) });
      fireEvent.press(
        within(screen.getByTestId('wishlist-product-1')).getByLabelText('Remove from wishlist'),
      );
    });

    it('opens the selection sheet with the wishlists that hold the product ticked', () => {
      expect(screen.getByTestId('wishlist-choice-3').props.accessibilityState).toEqual({ checked: true });
      expect(screen.getByTestId('wishlist-choice-5').props.accessibilityState).toEqual({ checked: true });
    });

    it('unticking all removes the product', async () => {
      fireEvent.press(screen.getByTestId('wishlist-choice-3'));
      fireEvent.press(screen.getByTestId('wishlist-choice-5'));
      fireEvent.press(screen.getByText('Save'));
      await settle();
      expect(fake.calls.removeProductFromWishlist.call).toHaveBeenCalledTimes(1);
      expect(fake.calls.addProductToWishlist.call).not.toHaveBeenCalled();
      expect(cards()).toEqual(['wishlist-product-2']);
      expect(sheetController.getEntries().every((e) => !e.handle.isOpen)).toBe(true);
    });

    it("keeping another wishlist saves the selection and reloads from page 1, so the card leaves this wishlist's page", async () => {
      fireEvent.press(screen.getByTestId('wishlist-choice-5'));
      fake.calls.getWishlistProducts.call.mockResolvedValueOnce(right([product(2)]));
      fireEvent.press(screen.getByText('Save'));
      await settle();
      expect(fake.calls.addProductToWishlist.call).toHaveBeenCalledWith({
        productId: '1',
        variantId: '10',
        selectedWishListIds: ['3'],
      });
      expect(fake.calls.getWishlistProducts.call.mock.calls.map(([a]) => a.pageNumber)).toEqual([1, 1]);
      expect(cards()).toEqual(['wishlist-product-2']);
      expect(overlayController.getState().loaders).toBe(0);
    });

    it('creates a wishlist through the creation sheet, which replaces the selection sheet', async () => {
      fireEvent.press(screen.getByLabelText('Create a new wishlist'));
      expect(screen.queryByTestId('wishlist-selection-sheet')).toBeNull();
      fireEvent.changeText(screen.getByTestId('dialog-input'), 'Birthday');
      fireEvent.press(screen.getByText('Create'));
      await settle();
      expect(fake.calls.createWishlist.call).toHaveBeenCalledWith({ name: 'Birthday' });
      // Opened from the named wishlists: the page closes, and no loader stays behind.
      expect(goBack).toHaveBeenCalledTimes(1);
      expect(overlayController.getState().loaders).toBe(0);
    });
  });
});
