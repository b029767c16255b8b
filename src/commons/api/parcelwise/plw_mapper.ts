import { OrderEntity, OrderLineItemEntity } from '../../entities/order_entity';
import { tr } from '../../global/app_language_holder';
import { orderDisplayDate } from '../../utils/order_date';
import {
  OrderFullfilmentEntity,
  OrderTrackerEntity,
  OrderTrackingDetailsEntity,
} from './entities/order_tracking_entities';
import { PLWAppDetails, PLWAppLanguage, PLWSettings } from './entities/plw_app_details';
import type { PLWOrder } from './models/plw_order_response';
import type { PLWSettingsResponse } from './models/plw_settings_response';

export const PLW_FORM_DESCRIPTION = 'Enter below details and find out your package details';
export const PLW_DEFAULT_PROGRESS_COLOR = '#2F9F00';

/** Raised for a tracking time that is not in the service's "yyyy-MM-dd HH:mm:ss" form. */
export class PLWDateFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid tracking time: "${source}"`);
    this.name = 'PLWDateFormatError';
  }
}

const SERVICE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" (local time) to "MM/dd/yyyy h:mm a". */
export function formatTrackingTime(text: string): string {
  const m = SERVICE_TIME.exec(text);
  if (!m) throw new PLWDateFormatError(text);
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hour, minute, second);
  // A calendar date that does not exist (02-30, 25:00) rolls over in Date: reject it instead.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day || hour > 23) {
    throw new PLWDateFormatError(text);
  }
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${pad(month)}/${pad(day)}/${year} ${h12}:${pad(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The shortest decimal form with at least one digit after the point: 12 gives "12.0". */
export function decimalWithFraction(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

export class PLWMapper {
  readonly displayDateFormat = 'MM/dd/yyyy h:mm a';

  toSettings(reply: PLWSettingsResponse): PLWAppDetails {
    const general = reply.general;
    const resultTexts = general?.translations?.result_page;
    const searchTexts = general?.translations?.search_page;
    return new PLWAppDetails(
      general?.app_status ?? false,
      new PLWAppLanguage(
        resultTexts?.ordered ?? 'Ordered',
        resultTexts?.ready_to_ship ?? 'Ready To Ship',
        resultTexts?.in_transit ?? 'In Transit',
        resultTexts?.out_of_delivery ?? 'Out for Delivery',
        resultTexts?.delivered ?? 'Delivered',
        reply.search_page?.btn_text ?? 'Find Order',
        searchTexts?.search_form_title ?? 'Order Tracker',
        PLW_FORM_DESCRIPTION,
        searchTexts?.email_address_placeholder ?? 'Email Address',
        searchTexts?.order_number_placeholder ?? 'Order Number',
      ),
      new PLWSettings(
        reply.result_page?.progress_bar_color ?? PLW_DEFAULT_PROGRESS_COLOR,
        reply.search_page?.required_input ?? null,
        reply.result_page?.shipping_information ?? true,
      ),
    );
  }

  toOrderEntity(order: PLWOrder | null | undefined): OrderEntity {
    if (!order) return new OrderEntity({ cursor: '' });
    const price = order.total_price == null ? null : decimalWithFraction(order.total_price);
    return new OrderEntity({
      id: order.id,
      // The service writes "#1001"; the order pages put the number sign themselves.
      orderNumber: order.order_number?.replace(/^#/, '') ?? null,
      orderKey: order.order_status_key,
      totalPrice: price,
      orderDate: orderDisplayDate(order.order_date, tr('orderDateAndTimeJoiner', 'at')) || null,
      lineItemEntities: order.lineitems?.map(() => new OrderLineItemEntity()) ?? null,
      customerName: order.customer_name,
      fulfillmentStatus: order.fulfillments?.[0]?.sarnapps_status ?? null,
      shippingPrice: order.shipment_cost == null ? null : String(order.shipment_cost),
      totalPaid: price,
      cursor: '',
      fulfillments:
        order.fulfillments?.map(
          (f) =>
            new OrderFullfilmentEntity(
              f.shopify_updated_at ?? null,
              f.sarnapps_status ?? null,
              new OrderTrackerEntity(
                f.tracker?.tracking_details?.map(
                  (d) =>
                    new OrderTrackingDetailsEntity(
                      d.message ?? null,
                      d.datetime == null ? '' : formatTrackingTime(d.datetime),
                    ),
                ) ?? null,
              ),
            ),
        ) ?? null,
    });
  }
}
