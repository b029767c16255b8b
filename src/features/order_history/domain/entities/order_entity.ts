import type { OrderEntity } from '../../../../commons/entities/order_entity';

// Shared with the order-tracking client, which fills orders of its own.
export {
  OrderEntity,
  OrderLineItem,
  OrderLineItemEntity,
  type OrderEntityFields,
} from '../../../../commons/entities/order_entity';

/** One page of the order history. */
export class OrderHistoryListContainer {
  constructor(
    readonly hasNextPage: boolean,
    readonly orders: OrderEntity[],
  ) {}
}
