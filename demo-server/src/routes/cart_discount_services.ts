import type { Express, Request, Response, Router } from 'express';
import { findDemoStore, SHOP_DOMAIN_SUFFIX, type DemoStore } from '../../fixtures/stores';
import type { DemoContext } from '../context';
import { serviceIsOn } from '../search/gate';
import {
  amountText,
  cents,
  commerceOf,
  findVariant,
  type Attribute,
  type CommerceLine,
} from '../storefront/commerce';
import { DEMO_DISCOUNT_CODE, DEMO_DISCOUNT_PERCENT } from '../../fixtures/discounts';
import { volumeDiscountCartMessages } from '../../fixtures/partner_apps';
import { productOptionForms } from '../../fixtures/product_options';
import { customersOf } from '../storefront/customers';
import { catalogueOf } from '../storefront/regional';
import { requestRecord } from './backend';

/**
 * The cart side of the quantity-discount service and of the product-options service (which
 * answers the same calls at its store endpoints): pricing a cart and making a draft order of
 * it. The rules: 10 % off a line from 3 units, and the demo's announced code takes its per cent
 * off the lines' prices. While the product-options service is on, a line's chosen options add their
 * extra price (the service's own, by the option's name; the app's figure is not trusted). While
 * a discount applies or an option is charged, the order must be placed as a draft order
 * (Shopify's checkout would know neither). Each answers only while the store's configuration
 * has the service on, and refuses a shop it does not know.
 */

export const QUANTITY_DISCOUNT_FROM = 3;
export const DISCOUNT_PERCENT = 10;

type JsonObject = Record<string, unknown>;

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

interface PricedLine {
  key: string;
  line: CommerceLine;
}

interface PricedCart {
  lines: PricedLine[];
  originalCents: number;
  afterQuantityCents: number;
  /** After the code, options not included. */
  finalCents: number;
  /** The chosen options' extra price over all lines. */
  optionsCents: number;
  codeApplied: boolean;
  codeRefused: boolean;
}

class BadCart extends Error {}

const percentOff = (minor: number, percent = DISCOUNT_PERCENT) => Math.round(minor * (1 - percent / 100));

/** The extra price a unit of the options chosen in a line's properties, by the service's forms. */
function optionsCentsOf(productId: number, properties: unknown): number {
  if (!isObject(properties)) return 0;
  return (productOptionForms[productId] ?? []).reduce((sum, field) => {
    const value = properties[field.name];
    const chosen = typeof value === 'string' ? value.trim() !== '' : value != null && value !== false;
    return chosen ? sum + cents(field.price.toFixed(2)) : sum;
  }, 0);
}

/**
 * The lines of a cart body ("items" by line index) priced at the store's prices; the options
 * only when the product-options service prices them.
 */
function priceCart(store: DemoStore, cart: unknown, code: string | null, pricesOptions: boolean): PricedCart {
  if (!isObject(cart) || !isObject(cart.items)) throw new BadCart('The cart must hold its items.');
  const catalogue = catalogueOf(store);
  const entries = Object.entries(cart.items).sort(([a], [b]) => Number(a) - Number(b));
  const lines = entries.map(([index, item]): PricedLine => {
    if (!isObject(item)) throw new BadCart(`Item ${index} is not an object.`);
    const variantId = String(item.variant_id ?? '');
    const found = /^\d{1,15}$/.test(variantId) ? findVariant(catalogue, Number(variantId)) : undefined;
    if (!found) throw new BadCart(`Unknown variant "${variantId}" in item ${index}.`);
    const quantity = Number(item.quantity);
    if (!Number.isInteger(quantity) || quantity < 1)
      throw new BadCart(`Item ${index} has no valid quantity.`);
    const original = cents(found.variant.price);
    const attributes = isObject(item.attributes) ? attributesOf(item.attributes) : [];
    return {
      key: String(item.key ?? index),
      line: {
        ...found,
        quantity,
        sellingPlan: null,
        attributes,
        originalUnitCents: original,
        unitCents: quantity >= QUANTITY_DISCOUNT_FROM ? percentOff(original) : original,
        optionsUnitCents: pricesOptions ? optionsCentsOf(found.product.id, item.properties) : 0,
      },
    };
  });
  const sum = (unit: (l: CommerceLine) => number) =>
    lines.reduce((s, { line }) => s + unit(line) * line.quantity, 0);
  const afterQuantityCents = sum((l) => l.unitCents);
  const given = (code ?? '').trim();
  const codeApplied = given.toUpperCase() === DEMO_DISCOUNT_CODE;
  return {
    lines,
    originalCents: sum((l) => l.originalUnitCents),
    afterQuantityCents,
    finalCents: codeApplied ? percentOff(afterQuantityCents, DEMO_DISCOUNT_PERCENT) : afterQuantityCents,
    optionsCents: sum((l) => l.optionsUnitCents ?? 0),
    codeApplied,
    codeRefused: given !== '' && !codeApplied,
  };
}

