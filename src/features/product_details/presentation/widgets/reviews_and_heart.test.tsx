/*
 * Drives the rating bar, the review list and the wishlist heart with states played by hand, and
 * checks what they draw and which events they send. Most review cases emit a state straight from a
 * scripted bloc; the retry case runs the real bloc over a fake use case, so that its requests can
 * be compared. The heart's bloc records events instead of handling them, so its state moves on
 * only when a case plays the next one. One mapped product and one stub navigation object serve all
 * the cases.
 */
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppFeatures } from '../../../../config/app_features';
import { PreferenceHelper } from '../../../../core/helper/preference_helper';
import { overlayController } from '../../../../commons/widgets/overlay_host';
import { ProductDetailsMapper } from '../../data/mappers/product_details_mapper';
import { parseProductDetailsModel } from '../../data/models/product_details_model';
import type { ProductDetailsEntity } from '../../domain/entities/product_details_entity';
import type { ReviewsContainer } from '../../domain/entities/reviews_container';
import { productReply } from '../../testing/product_reply_fixture';
import {
  AddToWishlist,
  AddToWishlistSuccessState,
  GetProductWishlistStatusEvent,
  GetWishlistsEvent,
  PDPWishlistBloc,
  ProductWishlistStatusSuccessState,
  RemoveFromWishlist,
  type PDPWishlistEvent,
  type PDPWishlistState,
} from '../bloc/pdp_wishlist_bloc';
import {
  GetReviewsEvent,
  ProductDetailsReviewsBloc,
  ProductDetailsReviewsFailedState,
  ProductDetailsReviewsLoadedState,
  type ProductDetailsReviewsState,
} from '../bloc/product_details_reviews_bloc';
import { Failure } from '../../../../commons/errors/failure';
import { left, right } from '../../../../commons/extensions/dartz_extensions';
import type { GetProductReviews } from '../../domain/use_cases/get_product_reviews';
import { ProductDetailsRatingBar, ProductDetailsReviewsList } from './product_details_reviews';
import { ProductDetailsWishlistIcon } from './product_details_wishlist_icon';

class ScriptedReviews extends ProductDetailsReviewsBloc {
  constructor() {
    // An empty object will do as the use case, because the scripted cases add no event that would
    // call it.
    super({} as GetProductReviews, () => true);
  }
  play(state: ProductDetailsReviewsState): void {
    // Emitting makes the listening widgets update; act applies those updates before it returns, so
    // the next assertion sees the new drawing.
    act(() => this.emit(state));
  }
}

/** Records the heart's events; the test plays the states. */
class ScriptedWishlist extends PDPWishlistBloc {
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
  /**
   * Recording replaces the handling: no use case runs and no state follows, which is why the
   * constructor can pass null for each of them.
   */
  override add(event: PDPWishlistEvent): Promise<void> {
    this.events.push(event);
    return Promise.resolve();
  }
  play(state: PDPWishlistState): void {
    act(() => this.emit(state));
  }
}

const navigation = {
  dispatch: jest.fn(),
  getState: () => undefined,
  goBack: jest.fn(),
  // Subscribing hands back an unsubscribe function, as the real navigation object does, so a
  // caller has something to call on cleanup.
  addListener: () => () => undefined,
};
/**
 * The context is given directly, without a navigation container, so a case can inspect dispatch.
 * The double cast is needed because the stub has only a few of the type's members.
 */
const show = (ui: ReactElement) =>
  render(
    <NavigationContext.Provider value={navigation as unknown as NavigationProp<ParamListBase>}>
      {ui}
    </NavigationContext.Provider>,
  );

/**
 * Filled in beforeAll, so it can be read only while a case runs. Code that runs while the cases
 * are being collected, such as the it.each tables, would still find it undefined.
 */
let product: ProductDetailsEntity;
beforeAll(async () => {
  product = await new ProductDetailsMapper(() => []).getProductDetails(
    parseProductDetailsModel(productReply({ variants: [{ options: [['Size', '40']], price: '10.00' }] })),
  );
});
// Undoes the spies on the login check and the wishlist settings, and clears the snack that the add
// case leaves in the shared overlay.
afterEach(() => {
  jest.restoreAllMocks();
  overlayController.reset();
});

