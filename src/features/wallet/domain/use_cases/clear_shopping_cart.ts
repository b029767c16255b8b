import type { CheckoutDetailsEntity } from '../../../../commons/api/sarn_mobile_repository/entity/checkout_details_entity';
import {
  CreatedOrderBody,
  CreatedOrderRequestBody,
  SellData,
} from '../../../../commons/api/sarn_mobile_repository/model/request/created_order_request_body';
import type { SarnMobileRepository } from '../../../../commons/api/sarn_mobile_repository/sarn_mobile_repository';
import { Failure } from '../../../../commons/errors/failure';
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import { StringExtensions } from '../../../../commons/extensions/string_extensions';
import type { ShoppingCart } from '../../../../database/cart/shopping_cart';

export const ORDER_NOT_COMPLETED_MESSAGE = 'Your order is not completed yet. Your cart is kept.';

/** What the cart clearing uses of the cart. */
export interface WalletCart {
  getAllProducts(): Promise<ShoppingCart[]>;
  clearCart(): Promise<void>;
}

export interface ClearCartSession {
  appToken(): string;
  shopDomain(): string;
  deviceId(): Promise<string | null>;
}

/**
 * Ends a checkout paid with credit. Only a draft order the back end confirms as "completed"
 * empties the cart and sends the sales event; otherwise the cart stays for another try.
 */
export class ClearShoppingCart {
  constructor(
    private readonly cart: WalletCart,
    private readonly backEnd: Pick<SarnMobileRepository, 'checkDraftOrderDetails' | 'saveCreatedOrderData'>,
    private readonly session: ClearCartSession,
  ) {}

  async call(checkoutId: string): Promise<Either<Failure, true>> {
    if (checkoutId === '') return left(new Failure(ORDER_NOT_COMPLETED_MESSAGE));
    const draft = await this.backEnd.checkDraftOrderDetails(`Bearer ${this.session.appToken()}`, checkoutId);
    if (draft.tag === 'left') return left(draft.value);
    if (draft.value.status !== 'completed') return left(new Failure(ORDER_NOT_COMPLETED_MESSAGE));
    // Read before the clearing, so the sales event lists what was bought.
    const rows = await this.cart.getAllProducts();
    void this.saveCreatedOrderData(rows, draft.value).catch(() => undefined);
    await this.cart.clearCart();
    return right(true);
  }

  async saveCreatedOrderData(rows: readonly ShoppingCart[], draft: CheckoutDetailsEntity): Promise<void> {
    const deviceId = await this.session.deviceId().catch(() => null);
    const body = new CreatedOrderRequestBody(
      'sales',
      this.session.shopDomain(),
      deviceId,
      new SellData(
        draft.orderId ? StringExtensions.getOrderId(draft.orderId) : null,
        draft.totalPrice,
        rows.map(CreatedOrderBody.fromShoppingCart),
      ),
    );
    await this.backEnd.saveCreatedOrderData(body);
  }
}