function attributesOf(map: JsonObject): Attribute[] {
  return Object.entries(map).map(([key, value]) => ({
    key,
    value: typeof value === 'string' ? value : JSON.stringify(value),
  }));
}

const discountApplies = (priced: PricedCart) =>
  priced.codeApplied || priced.afterQuantityCents < priced.originalCents;

/** What the order charges: the discounted lines and the options. */
const chargedCents = (priced: PricedCart) => priced.finalCents + priced.optionsCents;

function formatter(moneyFormat: unknown): (minor: number) => string {
  const format =
    typeof moneyFormat === 'string' && moneyFormat.includes('{{amount}}') ? moneyFormat : '{{amount}}';
  return (minor) => format.replace('{{amount}}', amountText(minor));
}

function cartDetailsReply(
  store: DemoStore,
  priced: PricedCart,
  code: string | null,
  moneyFormat: unknown,
): JsonObject {
  const format = formatter(moneyFormat);
  const messages = volumeDiscountCartMessages[store.language];
  const major = (minor: number) => Number(amountText(minor));
  const applies = discountApplies(priced);
  const options = priced.optionsCents;
  const items = priced.lines.map(({ key, line }) => {
    const missing = QUANTITY_DISCOUNT_FROM - line.quantity;
    return {
      key,
      quantity: String(line.quantity),
      variant_id: String(line.variant.id),
      discounted_price: major(line.unitCents),
      line_price: major(line.unitCents * line.quantity),
      original_price: major(line.originalUnitCents),
      original_line_price: major(line.originalUnitCents * line.quantity),
      cart_discount_away_msg: missing > 0 ? messages.away(missing, DISCOUNT_PERCENT) : '',
      original_price_format: format(line.originalUnitCents),
      original_line_price_format: format(line.originalUnitCents * line.quantity),
      discounted_price_format: format(line.unitCents),
      discounted_line_price: major(line.unitCents * line.quantity),
      discounted_line_price_format: format(line.unitCents * line.quantity),
    };
  });
  const message = applies ? messages.applied : '';
  return {
    discounts: {
      cart: { items },
      // Totals as the shop writes money, options included; the code's saving comes on its own below.
      original_price_total: format(priced.originalCents + options),
      original_line_price_total: format(priced.originalCents + options),
      discounted_line_price_total: format(priced.afterQuantityCents + options),
      discounted_price_total: format(priced.afterQuantityCents + options),
      // The box where a code is typed: always offered.
      discount_show: true,
      discount_code: code,
      // What the code saves: the app offers to remove a code while this is above 0.
      with_discount: priced.codeApplied ? format(priced.afterQuantityCents - priced.finalCents) : '',
      discount_cut_price: major(priced.originalCents - priced.finalCents),
      final_with_discounted_price: format(chargedCents(priced)),
      discount_error: priced.codeRefused ? 1 : 0,
      is_free_shipping: 'false',
      plan: true,
      cart_discount_msg_html: message ? `<p>${message}</p>` : '',
      cart_discount_msg: message,
      cart_discount_reminder_msg_html: '',
      cart_discount_reminder_msg: '',
      is_draft_order: applies || options > 0,
    },
  };
}

/** The store of the body's shop domain while the service is on for it; otherwise answers. */
function storeOfBody(
  ctx: DemoContext,
  body: JsonObject,
  res: Response,
  service: 'volumeDiscount' | 'productOptions',
) {
  const shop = typeof body.store_id === 'string' ? body.store_id : '';
  const store = shop.endsWith(SHOP_DOMAIN_SUFFIX) ? findDemoStore(shop) : undefined;
  if (!store) {
    res.status(403).json({ error: `Unknown shop "${shop}"` });
    return undefined;
  }
  if (!serviceIsOn(ctx, store, service)) {
    res.status(404).json({ error: `The service is not installed on ${shop}` });
    return undefined;
  }
  return store;
}

