/*
 * Turns wishlist events into use case calls and reports each outcome as a state. Events enter
 * through add, which picks the handler; most handlers emit a loading state, wait for the reply and
 * then emit success or failure. The loaded products, the next page number and the reload
 * generation are shared by the handlers, and since these overlap, a reply may arrive after that
 * state has moved on. The named wishlists are kept in WishlistContainer and load again after a
 * successful create, delete, subscribe or unsubscribe.
 */
import { heldWishlistSettings } from '../../../../commons/api/wishlist/domain/entities/wishlist_app_settings';
import { WishlistContainer } from '../../../../commons/api/wishlist/domain/entities/wishlist_container';
import { WishListProductDetailsRequest } from '../../../../commons/api/wishlist/data/models/request/wishlist_request_bodies';
import type { SarnProduct } from '../../../../commons/entities/sarn_product';
import { StringExtensions } from '../../../../commons/extensions/string_extensions';
import { appLanguageHolder } from '../../../../commons/global/app_language_holder';
import { StateStreamable } from '../../../../commons/global/bloc';
import { isValidEmail } from '../../../../commons/utils/email_validator';
import { AppFeatures } from '../../../../config/app_features';
import type { WishlistUseCasesWrapper } from '../../domain/wishlist_use_cases_wrapper';
import {
  AddToCartEvent,
  AddToWishlist,
  CreateWishlistEvent,
  DeleteWishlistEvent,
  GetListOfWishlists,
  GetWishlistProducts,
  ProductStatusForWishlistEvent,
  RemoveFromWishlist,
  SubscribeWishlistEvent,
  UnsubscribeWishlistEvent,
  type WishlistEvent,
} from './wishlist_event';
import {
  AddToWishlistFailedState,
  AddToWishlistSuccessState,
  AddWishlistProductToCartFailedState,
  AddWishlistProductToCartSuccessState,
  CreateWishlistFailedState,
  CreateWishlistSuccessState,
  DeleteWishlistFailedState,
  DeleteWishlistSuccessState,
  GetWishlistsFailedState,
  GetWishlistsSuccessState,
  ProductStatusSuccessState,
  RemoveFromWishlistFailedState,
  RemoveFromWishlistSuccessState,
  SubscribeToWishlistFailedState,
  SubscribeToWishlistSuccessState,
  UnsubscribeFromWishlistFailedState,
  UnsubscribeFromWishlistSuccessState,
  WishlistInitialState,
  WishlistLoadingState,
  WishlistLoadMoreState,
  WishlistLoadProductsState,
  WishlistProductsFailedState,
  WishlistProductsSuccessState,
  WishlistValidationFailedState,
  type WishlistState,
} from './wishlist_state';

export const ENTER_VALID_WISHLIST_NAME = 'Please enter valid wishlist name';
export const ENTER_EMAIL_ADDRESS = 'Please enter your email address';
export const ENTER_VALID_EMAIL = 'Please enter valid email';

const decoded = (id: string | null): string | null => StringExtensions.decodeShopifyId(id) ?? null;

/**
 * State holder of both wishlist pages. Events run concurrently: a page waiting for its reply
 * does not hold back the next event.
 */
export class WishlistBloc extends StateStreamable<WishlistState> {
  /**
   * Replaced by a new array on each change instead of being edited, so a reference taken earlier
   * keeps its contents. The product objects inside are shared and do change when their status
   * arrives.
   */
  private list: SarnProduct[] = [];
  /**
   * Moves on only after a successful page, so a failed one is asked for again.
   */
  private page = 1;
  /** Set while a products page is under way; a further load then is dropped. */
  private loading = false;
  /** Changes on every reload from page 1; a reply of an older load is ignored. */
  private generation = 0;

  constructor(private readonly useCases: WishlistUseCasesWrapper) {
    super(new WishlistInitialState());
  }

  /** The products loaded so far, drawn by the products page. */
  get products(): SarnProduct[] {
    return this.list;
  }

  /** The number of the next page to ask for. */
  get pageNumber(): number {
    return this.page;
  }

  /** Settles when this event's handler (not the events it adds) is done. */
  add(event: WishlistEvent): Promise<void> {
    // Events that arrive after closing are ignored without an error.
    if (this.isClosed) return Promise.resolve();
    // Errors are logged here and the returned promise still resolves. The handlers that start a
    // reload without awaiting it depend on this.
    return this.handle(event).catch((error: unknown) => console.error(error));
  }

