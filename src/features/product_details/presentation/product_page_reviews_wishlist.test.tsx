import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppDetailsMapper } from '../../../commons/api/sarn_mobile_repository/mappers/app_details_mapper';
import { AppDetailsSuccessResponse } from '../../../commons/api/sarn_mobile_repository/model/response/app_details_success_response';
import { appDetailsHolder } from '../../../commons/global/app_details_holder';
import { upsellSheetActions } from '../../../commons/widgets/upsell_sheet_actions';
import { overlayController } from '../../../commons/widgets/overlay_host';
import { AppFeatures } from '../../../config/app_features';
import { ProductDetailsMapper } from '../data/mappers/product_details_mapper';
import { parseProductDetailsModel } from '../data/models/product_details_model';
import type { ProductDetailsEntity } from '../domain/entities/product_details_entity';
import type { GetProductReviews } from '../domain/use_cases/get_product_reviews';
import type { ProductDetailsUseCasesWrapper } from '../domain/use_cases/product_details_use_cases_wrapper';
import { productReply } from '../testing/product_reply_fixture';
import {
  GetProductWishlistStatusEvent,
  PDPWishlistBloc,
  type PDPWishlistEvent,
} from './bloc/pdp_wishlist_bloc';
import { ProductDetailsBloc } from './bloc/product_details_bloc';
import type { ProductDetailsEvent } from './bloc/product_details_event';
import { GetReviewsEvent, ProductDetailsReviewsBloc } from './bloc/product_details_reviews_bloc';
import {
  AddToCartFailedState,
  AddToCartSuccessState,
  ProductDetailsSuccessState,
  VdOfferDetailsFailedState,
  type ProductDetailsState,
} from './bloc/product_details_state';
import { ProductDetailsPage } from './product_details_page';

/**
 * Replaces the page's bloc so that a test alone decides which state comes next.
 */
class ScriptedBloc extends ProductDetailsBloc {
  constructor() {
    super({} as ProductDetailsUseCasesWrapper, { analytics: null });
  }
  /**
   * Swallows the load the page sends on mount; the empty use-case object given to super is
   * therefore not reached through an event.
   */
  override async add(_event: ProductDetailsEvent): Promise<void> {}
  /**
   * Wrapped in act so that React finishes the redraw and its effects before the next expectation
   * reads the result.
   */
  play(state: ProductDetailsState): void {
    act(() => this.emit(state));
  }
}

/**
 * Its state never moves because add just records, which is why the test can expect the reviews to
 * be still loading.
 */
class RecordingReviews extends ProductDetailsReviewsBloc {
  readonly events: GetReviewsEvent[] = [];
  constructor() {
    super({} as GetProductReviews, () => true);
  }
  override add(event: GetReviewsEvent): Promise<void> {
    this.events.push(event);
    return Promise.resolve();
  }
}

/**
 * Works like the reviews recorder. All its use cases can be null because the overridden add does
 * not call them.
 */
class RecordingWishlist extends PDPWishlistBloc {
  readonly events: PDPWishlistEvent[] = [];
  constructor() {
    super({
      getListOfWishlists: null,
      getProductsWishlistStatus: null,
      addProductToWishlist: null,
      removeProductFromWishlist: null,
      createWishlist: null,
    });
  }
  override add(event: PDPWishlistEvent): Promise<void> {
    this.events.push(event);
    return Promise.resolve();
  }
}

/**
 * Each call maps the reply anew and returns a different object with the same contents. The page
 * compares products by identity, so a second call plays the part of a reload. The two sizes have
 * different prices and give the test a variant to switch to.
 */
const product = (): Promise<ProductDetailsEntity> =>
  new ProductDetailsMapper(() => []).getProductDetails(
    parseProductDetailsModel(
      productReply({
        variants: [
          { options: [['Size', '40']], price: '120.00' },
          { options: [['Size', '41']], price: '99.00' },
        ],
      }),
    ),
  );

/**
 * The factories passed to the page read these when it mounts, so they must be assigned before
 * renderPage is called.
 */
let bloc: ScriptedBloc;
let reviews: RecordingReviews;
let wishlist: RecordingWishlist;

function renderPage(productId = '42') {
  // A minimal navigation object, enough for widgets on the page that read the navigation context.
  // addListener returns a function because callers use its result to unsubscribe.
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
      productId={productId}
      createBloc={() => bloc}
      createReviewsBloc={() => reviews}
      createWishlistBloc={() => wishlist}
    />,
    { wrapper },
  );
}

