import { Cubit } from '../../commons/global/bloc';
import type { Subscription } from '../../commons/global/stream';
import type { ClearCartUseCase } from './clear_cart_use_case';
import type { GetCartCountUseCase } from './get_cart_count_use_case';

/** The number on the cart badge: units in the cart, free gifts not counted. */
export class CartDbCubit extends Cubit<number> {
  /** Tracked, so `close` cancels it. */
  private subscription?: Subscription;

  constructor(
    private readonly getCartCountUseCase: GetCartCountUseCase,
    private readonly clearCartUseCase: ClearCartUseCase,
  ) {
    super(0);
    if (!this.subscription) {
      this.subscription = this.track(
        this.getCartCountUseCase.call().listen(
          (count) => this.emit(count ?? 0),
          (error: unknown) => console.error('Cart count failed', error),
        ),
      );
    }
  }

  /** Empties the cart; the badge follows through the count stream. */
  deleteCartData(): Promise<void> {
    return this.clearCartUseCase.call();
  }

  override emit(state: number): void {
    // Writes that leave the count alone (a price change) need no new badge state.
    if (state === this.state) return;
    super.emit(state);
  }
}