  private handle(event: WishlistEvent): Promise<void> {
    if (event instanceof GetWishlistProducts) return this.onGetProducts(event);
    if (event instanceof AddToWishlist) return this.onAdd(event);
    if (event instanceof RemoveFromWishlist) return this.onRemove(event);
    if (event instanceof GetListOfWishlists) return this.onGetLists(event);
    if (event instanceof CreateWishlistEvent) return this.onCreate(event);
    if (event instanceof DeleteWishlistEvent) return this.onDelete(event);
    if (event instanceof SubscribeWishlistEvent) return this.onSubscribe(event);
    if (event instanceof UnsubscribeWishlistEvent) return this.onUnsubscribe(event);
    if (event instanceof ProductStatusForWishlistEvent) return this.onProductStatus();
    if (event instanceof AddToCartEvent) return this.onAddToCart(event);
    // A new event type needs a branch above; without one it ends here, and add logs the error.
    return Promise.reject(new Error(`WishlistBloc: no handler for ${event.constructor.name}`));
  }

  private async onGetProducts(event: GetWishlistProducts): Promise<void> {
    // A reload goes ahead even while another load is pending and makes that one outdated; an
    // ordinary load is dropped instead.
    if (event.fromFirstPage) this.generation += 1;
    else if (this.loading) return;
    const generation = this.generation;
    // The page is fixed for this request. The shared counter stays as it is until the reply
    // succeeds, so a failed reload keeps both the old list and its position.
    const page = event.fromFirstPage ? 1 : this.page;
    this.loading = true;
    // Decided by page number and not by the reload flag, so a first load, or its repeat after a
    // failure, shows the full loading state as well.
    this.emit(page === 1 ? new WishlistLoadProductsState() : new WishlistLoadMoreState());
    const result = await this.useCases.getWishlistProducts.call({
      pageNumber: page,
      wishListId: event.wishlistId,
    });
    // This check has to come before the flag is cleared: an outdated reply would otherwise mark
    // the newer load as finished and let a further one start beside it.
    if (generation !== this.generation) return;
    this.loading = false;
    if (result.tag === 'left') {
      this.emit(new WishlistProductsFailedState(result.value.message ?? null));
      return;
    }
    // A null reply counts as an empty page.
    const products = result.value ?? [];
    // An empty page moves the counter too. After a reload the local page is 1, so the next one
    // asked for is 2.
    this.page = page + 1;
    this.list = event.fromFirstPage ? [...products] : [...this.list, ...products];
    // Any product on this page means that more may follow; the end of the list shows only when a
    // page comes back empty.
    this.emit(new WishlistProductsSuccessState(products.length > 0));
  }

  private async onAdd(event: AddToWishlist): Promise<void> {
    this.emit(new WishlistLoadingState());
    const result = await this.useCases.addProductToWishlist.call({
      productId: decoded(event.product.id),
      variantId: decoded(event.product.variantId),
      selectedWishListIds: event.wishlistIds,
    });
    this.emit(
      result.tag === 'left'
        ? new AddToWishlistFailedState(result.value.message ?? null)
        : new AddToWishlistSuccessState(result.value),
    );
  }

  private async onRemove(event: RemoveFromWishlist): Promise<void> {
    this.emit(new WishlistLoadingState());
    const result = await this.useCases.removeProductFromWishlist.call({
      productId: decoded(event.product.id),
      variantId: decoded(event.product.variantId),
    });
    if (result.tag === 'left') {
      this.emit(new RemoveFromWishlistFailedState(result.value.message ?? null));
      return;
    }
    // The list still contains the product when this state goes out; drop then removes it and emits
    // a state of its own.
    this.emit(new RemoveFromWishlistSuccessState(result.value));
    this.drop(event.product);
  }

  private async onGetLists(event: GetListOfWishlists): Promise<void> {
    // Without the flag the refresh runs quietly, and the success state carries the same flag on to
    // the listeners.
    if (event.showLoader) this.emit(new WishlistLoadingState());
    const result = await this.useCases.getListOfWishlists.call();
    if (result.tag === 'left') {
      this.emit(new GetWishlistsFailedState(result.value.message ?? null));
      return;
    }
    // Set before the state is emitted, so that listeners reacting to it find the new lists. A
    // failure returns earlier and leaves the cached ones in place.
    WishlistContainer.wishlists = result.value;
    this.emit(new GetWishlistsSuccessState(event.showLoader));
  }

  private async onCreate(event: CreateWishlistEvent): Promise<void> {
    // Only an empty name is refused; blanks are taken as typed.
    if (event.name.length === 0) {
      this.emit(new WishlistValidationFailedState(ENTER_VALID_WISHLIST_NAME));
      return;
    }
    this.emit(new WishlistLoadingState());
    const result = await this.useCases.createWishlist.call({ name: event.name });
    if (result.tag === 'left') {
      this.emit(new CreateWishlistFailedState(result.value.message ?? null));
      return;
    }
    this.emit(new CreateWishlistSuccessState(result.value));
    // Not awaited, so the create event settles without waiting for the reload, whose states follow
    // on their own.
    void this.add(new GetListOfWishlists(true));
  }

