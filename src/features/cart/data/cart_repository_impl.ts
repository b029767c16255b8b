import { Failure } from '../../../commons/errors/failure';
import { left, right, type Either } from '../../../commons/extensions/dartz_extensions';
import type { ShoppingCart } from '../../../database/cart/shopping_cart';
import type { ShoppingCartLocalDataSource } from '../../../database/cart/shopping_cart_local_data_source';
import type { CreateCartArgs, CreateCheckoutEntity } from '../domain/entities/cart_entities';
import type { CartRepository } from '../domain/repositories/cart_repository';
import type { CartCreateResult, CartRemoteDataSource } from './cart_remote_data_source';

const toEither = (result: CartCreateResult): Either<Failure, CreateCheckoutEntity> =>
  result instanceof Error ? left(new Failure(result.message)) : right(result);

export class CartRepositoryImpl implements CartRepository {
  constructor(
    private readonly local: () => ShoppingCartLocalDataSource,
    private readonly remote: CartRemoteDataSource,
  ) {}

  getAllProducts(): Promise<ShoppingCart[]> {
    return this.local().getAllProducts();
  }

  removeProductFromCart(row: ShoppingCart): Promise<void> {
    return this.local().removeProduct(row);
  }

  clearCart(): Promise<void> {
    return this.local().deleteAll();
  }

  async createCheckout(rows: readonly ShoppingCart[], args: CreateCartArgs) {
    return toEither(await this.remote.createCheckout(rows, args));
  }

  async createSubscription(rows: readonly ShoppingCart[], args: CreateCartArgs) {
    return toEither(await this.remote.createSubscription(rows, args));
  }
}