// Flags and settings are put in place before rendering, as the page reads them while it draws.
beforeEach(() => {
  bloc = new ScriptedBloc();
  reviews = new RecordingReviews();
  wishlist = new RecordingWishlist();
  jest.spyOn(AppFeatures, 'isWishlistEnabled', 'get').mockReturnValue(true);
  jest.spyOn(AppFeatures, 'isReviewAppEnabled', 'get').mockReturnValue(true);
  // Goes through the real mapper, so the page sees settings in the shape it would get from a
  // server reply.
  appDetailsHolder.set(
    new AppDetailsMapper().toEntity(
      AppDetailsSuccessResponse.fromJson({
        product: [{ type: 'product', data: { variant_style: 'radio' } }],
      }),
    ),
  );
});
// The details holder and the overlay controller are shared by the whole module, so anything left
// in them would reach the next test; the flag getters are restored as well.
afterEach(() => {
  appDetailsHolder.reset();
  jest.restoreAllMocks();
  overlayController.reset();
});

describe('the product page’s reviews and wishlist requests', () => {
  it('asks for reviews once per loaded product and the status once per product and variant, not per redraw', async () => {
    renderPage();
    const entity = await product();
    // The first state carrying the entity triggers both requests. The next two carry the same
    // object, so the effects' dependencies stay equal and nothing more is sent.
    bloc.play(new ProductDetailsSuccessState(entity));
    // A later state of the same product, and redraws by the quantity, ask nothing again.
    bloc.play(new VdOfferDetailsFailedState(entity));
    bloc.play(new ProductDetailsSuccessState(entity));
    // The expected id is the last segment of the global id, matching the bare form the page sends.
    expect(reviews.events).toEqual([new GetReviewsEvent(entity.id!.split('/').pop()!, entity.handle!, 1)]);
    // No chip has been pressed, yet the first variant is asked about, because the heart falls back
    // to it.
    expect(wishlist.events).toEqual([new GetProductWishlistStatusEvent(entity.id!, entity.variants[0])]);
    // The reviews asked for have not answered: no invitation and no count yet.
    expect(screen.getByTestId('product-reviews-loading')).toBeTruthy();
    expect(screen.queryByTestId('product-rating-count')).toBeNull();
    expect(screen.getByTestId('product-heart-empty')).toBeTruthy();

    // Pressing size 41 changes the heart's variant, so exactly one more status request follows and
    // the total goes from one to two. Reviews do not depend on the variant.
    fireEvent.press(screen.getByTestId('variant-chip-Size-41'));
    expect(wishlist.events.at(-1)).toEqual(new GetProductWishlistStatusEvent(entity.id!, entity.variants[1]));
    expect(wishlist.events).toHaveLength(2);

    // A reload brings a new product: both are asked again.
    const again = await product();
    // Equal in content to the first entity but a new object, so the reviews are requested a second
    // time.
    bloc.play(new ProductDetailsSuccessState(again));
    expect(reviews.events).toHaveLength(2);
  });

  // The columns are the case name, the upsell flag, the state played after loading, and the id the
  // sheet should open with, where null means it must stay closed.
  it.each<[string, boolean, ProductDetailsState, string | null]>([
    ['a successful add of this product', true, new AddToCartSuccessState('42', 'Added'), '42'],
    ['with the upsell feature off', false, new AddToCartSuccessState('42', 'Added'), null],
    ['an add of another product', true, new AddToCartSuccessState('77', 'Added'), null],
    ['a failed add', true, new AddToCartFailedState('Product is not in stock!'), null],
  ])('%s (upsell feature on: %s)', async (_name, upsellOn, outcome, opened) => {
    jest.spyOn(AppFeatures, 'isUpsellCrossSellEnabled', 'get').mockReturnValue(upsellOn);
    // Replaced by an empty function so that no real sheet opens during the test.
    const open = jest.spyOn(upsellSheetActions, 'open').mockImplementation(() => undefined);
    // Opened with the global id while the success state carries '42', so the first row passes just
    // when the page decodes its own id before comparing.
    renderPage('gid://shopify/Product/42');
    bloc.play(new ProductDetailsSuccessState(await product()));
    bloc.play(outcome);
    if (opened) expect(open).toHaveBeenCalledWith(opened);
    else expect(open).not.toHaveBeenCalled();
  });
});
