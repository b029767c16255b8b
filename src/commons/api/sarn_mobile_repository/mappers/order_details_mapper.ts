/*
 * Flattens order and draft-order replies into entities. Both methods accept a reply whose order
 * part is missing and fill in defaults field by field.
 */
import { CheckoutDetailsEntity } from '../entity/checkout_details_entity';
import { OrderDetailsEntity } from '../entity/order_details_entity';
import type { DraftOrderResponse } from '../model/response/draft_order_response';
import type { OrderDetailsResponse } from '../model/response/order_details_response';

export class OrderDetailsMapper {
  toOrderEntity(model: OrderDetailsResponse): OrderDetailsEntity {
    const order = model.order;
    // Missing statuses and tags become empty strings, while a missing name stays null.
    return new OrderDetailsEntity(
      String(order?.id ?? null),
      order?.name ?? null,
      order?.orderStatusUrl ?? '',
      order?.financialStatus ?? '',
      order?.fulfillmentStatus ?? '',
      order?.cancelledAt ?? '',
      order?.tags ?? '',
    );
  }

  toDraftOrderEntity(model: DraftOrderResponse): CheckoutDetailsEntity {
    const draft = model.draftOrder;
    // The loose comparison catches null and undefined, so a draft without an order keeps a null
    // id, while a numeric id becomes text.
    return new CheckoutDetailsEntity(
      draft?.orderId == null ? null : String(draft.orderId),
      draft?.totalPrice ?? null,
      draft?.status ?? null,
    );
  }
}
