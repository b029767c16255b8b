/*
 * Tests the home tab's featured product section against a bloc that records events and emits just
 * the states a test plays. The service locator hands that bloc to the section, so a test can press
 * a button, read the recorded event and then play the answer. Product data goes through the real
 * parser and mapper, while navigation is a small stub and the page settings come from a global
 * holder filled before each test. Loaders and messages are read from the shared overlay
 * controller, which is reset afterwards together with the holder.
 */
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { VariantDetailsEntity } from '../../../../commons/api/sarn_mobile_repository/entity/variant_details_entity';
import { AppDetailsMapper } from '../../../../commons/api/sarn_mobile_repository/mappers/app_details_mapper';
import { AppDetailsSuccessResponse } from '../../../../commons/api/sarn_mobile_repository/model/response/app_details_success_response';
import { SarnProduct } from '../../../../commons/entities/sarn_product';
import { appDetailsHolder } from '../../../../commons/global/app_details_holder';
import { Colors } from '../../../../commons/utils/colors';
import { haptics } from '../../../../commons/utils/haptics';
import { overlayController } from '../../../../commons/widgets/overlay_host';
import { serviceLocator } from '../../../../dependency/service_locator';
import { ProductDetailsMapper } from '../../../product_details/data/mappers/product_details_mapper';
import { parseProductDetailsModel } from '../../../product_details/data/models/product_details_model';
import type { ProductDetailsEntity } from '../../../product_details/domain/entities/product_details_entity';
import type { ProductDetailsUseCasesWrapper } from '../../../product_details/domain/use_cases/product_details_use_cases_wrapper';
import { ProductDetailsBloc } from '../../../product_details/presentation/bloc/product_details_bloc';
import {
  AddSubscriptionProductToCart,
  AddToCart,
  ProductDetailsAPICallEvent,
  type ProductDetailsEvent,
} from '../../../product_details/presentation/bloc/product_details_event';
import {
  AddToCartFailedState,
  AddToCartSuccessState,
  KiwiSizingFailedState,
  ProductDetailsFailedState,
  ProductDetailsLoadingActionState,
  ProductDetailsLoadingState,
  ProductDetailsSuccessState,
  SubscriptionPlansSuccessState,
  VdOfferDetailsFailedState,
  type ProductDetailsState,
} from '../../../product_details/presentation/bloc/product_details_state';
import { ADD_TO_CART_FAILED } from '../../../product_details/presentation/product_details_page';
import { imageMedia, productReply } from '../../../product_details/testing/product_reply_fixture';
import { SubscriptionPlanEntity } from '../../../subscription/domain/entities/subscription_plan_entity';
import { FeaturedProductEntity } from '../../domain/entities/home_page_sections/featured_product_entity';
import { FEATURED_PRODUCT_FAILED, HomeFeaturedProduct } from './home_featured_product';

/** Records the section's events; the test plays the states. */
class ScriptedBloc extends ProductDetailsBloc {
  readonly events: ProductDetailsEvent[] = [];
  constructor() {
    // An empty object is enough for the use cases, because add is overridden below and the
    // recorded events are not passed on to the base class.
    super({} as ProductDetailsUseCasesWrapper);
  }
  /**
   * Without a call to super no state follows an event by itself; the test decides when and how the
   * bloc answers.
   */
  override async add(event: ProductDetailsEvent): Promise<void> {
    this.events.push(event);
  }
  play(state: ProductDetailsState): void {
    // act flushes the React updates caused by the state, so expectations can follow at once.
    act(() => this.emit(state));
  }
}

const CDN = 'https://cdn.example/';
/**
 * The three variants cover three cases: Slate has a compare-at price, Ember has none, and Moss is
 * not for sale. Their prices of 120.00 and 99.00 differ from the configured 110.00, so a test can
 * tell which source a shown price came from.
 */