/**
 * The store's customer the cart's "customer" names (the numeric Shopify id, as text); null for a
 * guest. The draft order is made for that customer, so an id the store does not know is refused.
 */
function customerOfCart(ctx: DemoContext, store: DemoStore, data: JsonObject): number | null {
  const id = isObject(data.customer) ? data.customer.id : null;
  if (id === null || id === undefined || id === '') return null;
  const known =
    typeof id === 'string' && /^\d{1,15}$/.test(id)
      ? customersOf(ctx, store.storeId).customerById(Number(id))
      : null;
  if (!known) throw new BadCart(`Customer ${JSON.stringify(id)} does not exist in this shop.`);
  return known.id;
}

const codeOf = (body: JsonObject): string | null =>
  typeof body.discount_code === 'string' ? body.discount_code : null;

export function registerCartDiscountServiceRoutes(app: Express, ctx: DemoContext): void {
  const commerce = commerceOf(ctx);
  const pricesOptionsFor = (store: DemoStore) => serviceIsOn(ctx, store, 'productOptions');
  // Under the partner base by the app's client name, and the services' own base paths.
  const services = [
    { service: 'volumeDiscount', paths: ['/partner/volumeDiscount/', '/partner/volumeDiscount/shop/'] },
    { service: 'productOptions', paths: ['/partner/productOptions/', '/partner/productOptions/store/'] },
  ] as const;

  for (const { service, paths } of services) {
    const handle =
      (operation: string, answer: (store: DemoStore, body: JsonObject, res: Response) => void) =>
      (req: Request, res: Response) => {
        ctx.record(`${service}.${operation}`, req.body ?? null, requestRecord(req));
        const body: unknown = req.body;
        if (!isObject(body)) {
          res.status(422).json({ error: 'The body must be a JSON object.' });
          return;
        }
        const store = storeOfBody(ctx, body, res, service);
        if (!store) return;
        try {
          answer(store, body, res);
        } catch (error) {
          if (!(error instanceof BadCart)) throw error;
          res.status(422).json({ error: error.message });
        }
      };

    app.post(
      paths.map((p) => `${p}get_cart_details`),
      handle('get_cart_details', (store, body, res) => {
        const data = isObject(body.cart_data) ? body.cart_data : {};
        const code = codeOf(body);
        const priced = priceCart(store, data.cart, code, pricesOptionsFor(store));
        res.json(cartDetailsReply(store, priced, code, data.money_format));
      }),
    );

    app.post(
      paths.map((p) => `${p}create_draft_order`),
      handle('create_draft_order', (store, body, res) => {
        const data = isObject(body.cart_json) ? body.cart_json : {};
        const priced = priceCart(store, data.cart, codeOf(body), pricesOptionsFor(store));
        const cart = data.cart as JsonObject;
        const customerId = customerOfCart(ctx, store, data);
        const draft = commerce.addDraftOrder(
          {
            store,
            currencyCode: catalogueOf(store).shop.currencyCode,
            lines: priced.lines.map((l) => l.line),
            discountCode: priced.codeApplied ? DEMO_DISCOUNT_CODE : null,
            customerId,
            attributes: isObject(cart.attributes) ? attributesOf(cart.attributes) : [],
            note: typeof cart.note === 'string' ? cart.note : null,
            totalPrice: amountText(chargedCents(priced)),
            totalTax: '0.00',
            shippingPrice: '0.00',
          },
          ctx.baseUrl,
        );
        res.json({ url: draft.invoiceUrl, order_id: String(draft.id) });
      }),
    );
  }
}

/**
 * Test switch: DELETE "/__demo/draft-orders" forgets every draft order the service made, as a
 * merchant deleting them does: their look-up then answers 404 "Draft order not found." and their
 * invoices are gone. It answers how many were forgotten.
 */
export function registerDraftOrderSwitch(router: Router, ctx: DemoContext): void {
  router.delete('/__demo/draft-orders', (_req, res) => {
    const { draftOrders } = commerceOf(ctx);
    const forgotten = draftOrders.size;
    draftOrders.clear();
    res.json({ forgotten });
  });
}
