import { StringExtensions } from '../../../../commons/extensions/string_extensions';
import { StateStreamable } from '../../../../commons/global/bloc';
import { AppFeatures } from '../../../../config/app_features';
import { PreferenceHelper } from '../../../../core/helper/preference_helper';
import { isSearchServiceOn } from '../../domain/catalogue_provider';
import { ProductListEntity } from '../../domain/entities/product_list_entity';
import type { SarnProduct } from '../../domain/entities/sarn_product';
import type { HideSearchResultsUseCase } from '../../domain/use_cases/hide_search_results_use_case';
import type {
  FilteredProductListUseCase,
  ProductListUseCase,
} from '../../domain/use_cases/product_list_use_case';
import {
  hasMultipleWishlists,
  type AddProductToWishlist,
  type CreateWishlist,
  type GetListOfWishlists,
  type GetProductsWishlistStatus,
  type RemoveProductFromWishlist,
  type WishlistContainer,
} from '../../domain/wishlist_services';
import {
  AddToWishlist,
  CreateWishlistEvent,
  GetFilteredProductListEvent,
  GetProductsWishlistStatusEvent,
  GetWishlistsEvent,
  ProductListAPICallEvent,
  RemoveFromWishlist,
  type ProductListEvent,
} from './product_list_event';
import {
  AddToWishlistFailedState,
  AddToWishlistSuccessState,
  CreateWishlistFailedState,
  CreateWishlistSuccessState,
  GetWishlistsFailedState,
  GetWishlistsSuccessState,
  ProductListFailedState,
  ProductListInitialState,
  ProductListLoadingState,
  ProductListLoadMoreState,
  ProductListSuccessState,
  ProductListWLLoadingState,
  ProductWishlistStatusSuccessState,
  RemoveFromWishlistFailedState,
  RemoveFromWishlistSuccessState,
  type ProductListState,
} from './product_list_state';
import { removeDuplicates } from '../../domain/remove_duplicates';

export interface ProductListBlocOptions {
  /** The process-wide list of named wishlists; a list of this bloc's own until the wishlist feature lands. */
  wishlistContainer?: WishlistContainer | null;
  isUserLoggedIn?: () => boolean;
}

const numericId = (id: string | null): string | null => StringExtensions.decodeShopifyId(id) ?? null;

/**
 * The catalogue pages' state holder. Events run concurrently: a page that waits for its reply
 * does not hold back the next event. The latest page request wins: a reply of a request that
 * a newer one replaced is ignored, a first page is always taken, and a further page is dropped
 * while another page is under way.
 */
export class ProductListBloc extends StateStreamable<ProductListState> {
  private list: SarnProduct[] = [];
  /** Changes whenever the list is replaced; a status reply for an older list is ignored. */
  private listGeneration = 0;
  /** The latest page request taken. */
  private requestGeneration = 0;
  private pending = false;
  private readonly wishlistContainer: WishlistContainer;
  private readonly isUserLoggedIn: () => boolean;

  constructor(
    private readonly productListUseCase: ProductListUseCase,
    private readonly hideSearchResultsUseCase: HideSearchResultsUseCase,
    private readonly filteredProductListUseCase: FilteredProductListUseCase,
    private readonly getListOfWishlists: GetListOfWishlists | null = null,
    private readonly getProductsWishlistStatus: GetProductsWishlistStatus | null = null,
    private readonly addProductToWishlist: AddProductToWishlist | null = null,
    private readonly removeProductFromWishlist: RemoveProductFromWishlist | null = null,
    private readonly createWishlist: CreateWishlist | null = null,
    options: ProductListBlocOptions = {},
  ) {
    super(new ProductListInitialState());
    this.wishlistContainer = options.wishlistContainer ?? { wishlists: [] };
    this.isUserLoggedIn = options.isUserLoggedIn ?? PreferenceHelper.isUserLoggedIn;
  }

  /** Every product loaded so far; the view-all page puts its own list here. */
  get products(): SarnProduct[] {
    return this.list;
  }

