import type { Model, Schema } from './plw_model';

const trackingDetails = { message: 'text', status: 'text', datetime: 'text' } as const satisfies Schema;

const sarnappsData = {
  service: 'text',
  id: 'text',
  tracking_code: 'text',
  carrier: 'text',
  status: 'text',
  order_id: 'text',
  created_at: 'text',
  updated_at: 'text',
  destination: 'text',
  location: 'text',
  tracking_details: { list: trackingDetails },
  carrier_link: 'text',
} as const satisfies Schema;

const fulfillment = {
  id: 'text',
  order_id: 'text',
  tracking_number: 'text',
  shopify_carrier: 'text',
  tracking_service: 'text',
  sarnapps_status: 'text',
  total_tracking_details: 'int',
  shopify_created_at: 'text',
  shopify_updated_at: 'text',
  sarnapps_created_at: 'text',
  sarnapps_updated_at: 'text',
  sarnapps_data: { object: sarnappsData },
  tracker: { object: sarnappsData },
  location: { object: { lat: 'num', lng: 'num' } },
  carrier_link: 'text',
  email_subscription: 'bool',
  created_at: 'text',
  updated_at: 'text',
  lineitems: {
    list: {
      fulfillment_id: 'text',
      id: 'int',
      image: 'text',
      lineitem_id: 'text',
      quantity: 'int',
      title: 'text',
      variant_id: 'int',
    },
  },
} as const satisfies Schema;

export const plwOrderSchema = {
  id: 'text',
  shop_id: 'int',
  order_number: 'text',
  order_date: 'text',
  email: 'text',
  customer_name: 'text',
  email_subscription: 'bool',
  estimated_delivery_date: 'text',
  item_images: 'textList',
  order_status_url: 'text',
  order_status_key: 'text',
  total_price: 'num',
  currency: 'text',
  shipment_class: 'text',
  shipment_cost: 'int',
  created_at: 'text',
  updated_at: 'text',
  fulfillments: { list: fulfillment },
  lineitems: {
    list: {
      id: 'int',
      order_id: 'text',
      variant_id: 'int',
      title: 'text',
      quantity: 'int',
      image: 'text',
      created_at: 'text',
      updated_at: 'text',
    },
  },
} as const satisfies Schema;

/** Reply of "orders/order-info" and "orders/order-by-email". */
export const plwOrderResponseSchema = {
  order: { object: plwOrderSchema },
  error: 'text',
} as const satisfies Schema;

/** Reply of "orders"; its paging block is not used. */
export const plwOrdersResponseSchema = {
  orders: { list: plwOrderSchema },
  meta: {
    object: {
      pagination: {
        object: { total: 'int', count: 'int', per_page: 'int', current_page: 'int', total_pages: 'int' },
      },
    },
  },
} as const satisfies Schema;

export type PLWOrder = Model<typeof plwOrderSchema>;
export type PLWOrderResponse = Model<typeof plwOrderResponseSchema>;
export type PLWOrdersResponse = Model<typeof plwOrdersResponseSchema>;
