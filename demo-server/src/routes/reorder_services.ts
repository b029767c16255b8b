/*
 * Serves the reorder settings and the lines of an order to the app. Each route records the call,
 * lets the shared check of key and switch answer any refusal, and only then replies. The order
 * route joins an order's lines with the catalogue, which supplies the variant's options, stock and
 * picture, and with the fixture of lines that can't be reordered.
 */
import type { Express, Request, Response } from 'express';
import { demoPartnerCredentials } from '../../fixtures/config/integrations';
import { DEMO_SEEDED_CUSTOMER_ID } from '../../fixtures/backend/orders';
import { demoReorderSettings, demoUnorderableLines } from '../../fixtures/reorder';
import { demoStores } from '../../fixtures/stores';
import type { DemoContext } from '../context';
import { serviceIsOn } from '../search/gate';
import { loadCatalogue } from '../storefront/catalogue';
import { commerceOf } from '../storefront/commerce';
import { orderBookOf } from '../storefront/customer_orders';
import { sameText } from './stand_in_requests';

/**
 * The `Tovlan` reorder stand-in under the partner base: the store's reorder settings and the
 * reorderable lines of the seeded customer's orders, answered only to the integration key while
 * a store has the integration on.
 */

export function registerReorderServiceRoutes(app: Express, ctx: DemoContext): void {
  // Loaded once at registration and shared by the requests, whereas the order book is fetched anew
  // for each one.
  const catalogue = loadCatalogue();
  const book = () => orderBookOf(commerceOf(ctx));

  const authorised = (req: Request, res: Response): boolean => {
    // A missing header is compared as empty text and refused. The key is checked before the
    // switch, so a caller without it doesn't learn whether the integration is on.
    if (!sameText(req.get('authorization') ?? '', `Bearer ${demoPartnerCredentials.reorderKey}`)) {
      res.status(401).json({ status: 401, message: 'Unauthenticated.' });
      return false;
    }
    // The request names no store, so one store with the integration on is enough.
    if (!demoStores.some((s) => serviceIsOn(ctx, s, 'tovlan'))) {
      res.status(404).json({ status: 404, message: 'The app is not installed.' });
      return false;
    }
    return true;
  };

  // Searches the products in turn; undefined means that the catalogue has no such variant, which
  // the order route has to cope with.
  const variantOf = (id: number) => {
    for (const product of catalogue.products) {
      const variant = product.variants.find((v) => v.id === id);
      if (variant) return { product, variant };
    }
    return undefined;
  };

  app.get('/partner/tovlan/get-banner-settings', (req, res) => {
    ctx.record('tovlan.settings', null, { headers: { authorization: req.get('authorization') ?? '' } });
    if (!authorised(req, res)) return;
    res.json(demoReorderSettings);
  });

  app.get('/partner/tovlan/order/:id', (req, res) => {
    ctx.record(
      'tovlan.order',
      { id: req.params.id },
      { headers: { authorization: req.get('authorization') ?? '' } },
    );
    if (!authorised(req, res)) return;
    // Only 1 to 16 digits are read as a number. Other text, e.g. "12a", becomes 0 and is looked up
    // like any id.
    const id = /^\d{1,16}$/.test(req.params.id) ? Number(req.params.id) : 0;
    const order = book().get(id);
    // Another customer's order gets the same reply as an unknown one, so the reply doesn't tell
    // that it exists.
    if (!order || order.customerId !== DEMO_SEEDED_CUSTOMER_ID) {
      return void res.status(404).json({ status: 404, message: 'Order not found.' });
    }
    const data = order.lines.map((line) => {
      const found = variantOf(line.variantId);
      const variantTitle = found ? found.variant.options.join(' / ') : '';
      // The variant's own picture comes first, then the product's first one; without either the
      // reply has null.
      const image = found?.variant.image ?? found?.product.images[0]?.file;
      const unorderable = demoUnorderableLines.some(
        (u) => u.orderName === order.name && u.variantId === line.variantId,
      );
      // A line whose variant has left the catalogue is still listed, with its title alone, an
      // orderable quantity of 0 and can_order false. Otherwise stock caps the quantity: 3 ordered
      // with 2 in stock gives 2.
      return {
        name: variantTitle ? `${line.title} - ${variantTitle}` : line.title,
        quantity: line.quantity,
        orderable_quantity: found ? Math.min(line.quantity, found.variant.quantity) : 0,
        product_title: line.title,
        variant_title: variantTitle,
        product_id: `gid://shopify/Product/${line.productId}`,
        variant_id: `gid://shopify/ProductVariant/${line.variantId}`,
        price: line.price,
        image: image ? `${ctx.baseUrl}/assets/products/${encodeURIComponent(image)}` : null,
        can_order: found !== undefined && !unorderable,
        inventory_tracked: true,
      };
    });
    res.json({ status: 200, message: 'Order found', data });
  });
}
