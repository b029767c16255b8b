/*
 * Requests handed to ProductListBloc.add, which finds the handler by testing the class with
 * instanceof. The events carry constructor data and no behaviour. The bloc also adds some itself:
 * a successful add or remove is followed by a status event and a wishlists event.
 */
import type { ProductListRequestModel } from '../../domain/entities/product_list_request_model';
import type { SarnProduct } from '../../domain/entities/sarn_product';

/**
 * A subclass without a branch in the bloc's handle makes it throw, which add catches and logs.
 */
export abstract class ProductListEvent {}

/** One page from the configured provider. */
export class ProductListAPICallEvent extends ProductListEvent {
  constructor(readonly request: ProductListRequestModel) {
    super();
  }
}

/** One page of the default collection filter; `page` counts from 1. */
export class GetFilteredProductListEvent extends ProductListEvent {
  constructor(
    readonly collectionHandle: string,
    readonly selectedFilters: string,
    readonly sortBy: string,
    readonly page: number,
  ) {
    super();
  }
}

export class AddToWishlist extends ProductListEvent {
  constructor(
    readonly product: SarnProduct,
    readonly selectedWishListIds: number[] | null = null,
  ) {
    super();
  }
}

export class RemoveFromWishlist extends ProductListEvent {
  constructor(readonly product: SarnProduct) {
    super();
  }
}

/**
 * The bloc copies showSelectionSheet into its success state: true after creating a wishlist, false
 * after an add or remove.
 */
export class GetWishlistsEvent extends ProductListEvent {
  constructor(
    readonly product: SarnProduct,
    readonly showSelectionSheet: boolean,
  ) {
    super();
  }
}

export class GetProductsWishlistStatusEvent extends ProductListEvent {
  constructor(readonly products: SarnProduct[]) {
    super();
  }
}

export class CreateWishlistEvent extends ProductListEvent {
  constructor(
    readonly name: string,
    readonly product: SarnProduct,
  ) {
    super();
  }
}
