/*
 * Tests the product page against a scripted bloc: the page's events are recorded instead of
 * handled, and each case plays the states a real bloc would emit. Most cases start with `loaded`,
 * which mounts the page and plays a success state with a four-variant product, then tap chips or
 * buttons and check the screen, the recorded events or the overlay state. The bloc and the log
 * mock are rebuilt before each case, and the global holders for settings, texts and overlays are
 * reset after it.
 */
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Modal } from '../../../commons/widgets/modal';
import { VariantDetailsEntity } from '../../../commons/api/sarn_mobile_repository/entity/variant_details_entity';
import { AppDetailsMapper } from '../../../commons/api/sarn_mobile_repository/mappers/app_details_mapper';
import { AppDetailsSuccessResponse } from '../../../commons/api/sarn_mobile_repository/model/response/app_details_success_response';
import { SarnAppLanguage } from '../../../commons/api/sarn_mobile_repository/entity/sarn_app_language';
import { appDetailsHolder } from '../../../commons/global/app_details_holder';
import { appLanguageHolder } from '../../../commons/global/app_language_holder';
import { haptics } from '../../../commons/utils/haptics';
import { showLoader } from '../../../commons/utils/utils';
import { overlayController } from '../../../commons/widgets/overlay_host';
import { SubscriptionPlanEntity } from '../../subscription/domain/entities/subscription_plan_entity';
import { ProductDetailsMapper } from '../data/mappers/product_details_mapper';
import { parseProductDetailsModel } from '../data/models/product_details_model';
import type { ProductDetailsEntity } from '../domain/entities/product_details_entity';
import type { ProductDetailsUseCasesWrapper } from '../domain/use_cases/product_details_use_cases_wrapper';
import { imageMedia, productReply } from '../testing/product_reply_fixture';
import { ProductDetailsBloc } from './bloc/product_details_bloc';
import {
  AddSubscriptionProductToCart,
  AddToCart,
  ProductDetailsAPICallEvent,
  type ProductDetailsEvent,
} from './bloc/product_details_event';
import {
  AddToCartFailedState,
  AddToCartSuccessState,
  ProductDetailsFailedState,
  ProductDetailsLoadingActionState,
  ProductDetailsSuccessState,
  SubscriptionPlansSuccessState,
  VdOfferDetailsFailedState,
  type ProductDetailsState,
} from './bloc/product_details_state';
import {
  ADD_TO_CART_FAILED,
  PRODUCT_LOAD_FAILED,
  PRODUCT_NOT_FOUND,
  ProductDetailsPage,
} from './product_details_page';
import { NO_REVIEW_REPOSITORIES } from '../domain/review_services';
import { GetProductReviews } from '../domain/use_cases/get_product_reviews';
import { PDPWishlistBloc } from './bloc/pdp_wishlist_bloc';
import { ProductDetailsReviewsBloc } from './bloc/product_details_reviews_bloc';

/** Records the page's events; the test plays the states. */
class ScriptedBloc extends ProductDetailsBloc {
  readonly events: ProductDetailsEvent[] = [];
  constructor(logView: jest.Mock) {
    // The empty wrapper is enough because the overridden `add` never reaches a handler, so no use
    // case is called. The analytics mock does matter: `logProductViewOnce` is inherited unchanged
    // and reports to it.
    super({} as ProductDetailsUseCasesWrapper, { analytics: { logProductViewEvent: logView } });
  }
  /**
   * Does not call the base method, so tapping a button changes no state until the test plays one.
   */
  override async add(event: ProductDetailsEvent): Promise<void> {
    this.events.push(event);
  }
  /**
   * Wrapped in `act` so that React has applied the resulting updates before the next assertion
   * reads the screen.
   */
  play(state: ProductDetailsState): void {
    act(() => this.emit(state));
  }
}

const SHOE = 'https://cdn.example/';
/**
 * Each call maps a fresh entity. The variants by index are 0: 40/Slate at 120.00 (was 150.00), 1:
 * 40/Ember at 99.00 (was 129.00), 2: 41/Slate at 120.00, sold out, and 3: 41/Ember at 99.00
 * without a compare-at price. Expected prices, SKUs and variant ids further down follow from this
 * order.
 */
