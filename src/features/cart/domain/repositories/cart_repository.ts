import type { Failure } from '../../../../commons/errors/failure';
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import { Token } from '../../../../dependency/locator';
import type { ShoppingCart } from '../../../../database/cart/shopping_cart';
import type { CreateCartArgs, CreateCheckoutEntity } from '../entities/cart_entities';

export interface CartRepository {
  getAllProducts(): Promise<ShoppingCart[]>;
  removeProductFromCart(row: ShoppingCart): Promise<void>;
  /** Deletes every line. */
  clearCart(): Promise<void>;
  createCheckout(
    rows: readonly ShoppingCart[],
    args: CreateCartArgs,
  ): Promise<Either<Failure, CreateCheckoutEntity>>;
  createSubscription(
    rows: readonly ShoppingCart[],
    args: CreateCartArgs,
  ): Promise<Either<Failure, CreateCheckoutEntity>>;
}

export const CartRepositoryToken = new Token<CartRepository>('CartRepository');
