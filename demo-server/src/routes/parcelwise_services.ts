import type { Express, Request, Response } from 'express';
import { parcelwiseKeyFor } from '../../fixtures/config/integrations';
import {
  demoParcelwiseSettings,
  demoTrackedOrders,
  type TrackedOrderSource,
} from '../../fixtures/parcelwise';
import { demoStores, type DemoStore } from '../../fixtures/stores';
import type { DemoContext } from '../context';
import { serviceIsOn } from '../search/gate';
import { orderKeyOf, orderSource, orderStatusUrl } from '../storefront/customer_orders';
import { commerceOf } from '../storefront/commerce';
import { graphOf } from '../storefront/execute';
import { catalogueOf } from '../storefront/regional';
import { storeConfiguration } from './backend';
import { mergePatch } from './config_overrides';
import { partnerPaths, queryOf, sameText, text, type Json } from './stand_in_requests';

/**
 * The `Parcelwise` order-tracking stand-in: its settings and tracked orders, answered only to the
 * integration key while a store has the integration on. A test can change the settings reply
 * through the store's configuration override: "demo_settings" of the integration record is
 * merged into it (the lookup mode, say).
 */

const at = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Json)[key] : undefined;

const query = (req: Request, name: string): string => text(req.query[name]);

/** The store whose key the request carries, while it has the integration on. */
function trackingStore(ctx: DemoContext, req: Request, res: Response): DemoStore | undefined {
  const given = req.get('authorization') ?? '';
  let store: DemoStore | undefined;
  for (const s of demoStores) if (sameText(given, `Bearer ${parcelwiseKeyFor(s.storeId)}`)) store = s;
  if (!store) {
    res.status(401).json({ message: 'Unauthenticated.' });
    return undefined;
  }
  if (!serviceIsOn(ctx, store, 'parcelwise')) {
    res.status(404).json({ message: 'The app is not installed.' });
    return undefined;
  }
  return store;
}

/** The order's total as the store's Storefront serves it (each store prices in its own currency). */
function storeTotal(order: TrackedOrderSource['order'], store: DemoStore, ctx: DemoContext): number {
  const catalogue = catalogueOf(store);
  const { baseUrl } = ctx;
  const source = orderSource(order, {
    graph: graphOf(catalogue, baseUrl),
    catalogue,
    baseUrl,
    commerce: commerceOf(ctx),
  });
  return Number((source.totalPrice as { amount: string }).amount);
}

function orderJson({ order, step }: TrackedOrderSource, store: DemoStore, ctx: DemoContext): Json {
  const { baseUrl } = ctx;
  const created = order.createdAt.slice(0, 10);
  const fulfilmentId = `ful-${order.id}`;
  return {
    id: String(order.id),
    shop_id: 4021,
    order_number: order.name,
    order_date: created,
    email: order.email,
    customer_name: `${order.shippingAddress?.firstName ?? 'Ada'} ${order.shippingAddress?.lastName ?? 'Shopper'}`,
    email_subscription: false,
    estimated_delivery_date: null,
    item_images: [],
    order_status_url: orderStatusUrl(baseUrl, order.id),
    order_status_key: orderKeyOf(order.id),
    total_price: storeTotal(order, store, ctx),
    currency: store.currency,
    shipment_class: 'standard',
    shipment_cost: Math.round(Number(order.shippingPrice ?? 0)),
    created_at: order.createdAt,
    updated_at: order.createdAt,
    lineitems: order.lines.map((l, i) => ({
      id: i + 1,
      order_id: String(order.id),
      variant_id: l.variantId,
      title: l.title,
      quantity: l.quantity,
      image: null,
    })),
    fulfillments: [
      {
        id: fulfilmentId,
        order_id: String(order.id),
        tracking_number: `DP${order.id % 100000}`,
        shopify_carrier: 'Demo Post',
        sarnapps_status: step.status,
        total_tracking_details: step.events.length,
        shopify_updated_at: order.createdAt,
        tracker: {
          carrier: 'Demo Post',
          status: step.status,
          tracking_details: step.events.map(([datetime, message]) => ({
            datetime,
            message,
            status: step.status,
          })),
        },
        lineitems: [],
      },
    ],
  };
}

const sameNumber = (source: TrackedOrderSource, typed: string): boolean => {
  const wanted = typed.trim().replace(/^#/, '');
  return (
    wanted !== '' && (source.order.name.replace(/^#/, '') === wanted || String(source.order.id) === wanted)
  );
};
const sameEmail = (source: TrackedOrderSource, typed: string): boolean =>
  source.order.email.toLowerCase() === typed.trim().toLowerCase();

export function registerParcelwiseServiceRoutes(app: Express, ctx: DemoContext): void {
  const path = (name: string) => partnerPaths('plw', 'api/public/v1/', name);
  const recordCall = (req: Request, name: string) =>
    ctx.record(`parcelwise.${name}`, null, {
      query: queryOf(req),
      headers: {
        accept: req.get('accept') ?? '',
        'content-type': req.get('content-type') ?? '',
        authorization: req.get('authorization') ?? '',
      },
    });

  app.get(path('settings'), (req, res) => {
    recordCall(req, 'settings');
    const store = trackingStore(ctx, req, res);
    if (!store) return;
    const record = at(
      at(at(at(storeConfiguration(ctx, store), 'settings'), 'integration'), 'orders_and_shipping'),
      'parcelwise',
    );
    res.json(mergePatch(demoParcelwiseSettings, at(record, 'demo_settings') ?? {}));
  });

  app.get(path('orders/order-info'), (req, res) => {
    recordCall(req, 'order-info');
    const store = trackingStore(ctx, req, res);
    if (!store) return;
    const found = demoTrackedOrders.find((o) => sameNumber(o, query(req, 'order_id')));
    res.json(found ? { order: orderJson(found, store, ctx) } : { error: 'Order not found' });
  });

  app.get(path('orders/order-by-email'), (req, res) => {
    recordCall(req, 'order-by-email');
    const store = trackingStore(ctx, req, res);
    if (!store) return;
    const found = demoTrackedOrders.find(
      (o) => sameNumber(o, query(req, 'order_id')) && sameEmail(o, query(req, 'email')),
    );
    res.json(found ? { order: orderJson(found, store, ctx) } : { error: 'Order not found' });
  });

  app.get(path('orders'), (req, res) => {
    recordCall(req, 'orders');
    const store = trackingStore(ctx, req, res);
    if (!store) return;
    const all = demoTrackedOrders.filter((o) => sameEmail(o, query(req, 'email')));
    const limit = Math.max(1, Math.min(50, Number(query(req, 'limit')) || 10));
    const page = Math.max(1, Number(query(req, 'page')) || 1);
    const slice = all.slice((page - 1) * limit, page * limit);
    res.json({
      orders: slice.map((o) => orderJson(o, store, ctx)),
      meta: {
        pagination: {
          total: all.length,
          count: slice.length,
          per_page: limit,
          current_page: page,
          total_pages: Math.ceil(all.length / limit),
        },
      },
    });
  });
}
