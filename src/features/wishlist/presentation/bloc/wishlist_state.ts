/**
 * View states redraw the page's body; action states (`WishlistActionState`) only make the page
 * react (loader, message, navigation). No value equality: every emission reaches the page.
 */
export abstract class WishlistState {}
export abstract class WishlistActionState extends WishlistState {}

abstract class MessageState extends WishlistState {
  constructor(readonly message: string | null) {
    super();
  }
}
abstract class ActionMessageState extends WishlistActionState {
  constructor(readonly message: string | null) {
    super();
  }
}

// View states.
export class WishlistInitialState extends WishlistState {}
export class WishlistLoadProductsState extends WishlistState {}
export class WishlistLoadMoreState extends WishlistState {}
export class WishlistProductsSuccessState extends WishlistState {
  constructor(readonly hasMore: boolean) {
    super();
  }
}
export class ProductStatusSuccessState extends WishlistState {}
export class AddToWishlistSuccessState extends MessageState {}
export class AddToWishlistFailedState extends MessageState {}
export class RemoveFromWishlistSuccessState extends MessageState {}
export class RemoveFromWishlistFailedState extends MessageState {}
export class GetWishlistsSuccessState extends WishlistState {
  constructor(readonly showLoader: boolean) {
    super();
  }
}
export class AddWishlistProductToCartSuccessState extends MessageState {}

// Action states.
export class WishlistLoadingState extends WishlistActionState {}
export class WishlistProductsFailedState extends ActionMessageState {}
export class GetWishlistsFailedState extends ActionMessageState {}
export class CreateWishlistSuccessState extends ActionMessageState {}
export class CreateWishlistFailedState extends ActionMessageState {}
export class DeleteWishlistSuccessState extends ActionMessageState {}
export class DeleteWishlistFailedState extends ActionMessageState {}
export class SubscribeToWishlistSuccessState extends ActionMessageState {}
export class SubscribeToWishlistFailedState extends ActionMessageState {}
export class UnsubscribeFromWishlistSuccessState extends ActionMessageState {}
export class UnsubscribeFromWishlistFailedState extends ActionMessageState {}
export class WishlistValidationFailedState extends ActionMessageState {}
export class AddWishlistProductToCartFailedState extends ActionMessageState {}

export const isWishlistActionState = (state: WishlistState): state is WishlistActionState =>
  state instanceof WishlistActionState;
