/*
 * Turns wishlist events into wishlist calls and reports the outcomes as states. The constructor
 * binds each event class to one handler, and a handler whose call is null emits nothing. The
 * handlers share one container of named lists that serves as a cache: a successful add, remove or
 * create empties it and then queues a GetWishlistsEvent, which therefore has to fetch again.
 * Status states say whether the product is in a wishlist, while action states report loading,
 * success or failure of a single step.
 */
import { Bloc } from '../../../../commons/global/bloc';
import { StringExtensions } from '../../../../commons/extensions/string_extensions';
import { currentWishlistFlags } from '../../../dashboard/domain/wishlist_settings';
import { PreferenceHelper } from '../../../../core/helper/preference_helper';
import type {
  ProductListWishlistCalls,
  WishlistContainer,
} from '../../../product_list/domain/wishlist_services';
import type { ProductDetailsVariant } from '../../domain/entities/product_details_entity';

export abstract class PDPWishlistEvent {}

/**
 * The flag is not used for loading; it is handed back unchanged in GetWishlistsSuccessState so
 * that the listener knows whether to open the selection sheet.
 */
export class GetWishlistsEvent extends PDPWishlistEvent {
  constructor(readonly showSelectionSheet: boolean) {
    super();
  }
}

export class GetProductWishlistStatusEvent extends PDPWishlistEvent {
  constructor(
    /** The product's global id. */
    readonly productId: string,
    readonly variant: ProductDetailsVariant | null,
  ) {
    super();
  }
}

/**
 * Ids may be global or already numeric, since the handler converts them. The selected list ids go
 * to the call as they are, null included.
 */
export class AddToWishlist extends PDPWishlistEvent {
  constructor(
    readonly productId: string | null,
    readonly variantId: string | null,
    readonly selectedWishListIds: number[] | null,
  ) {
    super();
  }
}

export class RemoveFromWishlist extends PDPWishlistEvent {
  constructor(
    readonly productId: string | null,
    readonly variantId: string | null,
  ) {
    super();
  }
}

export class CreateWishlistEvent extends PDPWishlistEvent {
  constructor(readonly name: string) {
    super();
  }
}

export abstract class PDPWishlistState {}
/** One-shot outcomes: the heart's listener reacts to them; it never redraws on them. */
export abstract class PDPWishlistActionState extends PDPWishlistState {}
export abstract class PDPWishlistStatusState extends PDPWishlistState {}

export class PDPWishlistInitialState extends PDPWishlistState {}

export class ProductWishlistStatusSuccessState extends PDPWishlistStatusState {
  constructor(
    readonly isInWishlist: boolean,
    readonly wishlistIds: number[],
  ) {
    super();
  }
}

/**
 * Several states have no members and are identical to the type checker, so they have to be told
 * apart with instanceof.
 */
export class PDPWishlistLoadingState extends PDPWishlistActionState {}

export class GetWishlistsSuccessState extends PDPWishlistActionState {
  constructor(readonly showSelectionSheet: boolean) {
    super();
  }
}

export class GetWishlistsFailedState extends PDPWishlistActionState {}

/**
 * Carries the text for the success and failure outcomes of add, remove and create. The subclasses
 * add nothing; their class alone tells the listener which outcome it got.
 */
abstract class MessageState extends PDPWishlistActionState {
  constructor(readonly message: string | null) {
    super();
  }
}

export class AddToWishlistSuccessState extends MessageState {}
export class AddToWishlistFailedState extends MessageState {}
export class RemoveFromWishlistSuccessState extends MessageState {}
export class RemoveFromWishlistFailedState extends MessageState {}
export class CreateWishlistSuccessState extends MessageState {}
export class CreateWishlistFailedState extends MessageState {}

export interface PDPWishlistBlocOptions {
  /** The process-wide list of named wishlists; a list of this bloc's own until the wishlist feature lands. */
  wishlistContainer?: WishlistContainer | null;
  isLoggedIn?: () => boolean;
  /** Whether the wishlist settings are loaded and whether they offer several wishlists. */
  wishlistFlags?: () => { loaded: boolean; hasMultipleWishlist: boolean };
}

const numericId = (id: string | null | undefined): string | null =>
  StringExtensions.decodeShopifyId(id) ?? null;

/**
 * The product page's wishlist heart: status, add, remove, create and the named wishlists. An
 * absent wishlist call does nothing and changes no state.
 */
export class PDPWishlistBloc extends Bloc<PDPWishlistEvent, PDPWishlistState> {
  private readonly container: WishlistContainer;
  private readonly isLoggedIn: () => boolean;
  private readonly wishlistFlags: () => { loaded: boolean; hasMultipleWishlist: boolean };

