import { createHash, timingSafeEqual } from 'node:crypto';
import type { Express, Request, Response } from 'express';
import { MASK } from '../../../src/commons/api/log_redaction';
import { demoPartnerCredentials } from '../../fixtures/config/integrations';
import { findDemoStore } from '../../fixtures/stores';
import type { DemoContext } from '../context';
import { serviceIsOn } from '../search/gate';
import { commerceOf } from '../storefront/commerce';
import { orderBookOf, orderKeyOf } from '../storefront/customer_orders';
import type { DemoOrder } from '../../fixtures/backend/orders';
import { requestRecord } from './backend';
import { contentPageHeaders } from './cross_origin';
import { escapeHtml, htmlPage } from './html_page';
import { rawQuery } from './restock_services';

/**
 * Pages and services around a placed order: the Return Prime stand-in under the partner base
 * (its channel check and the return page) and the order status page the back end's
 * `order_status_url` points at.
 */

const sameText = (given: string, expected: string): boolean => {
  const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(expected));
};

const page = (title: string, body: string): string =>
  htmlPage(
    title,
    `dt { font-weight: 600; margin-top: 8px; }
li { margin: 4px 0; }`,
    body,
  );

function orderSummary(order: DemoOrder): string {
  const lines = order.lines.map((l) => `<li>${escapeHtml(l.title)} × ${l.quantity}</li>`).join('\n');
  return `<dl>
<dt>Order</dt><dd data-testid="order-name">${escapeHtml(order.name)}</dd>
<dt>Payment</dt><dd>${escapeHtml(order.financialStatus)}</dd>
<dt>Shipping</dt><dd>${escapeHtml(order.fulfillmentStatus ?? 'unfulfilled')}</dd>
</dl>
<ul>
${lines}
</ul>`;
}

export function registerOrderServiceRoutes(app: Express, ctx: DemoContext): void {
  const book = () => orderBookOf(commerceOf(ctx));
  const headers = contentPageHeaders(ctx);
  const header = (req: Request, name: string) => {
    const value = req.headers[name.toLowerCase()];
    return typeof value === 'string' ? value : '';
  };

  // The app asks whether the store's return channel is set up before it offers returns.
  app.get('/partner/returnPrime/channel/authenticate', (req: Request, res: Response) => {
    const token = header(req, 'X-RPC-Token');
    const shop = header(req, 'X-RPC-Store');
    ctx.record(
      'return-prime.authenticate',
      { store: shop, token: token === '' ? '' : MASK },
      requestRecord(req),
    );
    const store = shop.endsWith('.myshopify.com') ? findDemoStore(shop) : undefined;
    if (!store) return void res.status(404).json({ status: false, message: 'Store not found' });
    if (!sameText(token, demoPartnerCredentials.returnPrimeKey))
      return void res.status(401).json({ status: false, message: 'Invalid token' });
    if (!serviceIsOn(ctx, store, 'returnPrime'))
      return void res.status(403).json({ status: false, message: 'Return Prime is not installed' });
    res.json({ status: true, message: 'Channel authenticated' });
  });

  // The return page shows the order it is given; values are read as sent, so a "+" that was
  // not encoded arrives as a blank, as on the real service.
  app.get('/partner/returnPrime/external/fetch-order', headers, (req, res) => {
    const query = Object.fromEntries(rawQuery(req));
    const orderNumber = query.order_number ?? '';
    const email = query.email ?? '';
    ctx.record('return-prime.return-page', {
      order_number: orderNumber,
      email: email === '' ? '' : MASK,
      emailHasBlank: email.includes(' '),
      store: query.store ?? '',
      channel_id: query.channel_id ?? '',
    });
    const store = findDemoStore(query.store ?? '');
    const order = store ? book().byName(store.storeId, orderNumber) : undefined;
    const body = order
      ? `<h1>Return or exchange</h1>
<p>Choose the items of your order to return or exchange.</p>
${orderSummary(order)}
<p>Signed in as <span data-testid="return-email">${escapeHtml(email)}</span></p>`
      : `<h1>Return or exchange</h1>
<p>We could not find order ${escapeHtml(orderNumber || '(none)')}.</p>`;
    res.type('html').send(page('Return or exchange', body));
  });

  app.get('/60001/orders/:token/authenticate', headers, (req, res) => {
    const id = /^[0-9a-f]{1,14}$/.test(req.params.token) ? parseInt(req.params.token, 16) : 0;
    const order = book().get(id);
    if (!order || req.query.key !== orderKeyOf(order.id)) {
      return void res.status(404).type('html').send(page('Order status', '<h1>Order not found</h1>'));
    }
    const cancelled = order.cancelledAt ? '<p>This order was cancelled.</p>' : '';
    res
      .type('html')
      .send(page(`Order ${order.name}`, `<h1>Order status</h1>${cancelled}${orderSummary(order)}`));
  });
}