const loadedProduct = (): Promise<ProductDetailsEntity> =>
  new ProductDetailsMapper(() => []).getProductDetails(
    parseProductDetailsModel(
      productReply({
        variants: [
          { options: [['Colour', 'Slate']], price: '120.00', compareAt: '150.00', image: `${CDN}slate.jpg` },
          { options: [['Colour', 'Ember']], price: '99.00', compareAt: '', image: `${CDN}ember.jpg` },
          { options: [['Colour', 'Moss']], price: '99.00', available: false },
        ],
        media: [imageMedia(1, `${CDN}slate.jpg`), imageMedia(2, `${CDN}ember.jpg`)],
      }),
    ),
  );

/**
 * Title, vendor and price here differ from the loaded product on purpose of comparison: the screen
 * should show these, the cart line the loaded ones. A null id makes a section without a configured
 * product.
 */
const configured = (id: string | null = '42') =>
  new FeaturedProductEntity(
    new SarnProduct({
      id,
      title: 'Featured Runner',
      vendor: 'Home Vendor',
      price: '110.00',
      availableForSale: true,
    }),
  );

let bloc: ScriptedBloc;
/**
 * Assigned by renderSection, so it holds the current test's mock only after the section has been
 * rendered.
 */
let dispatch: jest.Mock;

function renderSection(data = configured()) {
  dispatch = jest.fn();
  // Holds just what rendering and a press need here. addListener returns a function because
  // subscribers call its result to unsubscribe.
  const navigation = {
    dispatch,
    getState: () => undefined,
    goBack: jest.fn(),
    addListener: () => () => undefined,
  };
  // Giving the context directly spares the test a navigation container with registered screens.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigationContext.Provider value={navigation as unknown as NavigationProp<ParamListBase>}>
      {children}
    </NavigationContext.Provider>
  );
  return render(<HomeFeaturedProduct data={data} />, { wrapper });
}

/**
 * The section is rendered first so that it is subscribed before the success state is played. The
 * entity is returned for tests that play a later state carrying the same product.
 */
async function loaded(): Promise<ProductDetailsEntity> {
  renderSection();
  const entity = await loadedProduct();
  bloc.play(new ProductDetailsSuccessState(entity));
  return entity;
}

/**
 * The cast checks nothing: this is an AddToCart only when the press before it sent one as the
 * latest event.
 */
const lastAdd = () => bloc.events.at(-1) as AddToCart;

beforeEach(async () => {
  // The reset is awaited before the factory is registered, so it cannot remove the new
  // registration.
  await serviceLocator.reset();
  bloc = new ScriptedBloc();
  // The factory returns the bloc of the running test, so the section and the test hold the same
  // instance.
  serviceLocator.registerFactory(ProductDetailsBloc, () => bloc);
  // Vendor and compare-at price are switched on here because the section hides both unless the
  // page settings ask for them.
  appDetailsHolder.set(
    new AppDetailsMapper().toEntity(
      AppDetailsSuccessResponse.fromJson({
        product: [
          {
            type: 'product',
            data: {
              is_vendor: true,
              is_compare_price: true,
              slider_type: 'carousel',
              variant_style: 'radio',
            },
          },
        ],
      }),
    ),
  );
});
afterEach(() => {
  // The holder and the overlay controller are shared by the tests, so settings, loaders or
  // messages left here would leak into the next one.
  appDetailsHolder.reset();
  overlayController.reset();
});

