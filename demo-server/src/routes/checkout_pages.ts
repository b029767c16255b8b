import type { Express, Request, Response } from 'express';
import type { DemoContext } from '../context';
import { findDemoStore } from '../../fixtures/stores';
import { appliedCodeOf, cartTotals } from '../storefront/cart_fields';
import { checkoutAddress } from '../storefront/customer_addresses';
import { accountStoreIdOf } from '../storefront/regional';
import {
  amountText,
  commerceOf,
  lineCents,
  orderRecord,
  type CommerceLine,
  type CommerceOrder,
} from '../storefront/commerce';
import { requestRecord } from './backend';
import { contentPageHeaders } from './cross_origin';
import { escapeHtml, htmlPage } from './html_page';

/**
 * Stand-ins for the shop's web checkout (at each Storefront cart's `checkoutUrl`) and for a
 * draft order's invoice page. Each lists the lines and the total with a "Pay now" button;
 * paying places the order and goes on to ".../thank-you". The token in the address is all the
 * state they need, so they work framed and without cookies.
 */

const moneyText = (minor: number, currency: string) => `${amountText(minor)} ${currency}`;

const page = (title: string, body: string): string =>
  htmlPage(
    title,
    `table { border-collapse: collapse; width: 100%; margin-bottom: 16px; }
th, td { border-bottom: 1px solid #ddd; padding: 8px; text-align: left; }
td.amount, th.amount { text-align: right; }
button { background: #1f2a44; color: #fff; border: 0; border-radius: 6px; font-size: 16px; padding: 12px 24px; }`,
    body,
  );

function linesTable(lines: CommerceLine[], currency: string, totalMinor: number): string {
  const rows = lines
    .map((l) => {
      const variant = l.variant.options.join(' / ');
      const plan = l.sellingPlan ? ` (${escapeHtml(l.sellingPlan.name)})` : '';
      const options = l.optionsUnitCents
        ? `<br><small>Options: +${moneyText(l.optionsUnitCents, currency)} each</small>`
        : '';
      return `<tr><td>${escapeHtml(l.product.title)}<br><small>${escapeHtml(variant)}${plan}</small>${options}</td><td>${l.quantity}</td><td class="amount">${moneyText(lineCents(l), currency)}</td></tr>`;
    })
    .join('\n');
  return `<table>
<thead><tr><th>Item</th><th>Quantity</th><th class="amount">Price</th></tr></thead>
<tbody>
${rows}
</tbody>
<tfoot><tr><th colspan="2">Total</th><th class="amount" id="total">${moneyText(totalMinor, currency)}</th></tr></tfoot>
</table>`;
}

const payPage = (title: string, table: string, payPath: string) =>
  page(
    title,
    `<h1>${escapeHtml(title)}</h1>
${table}
<form method="post" action="${escapeHtml(payPath)}"><button type="submit">Pay now</button></form>`,
  );

const thankYouPage = (order: CommerceOrder) =>
  page(
    'Thank you for your order',
    `<h1>Thank you for your order</h1>
<p>Order <strong id="order-name">${escapeHtml(order.name)}</strong> is confirmed.</p>
<p>Total paid: <strong>${moneyText(order.totalCents, order.currencyCode)}</strong></p>`,
  );

const missingPage = (res: Response, message: string) =>
  res
    .status(404)
    .type('html')
    .send(page('Checkout', `<h1>Checkout</h1><p>${escapeHtml(message)}</p>`));