const product = (): Promise<ProductDetailsEntity> =>
  new ProductDetailsMapper(() => []).getProductDetails(
    parseProductDetailsModel(
      productReply({
        variants: [
          {
            options: [
              ['Size', '40'],
              ['Colour', 'Slate'],
            ],
            price: '120.00',
            compareAt: '150.00',
            image: `${SHOE}slate.jpg`,
          },
          {
            options: [
              ['Size', '40'],
              ['Colour', 'Ember'],
            ],
            price: '99.00',
            compareAt: '129.00',
            image: `${SHOE}ember.jpg`,
          },
          {
            options: [
              ['Size', '41'],
              ['Colour', 'Slate'],
            ],
            available: false,
            price: '120.00',
          },
          {
            options: [
              ['Size', '41'],
              ['Colour', 'Ember'],
            ],
            price: '99.00',
            image: `${SHOE}ember.jpg`,
          },
        ],
        media: [imageMedia(1, `${SHOE}slate.jpg`), imageMedia(2, `${SHOE}ember.jpg`)],
      }),
    ),
  );

let logView: jest.Mock;
/**
 * Reassigned in `beforeEach`; `renderPage` hands the current one to the page, so the test and the
 * page share a single instance.
 */
let bloc: ScriptedBloc;

function renderPage() {
  // Stands in for a navigator with just these few members. `addListener` returns a function
  // because callers expect an unsubscribe function to run on clean-up.
  const navigation = {
    dispatch: jest.fn(),
    getState: () => undefined,
    goBack: jest.fn(),
    addListener: () => () => undefined,
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigationContext.Provider value={navigation as unknown as NavigationProp<ParamListBase>}>
      {children}
    </NavigationContext.Provider>
  );
  render(
    <ProductDetailsPage
      productId="42"
      createBloc={() => bloc}
      // Reviews and wishlist stay out of these cases: no service answers.
      createReviewsBloc={() =>
        new ProductDetailsReviewsBloc(new GetProductReviews(() => NO_REVIEW_REPOSITORIES))
      }
      createWishlistBloc={() =>
        new PDPWishlistBloc({
          getListOfWishlists: null,
          getProductsWishlistStatus: null,
          addProductToWishlist: null,
          removeProductFromWishlist: null,
          createWishlist: null,
        })
      }
    />,
    { wrapper },
  );
}

/**
 * Returns the very entity on screen, so a case can play further states for the same product; a
 * second `product()` call would give a different object.
 */
async function loaded(): Promise<ProductDetailsEntity> {
  renderPage();
  const entity = await product();
  bloc.play(new ProductDetailsSuccessState(entity));
  return entity;
}

/**
 * Joins the direct children of a text node, which React keeps as an array when the JSX mixes
 * several expressions: ['a', '1'] reads as 'a1', and a single string comes back as it is. Nested
 * elements are not unfolded.
 */
const text = (testID: string) => {
  const node = screen.getByTestId(testID);
  return [node.props.children].flat().join('');
};

beforeEach(() => {
  // Must return a promise, because `logProductViewOnce` calls `.catch` on the result; a bare
  // `jest.fn()` would return undefined and throw there.
  logView = jest.fn(async () => undefined);
  bloc = new ScriptedBloc(logView);
  // Switches on vendor, SKU, quantity and compare-at price, the parts the cases below look for,
  // and picks the radio variant style.
  appDetailsHolder.set(
    new AppDetailsMapper().toEntity(
      AppDetailsSuccessResponse.fromJson({
        product: [
          {
            type: 'product',
            data: {
              is_vendor: true,
              is_sku: true,
              is_quantity: true,
              is_compare_price: true,
              slider_type: 'carousel',
              pager: true,
              variant_style: 'radio',
            },
          },
        ],
      }),
    ),
  );
});
// These holders are module-wide, so a text or an open loader left by one case would otherwise show
// up in the next.
afterEach(() => {
  appDetailsHolder.reset();
  appLanguageHolder.reset();
  overlayController.reset();
});

