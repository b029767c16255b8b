import type { ShoppingCartLocalDataSource } from './shopping_cart_local_data_source';

/** Deletes every cart line. */
export class ClearCartUseCase {
  constructor(private readonly localDataSource: ShoppingCartLocalDataSource) {}

  call(): Promise<void> {
    return this.localDataSource.deleteAll();
  }
}