  set products(list: SarnProduct[]) {
    this.list = list;
    this.listGeneration++;
  }

  /** True while a page is under way: a further page would be dropped now. */
  get isLoadingPage(): boolean {
    return this.pending;
  }

  /** Handles the event; the promise settles when it has been handled. */
  async add(event: ProductListEvent): Promise<void> {
    if (this.isClosed) return;
    try {
      await this.handle(event);
    } catch (error) {
      console.error(error);
    }
  }

  private handle(event: ProductListEvent): Promise<void> {
    if (event instanceof ProductListAPICallEvent) return this.onProductList(event);
    if (event instanceof GetFilteredProductListEvent) return this.onFilteredList(event);
    if (event instanceof GetProductsWishlistStatusEvent) return this.onWishlistStatus(event);
    if (event instanceof AddToWishlist) return this.onAddOrRemove(event, true);
    if (event instanceof RemoveFromWishlist) return this.onAddOrRemove(event, false);
    if (event instanceof GetWishlistsEvent) return this.onGetWishlists(event);
    if (event instanceof CreateWishlistEvent) return this.onCreateWishlist(event);
    throw new Error(`ProductListBloc: no handler for ${event.constructor.name}`);
  }

  /** Takes a page request, or returns null when it is dropped. */
  private take(isFirstPage: boolean): number | null {
    if (!isFirstPage && this.pending) return null;
    this.pending = true;
    return ++this.requestGeneration;
  }

  /** True when the reply belongs to the latest request; that request is then done. */
  private settle(token: number): boolean {
    if (token !== this.requestGeneration || this.isClosed) return false;
    this.pending = false;
    return true;
  }

  /** A fault while loading still ends the request, so later pages are not dropped for good. */
  private async guarded<T>(token: number, load: () => Promise<T>): Promise<T> {
    try {
      return await load();
    } catch (error) {
      if (this.settle(token)) this.emit(new ProductListFailedState());
      throw error;
    }
  }

  private async onProductList(event: ProductListAPICallEvent): Promise<void> {
    const request = event.request;
    const token = this.take(request.isFirstPage);
    if (token === null) return;
    if (request.isFirstPage) this.products = [];
    const last = this.list[this.list.length - 1];
    this.emit(
      last?.cursor || request.page !== 0 ? new ProductListLoadMoreState() : new ProductListLoadingState(),
    );

    const result = await this.guarded(token, () => this.productListUseCase.call(request));
    if (!this.settle(token)) return;
    if (result.tag === 'left') {
      this.emit(new ProductListFailedState());
      return;
    }
    let page = result.value;
    // With a search service, paging ends at the first page the service sends empty, not at
    // the first one that hiding empties.
    const fetched = page.products.length;
    if (request.isSearch) page = this.hideSearchResultsUseCase.call(page);
    const merged = this.merge(page, fetched);
    if (request.isSearch) {
      this.emit(new ProductListSuccessState(this.hideSearchResultsUseCase.call(merged)));
      return;
    }
    this.emit(new ProductListSuccessState(merged));
    if (AppFeatures.showWishlistOnProductCards) {
      await this.add(new GetProductsWishlistStatusEvent(page.products));
    }
  }

  private async onFilteredList(event: GetFilteredProductListEvent): Promise<void> {
    const token = this.take(event.page === 1);
    if (token === null) return;
    this.emit(event.page === 1 ? new ProductListLoadingState() : new ProductListLoadMoreState());
    const result = await this.guarded(token, () =>
      this.filteredProductListUseCase.call({
        collectionHandle: event.collectionHandle,
        selectedFilters: event.selectedFilters,
        sortBy: event.sortBy,
        page: event.page,
      }),
    );
    if (!this.settle(token)) return;
    if (result.tag === 'left') {
      this.emit(new ProductListFailedState());
      return;
    }
    const page = result.value;
    this.emit(new ProductListSuccessState(this.merge(page, page.products.length)));
    if (AppFeatures.isWishlistEnabled && AppFeatures.collectionPageData?.displayWishlistOption === true) {
      await this.add(new GetProductsWishlistStatusEvent(page.products));
    }
  }