describe('the product page', () => {
  it('loads its product with a loader, then shows title, price with compare-at, vendor and SKU', async () => {
    renderPage();
    // The comparison covers the default `recordsView: true` as well, so the page has to open as a
    // recorded view.
    expect(bloc.events).toEqual([new ProductDetailsAPICallEvent('42')]);
    expect(screen.getByTestId('product-details-loading')).toBeTruthy();

    const entity = await product();
    bloc.play(new ProductDetailsSuccessState(entity));
    expect(screen.getByTestId('product-title')).toHaveTextContent('Trail Runner');
    // The first variant for sale is preselected: Size 40, Slate.
    expect(text('product-price')).toContain('120.00');
    expect(text('product-compare-price')).toContain('150.00');
    expect(screen.getByTestId('product-vendor')).toHaveTextContent('Sarn Outdoor');
    expect(screen.getByTestId('product-sku')).toHaveTextContent('SKU: SKU-0');
    expect(screen.getByLabelText('Trail Runner image, 1 of 2')).toBeTruthy();

    // Later states of the same product (offer, a failed lookup) and redraws log the view once.
    bloc.play(new ProductDetailsSuccessState(entity));
    // Carries the same entity as the success states, so the title has to stay on screen although
    // the lookup failed.
    bloc.play(new VdOfferDetailsFailedState(entity));
    // Redraws from the page's own state, without a new bloc state.
    fireEvent.press(screen.getByLabelText('Increase quantity'));
    expect(screen.getByTestId('product-title')).toBeTruthy();
    // One call in total for three played states and one tap: the entity entered the bloc's set on
    // the first.
    expect(logView).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows the placeholder with the store\'s "no data" text and tries again', () => {
    appLanguageHolder.set(new SarnAppLanguage({ noDataFound: 'Keine Daten gefunden' }));
    renderPage();
    bloc.play(new ProductDetailsFailedState());
    expect(screen.getByTestId('product-details-failed')).toHaveTextContent(/Keine Daten gefunden/);
    fireEvent.press(screen.getByText('Try again'));
    // The first event comes from opening the page, the second from the button; both ask for the
    // same product.
    expect(bloc.events).toEqual([new ProductDetailsAPICallEvent('42'), new ProductDetailsAPICallEvent('42')]);
  });

  // Two ways to end up without a product. A state factory may be synchronous or return a promise,
  // which is why its result is awaited before it is played.
  it.each([
    ['a failed load', () => new ProductDetailsFailedState(), 'product-details-failed', PRODUCT_LOAD_FAILED],
    [
      'a product that came back without an id',
      async () => new ProductDetailsSuccessState(Object.assign(await product(), { id: '' })),
      'product-details-empty',
      PRODUCT_NOT_FOUND,
    ],
  ])('%s, where the store has no "no data" text: %s', async (_name, state, shown, text) => {
    renderPage();
    bloc.play(await state());
    // Matched as a pattern so that the placeholder may hold more than this text; the dot is
    // escaped to stand for itself.
    expect(screen.getByTestId(shown)).toHaveTextContent(new RegExp(text.replace('.', '\\.')));
    // Only the failed load offers another try; a product without an id does not.
    expect(screen.queryByText('Try again') !== null).toBe(shown === 'product-details-failed');
  });

  // Each row starts at 40/Slate and taps one chip. Ember leads to 40/Ember with both of its
  // prices; 41 keeps Slate and leads to 41/Slate, which is sold out and has no compare-at price.
  it.each([
    // chip tapped, price shown, compare-at shown, sold-out bar
    ['Colour', 'Ember', '99.00', '129.00', false],
    ['Size', '41', '120.00', null, true],
  ])(
    'choosing %s %s shows %s (compare-at %s), sold out: %s',
    async (name, value, price, compare, soldOut) => {
      await loaded();
      expect(screen.getByTestId('add-to-cart-button')).toBeTruthy();
      fireEvent.press(screen.getByTestId(`variant-chip-${name}-${value}`));
      expect(text('product-price')).toContain(price);
      if (compare) expect(text('product-compare-price')).toContain(compare);
      else expect(screen.queryByTestId('product-compare-price')).toBeNull();
      // Checked as a pair with the next line: one of the two bars is shown, never both and never
      // neither.
      expect(screen.queryByTestId('sold-out-bar') !== null).toBe(soldOut);
      expect(screen.queryByTestId('add-to-cart-button') !== null).toBe(!soldOut);
    },
  );

  it("the SKU line follows the chosen variant's SKU", async () => {
    await loaded();
    expect(screen.getByTestId('product-sku')).toHaveTextContent('SKU: SKU-0');
    // This tap alone leads to 41/Slate, variant 2; the Ember tap after it leads to 41/Ember,
    // variant 3, hence SKU-3.
    fireEvent.press(screen.getByTestId('variant-chip-Size-41'));
    fireEvent.press(screen.getByTestId('variant-chip-Colour-Ember'));
    expect(screen.getByTestId('product-sku')).toHaveTextContent('SKU: SKU-3');
  });

  it("a sold-out choice shows the store's sold-out button, and its chips still look chosen", async () => {
    appLanguageHolder.set(new SarnAppLanguage({ soldOutButton: 'Out of stock' }));
    await loaded();
    // Flattens the style prop, which may be a nested array, so that single properties can be
    // compared.
    const look = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
    // Read before the tap, because the add button is gone once the choice is sold out. The look of
    // the unchosen chip is kept for the same reason: the tap changes it.
    const addBackground = look('add-to-cart-button').backgroundColor;
    const unchosen = look('variant-chip-Size-41');

    fireEvent.press(screen.getByTestId('variant-chip-Size-41'));
    const bar = screen.getByTestId('sold-out-bar');
    expect(bar).toHaveTextContent('Out of stock');
    expect(screen.getByRole('button', { name: 'Out of stock' })).toBeTruthy();
    expect(look('sold-out-bar').backgroundColor).toBe(addBackground);
    // Size 41 and Slate are both chosen and both sold out together.
    for (const chip of ['variant-chip-Size-41', 'variant-chip-Colour-Slate']) {
      expect(screen.getByTestId(chip)).toBeChecked();
      expect(look(chip).borderColor).not.toBe(unchosen.borderColor);
      expect(look(chip).borderWidth).toBeGreaterThan(unchosen.borderWidth as number);
    }
  });

  it('plays the heavy impact when the add succeeds', async () => {
    // Both haptics are replaced by empty functions, so the case counts calls without triggering
    // the device.
    const heavy = jest.spyOn(haptics, 'heavy').mockImplementation(() => undefined);
    const success = jest.spyOn(haptics, 'success').mockImplementation(() => undefined);
    await loaded();
    bloc.play(new ProductDetailsLoadingActionState());
    bloc.play(new AddToCartSuccessState('42', 'Added'));
    // Compares both counts at once: one heavy impact and no success pattern, so swapping one for
    // the other fails the case.
    expect([heavy.mock.calls.length, success.mock.calls.length]).toEqual([1, 0]);
    heavy.mockRestore();
    success.mockRestore();
  });

  it('marks the values that cannot be bought with the other options as chosen', async () => {
    await loaded();
    // Size 40 chosen: both colours can be bought; with Slate chosen, Size 41 cannot.
    expect(screen.getByLabelText('41, sold out')).toBeTruthy();
    // 41/Ember is for sale while 41/Slate is not, so choosing Ember has to clear the mark on 41.
    fireEvent.press(screen.getByTestId('variant-chip-Colour-Ember'));
    expect(screen.queryByLabelText('41, sold out')).toBeNull();
  });

  it('adds the chosen variant and quantity through the bloc, with loader, snack and no leftovers', async () => {
    await loaded();
    fireEvent.press(screen.getByTestId('variant-chip-Colour-Ember'));
    fireEvent.press(screen.getByLabelText('Increase quantity'));
    fireEvent.press(screen.getByTestId('add-to-cart-button'));

    // The last event, since the load request from opening the page comes first in the list.
    const add = bloc.events.at(-1) as AddToCart;
    expect(add).toBeInstanceOf(AddToCart);
    expect(add.isProductAvailableForSale).toBe(true);
    // Quantity 2 is the starting 1 plus one tap, and 1001 is the variant at index 1, 40/Ember. The
    // image is slate.jpg, the first of the product's media, although that variant has ember.jpg.
    // Fields not listed here are not checked.
    expect(add.cart).toMatchObject({
      quantity: 2,
      id: '42',
      variantId: '1001',
      variantTitle: '40 / Ember',
      price: '99.00',
      title: 'Trail Runner',
      vendor: 'Sarn Outdoor',
      image: `${SHOE}slate.jpg`,
      collections: '["7"]',
    });

    bloc.play(new ProductDetailsLoadingActionState());
    // The loading action opens one loader, and the outcome played next has to bring the count back
    // to 0.
    expect(overlayController.getState().loaders).toBe(1);
    bloc.play(new AddToCartSuccessState('42', 'Added to your bag'));
    expect(overlayController.getState()).toMatchObject({ loaders: 0, snack: { text: 'Added to your bag' } });

    // A failure without a text of its own still tells the shopper.
    act(() => overlayController.reset());
    bloc.play(new ProductDetailsLoadingActionState());
    bloc.play(new AddToCartFailedState(null));
    // The state's message is null, so the snack falls back to the page's own constant.
    expect(overlayController.getState()).toMatchObject({ loaders: 0, snack: { text: ADD_TO_CART_FAILED } });
  });

  describe('the plan sheet', () => {
    const plans = [
      new SubscriptionPlanEntity({ externalPlanId: '690011', title: 'Every 2 months', discountAmount: '10' }),
      new SubscriptionPlanEntity({ externalPlanId: '690012', title: 'Every 3 months', discountAmount: '15' }),
    ];
    // Belongs to variant 1000, the preselected 40/Slate, which `openSheet` adds without touching a
    // chip.
    const variantDetails = new VariantDetailsEntity('1000', 5, 'deny', 'shopify');

    // Plays the order `onAddToCart` emits for a product with several plans: the loading action,
    // then the plans. The cart comes from the page's own event, so a case can check that the same
    // line is sent back with the plan.
    async function openSheet() {
      await loaded();
      fireEvent.press(screen.getByTestId('add-to-cart-button'));
      const add = bloc.events.at(-1) as AddToCart;
      bloc.play(new ProductDetailsLoadingActionState());
      bloc.play(new SubscriptionPlansSuccessState(add.cart, true, plans, variantDetails));
      return add;
    }

    it('sends the chosen plan with the line and closes when that add ends', async () => {
      const add = await openSheet();
      // The plans are an outcome too, so the loader of the first add must be gone while the sheet
      // is open.
      expect(overlayController.getState().loaders).toBe(0);
      fireEvent.press(screen.getByText('Every 3 months'));
      // The tapped title is the second plan, so `plans[1]` is expected; cart, availability and
      // variant pass through from the plans state unchanged.
      expect(bloc.events.at(-1)).toEqual(
        new AddSubscriptionProductToCart(add.cart, true, variantDetails, plans[1]),
      );
      // Open, and waiting, while the add runs.
      expect(screen.getByTestId('subscription-plans-busy')).toBeTruthy();

      act(() => showLoader()); // someone else's loader
      // An add with a plan plays no loading action, so its success has no loader of its own to
      // close. The count must stay at 1, while the sheet does close.
      bloc.play(new AddToCartSuccessState('42', 'Added'));
      expect(screen.queryByTestId('subscription-plans-sheet')).toBeNull();
      expect(overlayController.getState()).toMatchObject({ loaders: 1, snack: { text: 'Added' } });
    });

    it('a sheet the shopper dismissed closes nothing when the add ends', async () => {
      await openSheet();
      fireEvent.press(screen.getByText('Every 2 months'));
      // Calls the modal's close handler directly, which dismisses the sheet while the picked
      // plan's add is still running.
      act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
      expect(screen.queryByTestId('subscription-plans-sheet')).toBeNull();

      act(() => showLoader());
      bloc.play(new AddToCartFailedState('Product is not in stock'));
      // The shopper still gets the failure text, but the late result must leave the foreign loader
      // open: the count stays at 1.
      expect(overlayController.getState()).toMatchObject({
        loaders: 1,
        snack: { text: 'Product is not in stock' },
      });
    });
  });
});