  constructor(
    private readonly calls: ProductListWishlistCalls,
    options: PDPWishlistBlocOptions = {},
  ) {
    super(new PDPWishlistInitialState());
    // The container object is kept, not copied, so a list stored by this bloc is seen by whoever
    // else holds the same container. The fallback object belongs to this bloc alone.
    this.container = options.wishlistContainer ?? { wishlists: [] };
    this.isLoggedIn = options.isLoggedIn ?? PreferenceHelper.isUserLoggedIn;
    this.wishlistFlags = options.wishlistFlags ?? currentWishlistFlags;
    this.on(GetWishlistsEvent, (e) => this.onGetWishlists(e));
    this.on(GetProductWishlistStatusEvent, (e) => this.onStatus(e));
    this.on(AddToWishlist, (e) => this.onAdd(e));
    this.on(RemoveFromWishlist, (e) => this.onRemove(e));
    this.on(CreateWishlistEvent, (e) => this.onCreate(e));
  }

  /**
   * Read from the container at each access. Handlers replace the array and do not change it in
   * place, so an array obtained earlier goes stale after a reload.
   */
  get wishlists() {
    return this.container.wishlists;
  }

  private async onGetWishlists(event: GetWishlistsEvent): Promise<void> {
    const flags = this.wishlistFlags();
    // Settings that are not loaded do not block the lists; only loaded settings that rule out
    // several wishlists do. A guest is turned away in either case, before any state is emitted.
    if (!this.isLoggedIn() || (flags.loaded && !flags.hasMultipleWishlist)) return;
    const call = this.calls.getListOfWishlists;
    if (!call) return;
    this.emit(new PDPWishlistLoadingState());
    // An empty array counts as not cached, so a shopper with no lists triggers a fetch on each
    // event.
    if (this.container.wishlists.length > 0) {
      this.emit(new GetWishlistsSuccessState(event.showSelectionSheet));
      return;
    }
    const result = await call.call();
    // The cache is still empty at this point, so the next event tries the fetch again.
    if (result.tag === 'left') {
      this.emit(new GetWishlistsFailedState());
      return;
    }
    this.container.wishlists = result.value;
    this.emit(new GetWishlistsSuccessState(event.showSelectionSheet));
  }

  private async onStatus(event: GetProductWishlistStatusEvent): Promise<void> {
    const call = this.calls.getProductsWishlistStatus;
    if (!call) return;
    const result = await call.call({
      products: [{ productId: numericId(event.productId), variantId: numericId(event.variant?.id) }],
    });
    // A failure, like an empty answer below, leaves the current state in place, so the heart does
    // not change on a lookup that told it nothing.
    if (result.tag === 'left') return;
    // One product was asked about, so only the first row matters.
    const row = result.value?.[0];
    if (!row) return;
    this.emit(new ProductWishlistStatusSuccessState(row.isWishlisted, row.wishlistIds));
  }

  private async onAdd(event: AddToWishlist): Promise<void> {
    const call = this.calls.addProductToWishlist;
    if (!call) return;
    this.emit(new PDPWishlistLoadingState());
    const result = await call.call({
      productId: numericId(event.productId),
      variantId: numericId(event.variantId),
      selectedWishListIds: event.selectedWishListIds,
    });
    if (result.tag === 'left') {
      this.emit(new AddToWishlistFailedState(result.value.message ?? null));
      return;
    }
    // Emptied before the reload is queued; otherwise onGetWishlists would answer with the lists
    // from before the add. A failed add returns earlier and keeps the cache.
    this.container.wishlists = [];
    this.emit(new AddToWishlistSuccessState(result.value));
    // Not awaited, so this handler finishes without waiting for the reload. The false flag
    // refreshes the lists without asking for the sheet. For a guest or a single-wishlist shop the
    // queued event ends without a state.
    void this.add(new GetWishlistsEvent(false));
  }

  private async onRemove(event: RemoveFromWishlist): Promise<void> {
    const call = this.calls.removeProductFromWishlist;
    if (!call) return;
    this.emit(new PDPWishlistLoadingState());
    const result = await call.call({
      productId: numericId(event.productId),
      variantId: numericId(event.variantId),
    });
    if (result.tag === 'left') {
      this.emit(new RemoveFromWishlistFailedState(result.value.message ?? null));
      return;
    }
    // Same order as in onAdd: drop the cached lists, report the success, then queue the reload. A
    // removal changes the lists as well, so the old ones may not be offered again.
    this.container.wishlists = [];
    this.emit(new RemoveFromWishlistSuccessState(result.value));
    void this.add(new GetWishlistsEvent(false));
  }

  private async onCreate(event: CreateWishlistEvent): Promise<void> {
    const call = this.calls.createWishlist;
    if (!call) return;
    this.emit(new PDPWishlistLoadingState());
    const result = await call.call({ name: event.name });
    if (result.tag === 'left') {
      this.emit(new CreateWishlistFailedState(result.value.message ?? null));
      return;
    }
    // Without this the reopened sheet would be filled from the cache and lack the list just
    // created.
    this.container.wishlists = [];
    this.emit(new CreateWishlistSuccessState(result.value));
    // A new wishlist reopens the selection sheet with fresh lists.
    void this.add(new GetWishlistsEvent(true));
  }
}