const review = (rating: number | null, author: string) => ({
  rating,
  author,
  title: 'Fits',
  body: 'Nice',
  date: '2025-01-02',
});

describe('reviews summary and star line', () => {
  // Only an answer with no reviews invites the first one and counts 0; a wait shows the
  // loader and a failure says so with "Try again", and neither claims a count.
  it.each<[string, ProductDetailsReviewsState | null, string, string | null]>([
    ['before any reviews arrive', null, 'product-reviews-loading', null],
    ['the provider failed', new ProductDetailsReviewsFailedState(), 'product-reviews-failed', null],
    [
      'with no container',
      new ProductDetailsReviewsLoadedState(null),
      'product-reviews-invitation',
      '(0 reviews)',
    ],
    [
      'with an empty review list',
      new ProductDetailsReviewsLoadedState({ averageRating: 3, reviews: [] }),
      'product-reviews-invitation',
      '(0 reviews)',
    ],
  ])('%s: its own view; the star line reads %s', (_name, state, shown, count) => {
    const bloc = new ScriptedReviews();
    show(
      <>
        <ProductDetailsRatingBar bloc={bloc} />
        <ProductDetailsReviewsList product={product} bloc={bloc} />
      </>,
    );
    // The first row has no state to play, so it checks what the widgets draw from the bloc's
    // starting state.
    if (state) bloc.play(state);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId('review-card')).toBeNull();
    // The fallback label follows the count.
    if (count) expect(screen.getByTestId('product-rating-count')).toHaveTextContent(count);
    else expect(screen.queryByTestId('product-rating-count')).toBeNull();
  });

  it('a failed provider: "Try again" asks for the same reviews again and shows them', async () => {
    const replies = [
      left(new Failure('Exception: Request failed with status code 500')),
      right({ averageRating: 4, reviews: [review(4, 'Ann')], total: 100 }),
    ];
    // Each call takes the next reply: the failure first, then the loaded page. A third call would
    // get undefined, so the list must match the number of requests.
    const call = jest.fn(async (_request: unknown) => replies.shift()!);
    const bloc = new ProductDetailsReviewsBloc({ call } as unknown as GetProductReviews, () => true);
    show(
      <>
        <ProductDetailsRatingBar bloc={bloc} />
        <ProductDetailsReviewsList product={product} bloc={bloc} />
      </>,
    );
    await act(() => bloc.add(new GetReviewsEvent('gid://shopify/Product/42', 'trail-runner')));
    expect(screen.getByTestId('product-reviews-failed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The press gives no promise to wait for. A zero timeout inside act lets the retry's pending
    // promise callbacks finish and the widgets redraw before the assertions.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(call.mock.calls.map(([request]) => request)).toEqual([
      { productId: '42', productHandle: 'trail-runner', pageNo: 1 },
      { productId: '42', productHandle: 'trail-runner', pageNo: 1 },
    ]);
    // The count comes from the total of 100, while the cards follow the page itself, which holds
    // one review.
    expect(screen.getByTestId('product-rating-count')).toHaveTextContent('(100 reviews)');
    expect(screen.getAllByTestId('review-card')).toHaveLength(1);
  });

  it('loaded reviews show one card each with the whole rating, and the average with the count', () => {
    const bloc = new ScriptedReviews();
    show(
      <>
        <ProductDetailsRatingBar bloc={bloc} />
        <ProductDetailsReviewsList product={product} bloc={bloc} />
      </>,
    );
    const container: ReviewsContainer = {
      averageRating: 4.5,
      reviews: [review(4.5, 'Ann'), review(null, 'Bo')],
    };
    bloc.play(new ProductDetailsReviewsLoadedState(container));
    expect(screen.queryByTestId('product-reviews-invitation')).toBeNull();
    // 4.5 is cut to 4; a review without a rating counts as 5.
    expect(screen.getAllByTestId('review-card')).toHaveLength(2);
    expect(screen.getAllByTestId('review-card-rating')[0]).toHaveTextContent('4');
    expect(screen.getAllByTestId('review-card-rating')[1]).toHaveTextContent('5');
    // This container has no total, so the count falls back to the length of the list, 2. The
    // average keeps its fraction here, unlike the rating on a card.
    expect(screen.getByTestId('product-rating-bar').props.accessibilityLabel).toBe(
      'Rated 4.5 of 5, 2 reviews',
    );

    fireEvent.press(screen.getByTestId('reviews-view-all'));
    // Checks only that an action carrying params was dispatched; the target route is left open.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ payload: expect.objectContaining({ params: expect.anything() }) }),
    );
  });

  it("counts the provider's total when the first page is not all of them", () => {
    const bloc = new ScriptedReviews();
    show(<ProductDetailsRatingBar bloc={bloc} />);
    const container: ReviewsContainer = { averageRating: 4, reviews: [review(4, 'Ann')], total: 6 };
    bloc.play(new ProductDetailsReviewsLoadedState(container));
    expect(screen.getByTestId('product-rating-count')).toHaveTextContent('(6 reviews)');
  });
});