  private async onDelete(event: DeleteWishlistEvent): Promise<void> {
    this.emit(new WishlistLoadingState());
    const result = await this.useCases.deleteWishlist.call({ wishListId: event.wishlistId });
    if (result.tag === 'left') {
      this.emit(new DeleteWishlistFailedState(result.value.message ?? null));
      return;
    }
    this.emit(new DeleteWishlistSuccessState(result.value));
    void this.add(new GetListOfWishlists(true));
  }

  private async onSubscribe(event: SubscribeWishlistEvent): Promise<void> {
    // Checked before the format, so an empty field gets its own message. Both refusals come before
    // the loading state, which leaves no loader to end.
    if (event.email.length === 0) {
      this.emit(new WishlistValidationFailedState(ENTER_EMAIL_ADDRESS));
      return;
    }
    if (!isValidEmail(event.email)) {
      this.emit(new WishlistValidationFailedState(ENTER_VALID_EMAIL));
      return;
    }
    this.emit(new WishlistLoadingState());
    const result = await this.useCases.subscribeToWishlist.call({
      wishListId: event.wishlistId,
      email: event.email,
    });
    if (result.tag === 'left') {
      this.emit(new SubscribeToWishlistFailedState(result.value.message ?? null));
      return;
    }
    this.emit(new SubscribeToWishlistSuccessState(result.value));
    void this.add(new GetListOfWishlists(true));
  }

  private async onUnsubscribe(event: UnsubscribeWishlistEvent): Promise<void> {
    this.emit(new WishlistLoadingState());
    const result = await this.useCases.unsubscribeFromWishlist.call({ wishlist: event.wishlist });
    if (result.tag === 'left') {
      this.emit(new UnsubscribeFromWishlistFailedState(result.value.message ?? null));
      return;
    }
    this.emit(new UnsubscribeFromWishlistSuccessState(result.value));
    // The lists are fetched again instead of the cached wishlist being changed in place.
    void this.add(new GetListOfWishlists(true));
  }

  private async onProductStatus(): Promise<void> {
    // The rows apply to the products asked about, even when the list changes meanwhile.
    const asked = [...this.list];
    // With nothing to ask about, neither a request nor a state follows.
    if (asked.length === 0) return;
    const result = await this.useCases.getProductsWishlistStatus.call({
      products: asked.map((p) => new WishListProductDetailsRequest(p.id, p.variantId)),
    });
    // A failed status request is silent: no state is emitted and the products keep what they had.
    if (result.tag === 'left') return;
    const rows = result.value;
    // A short reply leaves the products without a row as they were.
    const count = Math.min(rows.length, asked.length);
    // Rows are matched by position, not by id, so the reply must keep the order of the request.
    // With two rows for three products the loop stops after the second.
    for (let i = 0; i < count; i += 1) {
      // The product objects are changed in place, so those still in the current list show the new
      // status without the list being replaced.
      asked[i].isWishlisted = rows[i].isInWishlist;
      asked[i].wishlistIds = rows[i].wishlistIds;
    }
    this.emit(new ProductStatusSuccessState());
  }

  private async onAddToCart(event: AddToCartEvent): Promise<void> {
    this.emit(new WishlistLoadingState());
    const result = await this.useCases.addWishlistProductToCart.call({ product: event.product });
    if (result.tag === 'left') {
      this.emit(new AddWishlistProductToCartFailedState(result.value.message ?? null));
      return;
    }
    this.emit(
      new AddWishlistProductToCartSuccessState(appLanguageHolder.get()?.addCartSuccessMessage ?? null),
    );
    // The use case reads the same setting to ask for the removal from the wishlist; this branch
    // brings the displayed list into line.
    if (heldWishlistSettings(AppFeatures.wishlistSettings)?.generalSettings.deleteOnMoveToWishlist) {
      this.drop(event.product);
    }
  }

  /** Takes out exactly this object; another copy of the same product stays. */
  private drop(product: SarnProduct): void {
    // indexOf compares object identity. A product that came from elsewhere, or from a list that
    // was since reloaded, is not found, and the list stays as it is.
    const index = this.list.indexOf(product);
    if (index >= 0) this.list = [...this.list.slice(0, index), ...this.list.slice(index + 1)];
    // Emitted even when nothing was taken out.
    this.emit(new ProductStatusSuccessState());
  }
}