  private merge(page: ProductListEntity, fetched: number): ProductListEntity {
    this.list.push(...page.products);
    removeDuplicates(this.list);
    const hasMore = isSearchServiceOn() ? fetched > 0 : page.hasMore;
    return new ProductListEntity(this.list, page.suggestions, hasMore, page.filters);
  }

  private async onWishlistStatus(event: GetProductsWishlistStatusEvent): Promise<void> {
    const call = this.getProductsWishlistStatus;
    if (!call) return;
    const generation = this.listGeneration;
    const result = await call.call({
      products: event.products.map((p) => ({
        productId: numericId(p.id),
        variantId: numericId(p.variantId),
      })),
    });
    // The list was replaced meanwhile: these rows describe products no longer shown.
    if (generation !== this.listGeneration || this.isClosed) return;
    if (result.tag === 'left' || !result.value || result.value.length === 0) return;
    for (const row of result.value) {
      const product = this.list.find((p) => numericId(p.id) === row.productId);
      if (!product) continue;
      product.isWishlisted = row.isWishlisted;
      product.wishlistIds = row.wishlistIds;
    }
    this.emit(new ProductWishlistStatusSuccessState(this.list));
  }

  private async onAddOrRemove(event: AddToWishlist | RemoveFromWishlist, adding: boolean): Promise<void> {
    const product = event.product;
    const ids = { productId: numericId(product.id), variantId: numericId(product.variantId) };
    const add = this.addProductToWishlist;
    const remove = this.removeProductFromWishlist;
    let call: (() => ReturnType<RemoveProductFromWishlist['call']>) | null = null;
    if (event instanceof AddToWishlist && add) {
      call = () => add.call({ ...ids, selectedWishListIds: event.selectedWishListIds });
    } else if (!adding && remove) {
      call = () => remove.call(ids);
    }
    if (!call) return;
    this.emit(new ProductListWLLoadingState());
    const result = await call();
    if (result.tag === 'left') {
      const message = result.value.message;
      this.emit(adding ? new AddToWishlistFailedState(message) : new RemoveFromWishlistFailedState(message));
      return;
    }
    // The next use reloads the named wishlists.
    this.wishlistContainer.wishlists = [];
    this.emit(
      adding ? new AddToWishlistSuccessState(result.value) : new RemoveFromWishlistSuccessState(result.value),
    );
    await this.add(new GetProductsWishlistStatusEvent([product]));
    await this.add(new GetWishlistsEvent(product, false));
  }

  private async onCreateWishlist(event: CreateWishlistEvent): Promise<void> {
    const call = this.createWishlist;
    if (!call) return;
    this.emit(new ProductListWLLoadingState());
    const result = await call.call({ name: event.name });
    if (result.tag === 'left') {
      this.emit(new CreateWishlistFailedState(result.value.message));
      return;
    }
    this.wishlistContainer.wishlists = [];
    this.emit(new CreateWishlistSuccessState(result.value));
    // The selection sheet opens again, with the new wishlist in it.
    await this.add(new GetWishlistsEvent(event.product, true));
  }

  private async onGetWishlists(event: GetWishlistsEvent): Promise<void> {
    const settings = AppFeatures.wishlistSettings;
    if (!this.isUserLoggedIn() || !(settings == null || hasMultipleWishlists(settings))) return;
    const call = this.getListOfWishlists;
    if (!call) return;
    this.emit(new ProductListWLLoadingState());
    if (this.wishlistContainer.wishlists.length > 0) {
      this.emit(new GetWishlistsSuccessState(event.product, event.showSelectionSheet));
      return;
    }
    const result = await call.call();
    if (result.tag === 'left') {
      this.emit(new GetWishlistsFailedState());
      return;
    }
    this.wishlistContainer.wishlists = result.value;
    this.emit(new GetWishlistsSuccessState(event.product, event.showSelectionSheet));
  }
}