describe('wishlist heart', () => {
  // A function, not a constant, because the product does not exist yet when this describe body
  // runs.
  const variant = () => product.variants[0];
  const heart = (bloc: ScriptedWishlist) =>
    show(<ProductDetailsWishlistIcon product={product} variant={variant()} bloc={bloc} />);
  // Guests stay enabled throughout, so the cases differ only in login and in several wishlists.
  // The settings are spied on as a getter, hence the 'get' argument.
  const setShopper = (loggedIn: boolean, multiple: boolean) => {
    jest.spyOn(PreferenceHelper, 'isUserLoggedIn').mockReturnValue(loggedIn);
    jest
      .spyOn(AppFeatures, 'wishlistSettings', 'get')
      .mockReturnValue({ generalSettings: { hasMultipleWishlist: multiple, isGuestEnabled: true } } as never);
  };
  const productNumber = () => product.id!.split('/').pop();
  const variantNumber = () => variant().id!.split('/').pop();

  // The guest row has several wishlists switched on and still adds at once: that setting leads to
  // a choice of lists only together with a login.
  it.each([
    ['a guest', false, true],
    ['a logged-in shopper without several wishlists', true, false],
  ])('%s adds with one tap, and removes once the status says it is in', (_name, loggedIn, multiple) => {
    setShopper(loggedIn, multiple);
    const bloc = new ScriptedWishlist();
    heart(bloc);
    expect(screen.getByTestId('product-heart-empty')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Add to wishlist'));
    expect(bloc.events).toEqual([new AddToWishlist(productNumber()!, variantNumber()!, null)]);

    // The recorded add changes nothing by itself. The heart offers removal only after this status
    // has been played.
    bloc.play(new ProductWishlistStatusSuccessState(true, [3]));
    fireEvent.press(screen.getByLabelText('Remove from wishlist'));
    // The earlier add is still first in the recorded list, so the removal is looked up from the
    // end.
    expect(bloc.events.at(-1)).toEqual(new RemoveFromWishlist(productNumber()!, variantNumber()!));
  });

  it('a logged-in shopper with several wishlists asks for the lists, to choose among them', () => {
    setShopper(true, true);
    const bloc = new ScriptedWishlist();
    heart(bloc);
    fireEvent.press(screen.getByTestId('product-wishlist-heart'));
    // Comparing the whole list also shows that no add was sent along with the request for the
    // lists.
    expect(bloc.events).toEqual([new GetWishlistsEvent(true)]);
  });

  it('after an add the heart changes only when the refreshed status arrives', () => {
    setShopper(false, false);
    const bloc = new ScriptedWishlist();
    heart(bloc);
    bloc.play(new AddToWishlistSuccessState('Saved to your wishlist'));
    expect(overlayController.getState().snack?.text).toBe('Saved to your wishlist');
    // The success state leads to a message and one request for the status, and the heart is still
    // empty after both.
    expect(bloc.events).toEqual([new GetProductWishlistStatusEvent(product.id!, variant())]);
    expect(screen.getByTestId('product-heart-empty')).toBeTruthy();
    // The flag alone fills the heart: it is true here while the list beside it is empty.
    bloc.play(new ProductWishlistStatusSuccessState(true, []));
    expect(screen.getByTestId('product-heart-filled')).toBeTruthy();
  });
});