export function registerCheckoutPages(app: Express, ctx: DemoContext): void {
  const commerce = commerceOf(ctx);
  const headers = contentPageHeaders(ctx);
  const tokenOf = (req: Request) => String(req.params.token);

  // Storefront carts

  app.get('/checkouts/cn/:token', headers, (req, res) => {
    ctx.record('checkout.page', null, requestRecord(req));
    const cart = commerce.carts.get(tokenOf(req));
    if (!cart) return missingPage(res, 'This checkout does not exist.');
    if (cart.order) return res.redirect(303, `/checkouts/cn/${cart.token}/thank-you`);
    const { total } = cartTotals(cart);
    const table = linesTable(cart.lines, cart.catalogue.shop.currencyCode, total);
    res
      .type('html')
      .send(payPage(`Checkout – ${cart.catalogue.shop.name}`, table, `/checkouts/cn/${cart.token}/pay`));
  });

  app.post('/checkouts/cn/:token/pay', headers, (req, res) => {
    const cart = commerce.carts.get(tokenOf(req));
    if (!cart) return missingPage(res, 'This checkout does not exist.');
    // Paying twice (a second tap, back and again) places one order.
    if (!cart.order) {
      const { subtotal, total } = cartTotals(cart);
      const storeId = accountStoreIdOf(cart.catalogue);
      cart.order = commerce.placeOrder({
        currencyCode: cart.catalogue.shop.currencyCode,
        subtotalCents: subtotal,
        totalCents: total,
        lines: cart.lines,
        customAttributes: cart.attributes,
        customerId: cart.customerId,
        discountCode: appliedCodeOf(cart),
        storeId,
        shippingAddress: checkoutAddress(commerce, findDemoStore(storeId)!, cart.customerId),
      });
      ctx.record('checkout.order', { cartId: cart.id, order: orderRecord(cart.order) }, requestRecord(req));
    }
    res.redirect(303, `/checkouts/cn/${cart.token}/thank-you`);
  });

  app.get('/checkouts/cn/:token/thank-you', headers, (req, res) => {
    const cart = commerce.carts.get(tokenOf(req));
    if (!cart?.order) return missingPage(res, 'No order has been placed with this checkout.');
    res.type('html').send(thankYouPage(cart.order));
  });

  // Draft orders' invoices

  app.get('/invoices/:token', headers, (req, res) => {
    ctx.record('invoice.page', null, requestRecord(req));
    const draft = commerce.draftOfToken(tokenOf(req));
    if (!draft) return missingPage(res, 'This invoice does not exist.');
    if (draft.status === 'completed') return res.redirect(303, `/invoices/${draft.token}/thank-you`);
    const table = linesTable(draft.lines, draft.currencyCode, Math.round(Number(draft.totalPrice) * 100));
    res
      .type('html')
      .send(payPage(`Invoice – ${draft.store.shopName}`, table, `/invoices/${draft.token}/pay`));
  });

  app.post('/invoices/:token/pay', headers, (req, res) => {
    const draft = commerce.draftOfToken(tokenOf(req));
    if (!draft) return missingPage(res, 'This invoice does not exist.');
    if (draft.status !== 'completed') {
      const total = Math.round(Number(draft.totalPrice) * 100);
      const order = commerce.placeOrder({
        currencyCode: draft.currencyCode,
        subtotalCents: draft.lines.reduce((sum, l) => sum + lineCents(l), 0),
        totalCents: total,
        lines: draft.lines,
        customAttributes: draft.attributes,
        customerId: draft.customerId,
        discountCode: draft.discountCode,
        storeId: draft.store.storeId,
        shippingAddress: checkoutAddress(commerce, draft.store, draft.customerId),
      });
      draft.status = 'completed';
      draft.orderId = order.id;
      ctx.record('checkout.order', { draftOrderId: draft.id, order: orderRecord(order) }, requestRecord(req));
    }
    res.redirect(303, `/invoices/${draft.token}/thank-you`);
  });

  app.get('/invoices/:token/thank-you', headers, (req, res) => {
    const draft = commerce.draftOfToken(tokenOf(req));
    const order = draft?.orderId ? commerce.orders.find((o) => o.id === draft.orderId) : undefined;
    if (!order) return missingPage(res, 'No order has been placed with this invoice.');
    res.type('html').send(thankYouPage(order));
  });
}
