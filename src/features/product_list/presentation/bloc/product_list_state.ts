import type { ProductListEntity } from '../../domain/entities/product_list_entity';
import type { SarnProduct } from '../../domain/entities/sarn_product';

export abstract class ProductListState {}

/** One-shot outcomes of the wishlist calls; views react to them in a listener. */
export abstract class ProductListActionState extends ProductListState {}

export class ProductListInitialState extends ProductListState {}
/** A first page is under way. */
export class ProductListLoadingState extends ProductListState {}
/** A further page is under way. */
export class ProductListLoadMoreState extends ProductListState {}

export class ProductListSuccessState extends ProductListState {
  constructor(readonly entity: ProductListEntity) {
    super();
  }
}

/** The failure text is not shown; the products held stay. */
export class ProductListFailedState extends ProductListState {}

export class ProductWishlistStatusSuccessState extends ProductListState {
  constructor(readonly products: SarnProduct[]) {
    super();
  }
}

export class ProductListWLLoadingState extends ProductListActionState {}

export class GetWishlistsSuccessState extends ProductListActionState {
  constructor(
    readonly product: SarnProduct,
    readonly showSelectionSheet: boolean,
  ) {
    super();
  }
}

export class GetWishlistsFailedState extends ProductListActionState {}

abstract class MessageState extends ProductListActionState {
  constructor(readonly message: string | null | undefined) {
    super();
  }
}

export class AddToWishlistSuccessState extends MessageState {}
export class RemoveFromWishlistSuccessState extends MessageState {}
export class CreateWishlistSuccessState extends MessageState {}
export class AddToWishlistFailedState extends MessageState {}
export class RemoveFromWishlistFailedState extends MessageState {}
export class CreateWishlistFailedState extends MessageState {}
