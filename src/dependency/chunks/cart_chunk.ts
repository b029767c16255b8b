// The cart and its checkout.
export { setupCartDependencies } from '../../features/cart/dependency/cart_dependency';
export { CartPage } from '../../features/cart/presentation/cart_page';
export { CheckoutPage } from '../../features/cart/presentation/checkout_page';
export { CartRepositoryToken } from '../../features/cart/domain/repositories/cart_repository';
export { CartPageBloc } from '../../features/cart/presentation/bloc/cart_page_bloc';
