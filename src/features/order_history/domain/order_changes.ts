import type { OrderDetailsEntity } from '../../../commons/api/sarn_mobile_repository/entity/order_details_entity';
import { StreamController } from '../../../commons/global/stream';

/**
 * The back end's view of each order the details page cancelled, for an order list still open
 * underneath: it shows the order as cancelled without loading its pages again.
 */
export const orderCancellations = new StreamController<OrderDetailsEntity>();
