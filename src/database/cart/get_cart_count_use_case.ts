import type { Stream } from '../../commons/global/stream';
import type { ShoppingCartLocalDataSource } from './shopping_cart_local_data_source';

/** Units in the cart, free gifts not counted; follows every change of the table. */
export class GetCartCountUseCase {
  constructor(private readonly localDataSource: ShoppingCartLocalDataSource) {}

  call(): Stream<number> {
    return this.localDataSource.getProductsCountStream();
  }
}