describe('the featured product section', () => {
  it.each([
    ['a bare number', '42', 'gid://shopify/Product/42'],
    ['a global id', 'gid://shopify/Product/42', 'gid://shopify/Product/42'],
  ])('loads the product of %s with a loader', (_name, id, sent) => {
    // Both forms of the id must end as the same global id: 42 gets the prefix, and a full id must
    // not get it twice.
    renderSection(configured(id));
    // Shown on the home tab, it is no view of the product: only its page records one.
    expect(bloc.events).toEqual([new ProductDetailsAPICallEvent(sent, { recordsView: false })]);
    // The loader is expected twice: before the bloc has answered at all, and again once the
    // loading state has been played.
    expect(screen.getByLabelText('Loading product')).toBeTruthy();
    bloc.play(new ProductDetailsLoadingState());
    expect(screen.getByLabelText('Loading product')).toBeTruthy();
  });

  it('shows the loaded media with the configured title, vendor and price', async () => {
    await loaded();
    expect(screen.getByTestId('featured-product-title')).toHaveTextContent('Featured Runner');
    expect(screen.getByTestId('featured-product-vendor')).toHaveTextContent('Home Vendor');
    expect(screen.getByTestId('product-price')).toHaveTextContent(/110\.00/);
    // The preselected variant's compare-at price.
    expect(screen.getByTestId('product-compare-price')).toHaveTextContent(/150\.00/);
    // The label combines the configured title with the number of loaded images, two in the
    // fixture.
    expect(screen.getByLabelText('Featured Runner image, 1 of 2')).toBeTruthy();
    // Picking a variant changes the cart line, not the configured price.
    fireEvent.press(screen.getByTestId('variant-chip-Colour-Ember'));
    expect(screen.getByTestId('product-price')).toHaveTextContent(/110\.00/);
    // Ember has an empty compare-at price, so the 150.00 shown for Slate must vanish and not stay
    // behind.
    expect(screen.queryByTestId('product-compare-price')).toBeNull();
  });

  it.each([
    ['offer', VdOfferDetailsFailedState],
    ['size-chart', KiwiSizingFailedState],
  ])('keeps the product and the chosen variant when the %s lookup fails', async (_name, Failed) => {
    const entity = await loaded();
    // Ember is chosen before the failure because it is not the preselected variant. If the section
    // were mounted anew, the choice would fall back and the cart line below would show it.
    fireEvent.press(screen.getByTestId('variant-chip-Colour-Ember'));
    bloc.play(new Failed(entity));
    expect(screen.queryByLabelText('Loading product')).toBeNull();
    expect(screen.getByTestId('featured-product-title')).toHaveTextContent('Featured Runner');
    fireEvent.press(screen.getByText('Add to cart'));
    expect(lastAdd().cart.variantTitle).toBe('Ember');
  });

  it('a tap on the image opens the loaded product page', async () => {
    await loaded();
    fireEvent.press(screen.getByLabelText('Featured Runner image, 1 of 2'));
    // Only the kind of action and the route name are matched, so other payload fields may change
    // without breaking this test.
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'PUSH',
        payload: expect.objectContaining({ name: '/productDetails' }),
      }),
    );
  });

  it('adds one of the chosen variant with a loader and no message; each tap its own add', async () => {
    await loaded();
    fireEvent.press(screen.getByTestId('variant-chip-Colour-Ember'));
    fireEvent.press(screen.getByText('Add to cart'));
    fireEvent.press(screen.getByText('Add to cart'));
    const adds = bloc.events.filter((e) => e instanceof AddToCart);
    // No state is played between the two presses, so this also shows that the button does not wait
    // for the first add to end.
    expect(adds).toHaveLength(2);
    expect(lastAdd().isProductAvailableForSale).toBe(true);
    // The line comes from the loaded product: its title is Trail Runner and its price Ember's
    // 99.00, not the configured Featured Runner at 110.00. The image expected is slate.jpg
    // although Ember is chosen.
    expect(lastAdd().cart).toMatchObject({
      quantity: 1,
      id: '42',
      variantId: '1001',
      variantTitle: 'Ember',
      price: '99.00',
      title: 'Trail Runner',
      image: `${CDN}slate.jpg`,
      properties: '',
      propertiesPrice: '',
    });

    // The spies replace the haptic calls, so nothing vibrates and the two kinds can be counted
    // apart.
    const heavy = jest.spyOn(haptics, 'heavy').mockImplementation(() => undefined);
    const success = jest.spyOn(haptics, 'success').mockImplementation(() => undefined);
    bloc.play(new ProductDetailsLoadingActionState());
    expect(overlayController.getState().loaders).toBe(1);
    bloc.play(new AddToCartSuccessState('42', 'Added to your bag'));
    // The success state carries a message, yet no snack may appear: the section drops the text and
    // only closes the loader.
    expect(overlayController.getState()).toMatchObject({ loaders: 0, snack: null });
    // The firm knock of an add, not a notification.
    expect([heavy.mock.calls.length, success.mock.calls.length]).toEqual([1, 0]);
    heavy.mockRestore();
    success.mockRestore();
    // Action states never rebuild the section into a loader.
    expect(screen.getByTestId('featured-product')).toBeTruthy();
  });

  it.each([
    ['its own text', 'Product is not in stock', 'Product is not in stock'],
    ['no text', null, ADD_TO_CART_FAILED],
  ])('a refused add closes the loader and tells with %s', async (_name, message, shown) => {
    // The refusal is played after the loading state, so the expected count of 0 proves that the
    // loader was closed and not merely never opened.
    await loaded();
    fireEvent.press(screen.getByText('Add to cart'));
    bloc.play(new ProductDetailsLoadingActionState());
    bloc.play(new AddToCartFailedState(message));
    expect(overlayController.getState()).toMatchObject({ loaders: 0, snack: { text: shown } });
  });

  it('a variant not for sale shows the sold-out button, white on grey, which adds nothing', async () => {
    await loaded();
    fireEvent.press(screen.getByTestId('variant-chip-Colour-Moss'));
    expect(screen.queryByText('Add to cart')).toBeNull();
    // Loading has already recorded an event, so the press is judged by an unchanged count, not by
    // an empty list.
    const before = bloc.events.length;
    fireEvent.press(screen.getByText('Sold out'));
    expect(bloc.events).toHaveLength(before);
    expect(screen.getByTestId('featured-sold-out')).toHaveStyle({ backgroundColor: Colors.greyText });
    // White, also as the configured button text colour stands in for it.
    const label = StyleSheet.flatten(screen.getByText('Sold out').props.style);
    // The pattern is tied to the start only, so a colour written with alpha digits after the six
    // also passes.
    expect(String(label.color).toLowerCase()).toMatch(/^#ffffff/);
  });

  it('sends the chosen plan and closes its sheet when that add ends', async () => {
    await loaded();
    fireEvent.press(screen.getByText('Add to cart'));
    // Taken before any answer is played, because the plans state has to carry the cart line of
    // this very add.
    const add = lastAdd();
    const plans = [new SubscriptionPlanEntity({ externalPlanId: '1', title: 'Every month' })];
    const details = new VariantDetailsEntity('1000', 5, 'deny', 'shopify');
    bloc.play(new ProductDetailsLoadingActionState());
    bloc.play(new SubscriptionPlansSuccessState(add.cart, true, plans, details));
    // The offer of plans ends the loading step, so the loader opened one state earlier must be
    // gone while the sheet is open.
    expect(overlayController.getState().loaders).toBe(0);
    fireEvent.press(screen.getByText('Every month'));
    // toEqual compares by content, so the cart line, the sale flag, the variant details and the
    // picked plan must all arrive in the new event.
    expect(bloc.events.at(-1)).toEqual(new AddSubscriptionProductToCart(add.cart, true, details, plans[0]));
    // Picking a plan does not close the sheet. It stays busy until the bloc reports the end of the
    // add, which the next state does.
    expect(screen.getByTestId('subscription-plans-busy')).toBeTruthy();
    bloc.play(new AddToCartSuccessState('42', null));
    expect(screen.queryByTestId('subscription-plans-sheet')).toBeNull();
    expect(screen.getByTestId('featured-product')).toBeTruthy();
  });

  it('a failed load says so and tries again', () => {
    renderSection();
    bloc.play(new ProductDetailsFailedState());
    expect(screen.getByText(FEATURED_PRODUCT_FAILED)).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    const again = new ProductDetailsAPICallEvent('gid://shopify/Product/42', { recordsView: false });
    // The first event comes from mounting and the second from the retry, which must repeat the
    // same request, still without recording a view.
    expect(bloc.events).toEqual([again, again]);
  });

  it('a section without a configured product takes no space when its load fails', () => {
    renderSection(configured(null));
    bloc.play(new ProductDetailsFailedState());
    // A null tree means that even the outer view is missing, so no padding or minimum height
    // remains on the home tab.
    expect(screen.toJSON()).toBeNull();
  });
});
