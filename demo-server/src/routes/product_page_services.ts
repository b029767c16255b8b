import { createHash, timingSafeEqual } from 'node:crypto';
import type { Express, Request, Response } from 'express';
import { rechargeTokenFor } from '../../fixtures/config/integrations';
import {
  sizeCharts,
  volumeDiscountOffers,
  volumeDiscountTexts,
  type SizeChart,
} from '../../fixtures/partner_apps';
import { demoStores, findDemoStore, SHOP_DOMAIN_SUFFIX, type DemoStore } from '../../fixtures/stores';
import type { DemoContext } from '../context';
import { serviceIsOn, serviceStore } from '../search/gate';
import type { CatalogueProduct } from '../storefront/catalogue';
import { catalogueOf } from '../storefront/regional';
import { requestRecord } from './backend';
import { contentPageHeaders } from './cross_origin';
import { escapeHtml } from './html_page';

/**
 * Stand-ins for the product page's partner services, under the partner base of the app's
 * clients ("<partner base>/<service>/…"; the services' own base paths are accepted too): the
 * quantity-discount offer table, Kiwi Sizing's size-chart lookup and page, and Recharge's
 * selling plans. Each answers only while the store's configuration has it on, refuses a shop
 * or token it does not know, and records every request with its credentials masked.
 */

const sameText = (given: string, expected: string): boolean => {
  const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(expected));
};

const queryText = (req: Request, name: string): string =>
  typeof req.query[name] === 'string' ? (req.query[name] as string) : '';

const numericId = (text: string): number | null => (/^\d{1,15}$/.test(text) ? Number(text) : null);

const productOf = (store: DemoStore, id: number | null): CatalogueProduct | undefined =>
  id === null ? undefined : catalogueOf(store).products.find((p) => p.id === id);

// The service's whole display configuration; the app reads six of its texts.
const DISPLAY_BOOLEANS = new Set([
  'enable_cart_discount_message',
  'include_decimal_in_offer_table',
  'enable_badge_indicator',
  'enable_cart_discount_reminder_msg',
  'enable_reminder_msg',
  'enable_metafield_integration',
  'is_monthly_email',
  'enable_atc_setting',
  'schedule_store_time',
  'dynamic_checkout_button_integration',
  'dynamic_checkout_discount_code',
  'enable_payment_setting',
  'is_option_discount',
  'hide_offer_product_key',
  'hide_offer_unique_key',
  'hide_cart_offer_name_key',
  'hide_offer_shopify_discount_msg',
]);
const DISPLAY_KEYS = (
  'id min_qty_text discount_text min_qty_before_text min_qty_after_text header_bg_color body_bg_color ' +
  'border_color body_text_color discount_text_color header_font_size body_font_size grid_border_width ' +
  'header_text_color shop_id created_at updated_at custom_js custom_css customize_message ' +
  'enable_discount_code_box cart_discount_away_msg cart_discount_msg cdm_text_color cdm_font_size ' +
  'cdm_bg_color cdam_text_color cdam_font_size enable_cart_discount_message max_qty_text selected_icon ' +
  'icon_position icon_type include_decimal_in_offer_table enable_badge_indicator ' +
  'apply_discountcode_condition cart_discount_reminder_msg enable_cart_discount_reminder_msg ' +
  'enable_reminder_msg off_text get_at_text cum_font_size cum_text_color cum_bg_color ' +
  'enable_metafield_integration offer_help_text is_monthly_email cart_min_price enable_atc_setting ' +
  'atc_button_setting popular_offer_setting top_bottom_padding right_left_padding button_color ' +
  'button_text_color list_border_color list_button_text facebook_pixel pinterest_pixel snapchat_pixel ' +
  'google_analaytics_pixel order_tag list_total list_after_quantity list_before_quantity_cart ' +
  'bulk_fomo_msg bulk_qty_pro_text_msg schedule_store_time dynamic_checkout_button_integration ' +
  'dynamic_checkout_discount_code enable_payment_setting is_option_discount hide_offer_product_key ' +
  'hide_offer_unique_key hide_cart_offer_name_key hide_offer_shopify_discount_msg'
).split(' ');
const DISPLAY_TEXTS: Record<string, string> = {
  header_bg_color: '#EEEEEE',
  body_bg_color: '#FFFFFF',
  border_color: '#DDDDDD',
  body_text_color: '#333333',
  discount_text_color: '#1BB4E4',
  header_text_color: '#1F2A44',
  created_at: '2026-01-05T10:00:00.000000Z',
  updated_at: '2026-02-10T12:00:00.000000Z',
};

function displaySettings(store: DemoStore): Record<string, unknown> {
  const shopId = demoStores.indexOf(store) + 1;
  const texts = { ...DISPLAY_TEXTS, ...volumeDiscountTexts[store.language] };
  return Object.fromEntries(
    DISPLAY_KEYS.map((key) => {
      if (key === 'id') return [key, 400 + shopId];
      if (key === 'shop_id') return [key, shopId];
      if (DISPLAY_BOOLEANS.has(key)) return [key, key === 'enable_cart_discount_message'];
      return [key, texts[key] ?? ''];
    }),
  );
}

/** One entry of Kiwi Sizing's "sizings": the chart and where it applies. */
const sizingOf = (chart: SizeChart, productId: number) => ({
  id: chart.id,
  title: chart.title,
  unit: 'cm',
  productIds: [productId],
  table: chart.rows,
});

function sizeChartPage(title: string, chart: SizeChart | undefined): string {
  const heading = title ? `Size chart: ${escapeHtml(title)}` : 'Size chart';
  const content = chart
    ? `<table><thead><tr>${chart.rows[0].map((c) => `<th>${escapeHtml(c)}</th>`).join('')}</tr></thead><tbody>${chart.rows
        .slice(1)
        .map((row) => `<tr>${row.map((c) => `<td>${escapeHtml(c)}</td>`).join('')}</tr>`)
        .join('')}</tbody></table>`
    : '<p>There is no size chart for this product.</p>';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${heading}</title>
<style>
body { font-family: system-ui, sans-serif; color: #3a3a3a; margin: 0; padding: 24px; }
h1 { color: #1f2a44; font-size: 20px; margin-top: 0; }
table { border-collapse: collapse; width: 100%; }
th, td { border: 1px solid #ddd; padding: 8px; text-align: center; }
th { background: #eee; }
</style>
</head>
<body>
<h1>${heading}</h1>
${chart ? `<h2>${escapeHtml(chart.title)}</h2>` : ''}
${content}
</body>
</html>
`;
}

const errorPage = (message: string): string =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Size chart</title></head><body><p>${escapeHtml(message)}</p></body></html>`;

/** Recharge's plan records (API version 2021-11) of the product's selling plans. */
function rechargePlans(product: CatalogueProduct) {
  return (product.sellingPlanGroups ?? []).flatMap((group, g) =>
    group.plans.map((plan, i) => ({
      id: plan.id + 100000,
      title: plan.name,
      type: 'subscription',
      external_plan_id: String(plan.id),
      external_plan_name: plan.name,
      external_plan_group_id: String(product.id * 10 + g + 1),
      external_product_id: { ecommerce: String(product.id) },
      discount_amount: plan.discountPercent.toFixed(2),
      discount_type: 'percentage',
      sort_order: i,
      subscription_preferences: {
        charge_interval_frequency: plan.intervalCount,
        interval_unit: plan.interval === 'WEEK' ? 'week' : 'month',
        order_interval_frequency: plan.intervalCount,
        cutoff_day_of_month: null,
        cutoff_day_of_week: null,
        expire_after_specific_number_of_charges: null,
        order_day_of_month: null,
        order_day_of_week: null,
      },
      trial_period: null,
      created_at: '2026-01-05T10:00:00+00:00',
      updated_at: '2026-01-05T10:00:00+00:00',
      deleted_at: null,
    })),
  );
}

/** The store whose Recharge token the request carries; every store is compared. */
export function storeOfRechargeToken(req: Request): DemoStore | undefined {
  const token = req.get('x-recharge-access-token') ?? '';
  let found: DemoStore | undefined;
  for (const store of demoStores) if (sameText(token, rechargeTokenFor(store.storeId))) found = store;
  return token ? found : undefined;
}

export function registerProductPageServiceRoutes(app: Express, ctx: DemoContext): void {
  app.get(
    ['/partner/volumeDiscount/get_mobile_details', '/partner/volumeDiscount/shop/get_mobile_details'],
    (req, res) => {
      ctx.record('volumeDiscount.get_mobile_details', null, requestRecord(req));
      const store = serviceStore(ctx, req, res, 'volumeDiscount', 'store_id');
      if (!store) return;
      const pid = numericId(queryText(req, 'pid'));
      if (pid === null) {
        res.status(422).json({ error: 'pid must be a numeric product id' });
        return;
      }
      const tiers = productOf(store, pid) ? (volumeDiscountOffers[pid] ?? []) : [];
      res.json({
        charges_applied: tiers.length > 0,
        offer_level: tiers.map((t) => ({ Quantity: String(t.quantity), Price: t.price, Offer_type: t.type })),
        display_settings: displaySettings(store),
      });
    },
  );

  app.get(['/partner/kiwiSizing/getSizingChart', '/partner/kiwiSizing/api/getSizingChart'], (req, res) => {
    ctx.record('kiwiSizing.getSizingChart', null, requestRecord(req));
    const store = serviceStore(ctx, req, res, 'kiwiSizing');
    if (!store) return;
    const id = numericId(queryText(req, 'product'));
    const chart = productOf(store, id) && id !== null ? sizeCharts[id] : undefined;
    res.json({
      sizings: chart && id !== null ? [sizingOf(chart, id)] : [],
      settings: { id: demoStores.indexOf(store) + 1, isEnabled: true },
      plan: 2,
    });
  });

  // The size-chart page the app opens in its web view: the Kiwi site's page "size".
  app.get('/partner/kiwiSizing/size', contentPageHeaders(ctx), (req: Request, res: Response) => {
    ctx.record('kiwiSizing.size', null, requestRecord(req));
    const shop = queryText(req, 'shop');
    const store = shop.endsWith(SHOP_DOMAIN_SUFFIX) ? findDemoStore(shop) : undefined;
    res.type('html');
    if (!store) {
      res.status(403).send(errorPage(`Unknown shop "${shop}"`));
      return;
    }
    if (!serviceIsOn(ctx, store, 'kiwiSizing')) {
      res.status(404).send(errorPage(`Kiwi Sizing is not installed on ${shop}`));
      return;
    }
    const id = numericId(queryText(req, 'product'));
    const chart = productOf(store, id) && id !== null ? sizeCharts[id] : undefined;
    res.send(sizeChartPage(queryText(req, 'title'), chart));
  });

  app.get(['/partner/recharge/plans', '/partner/recharge/plans/'], (req, res) => {
    ctx.record('recharge.plans', null, requestRecord(req));
    const store = storeOfRechargeToken(req);
    if (!store) {
      res.status(401).json({ errors: 'Invalid API key', message: 'Invalid API key' });
      return;
    }
    if (!serviceIsOn(ctx, store, 'recharge')) {
      res.status(404).json({ message: `Recharge is not installed on ${store.domain}` });
      return;
    }
    // Plans exist only from API version 2021-11 on.
    if (req.get('x-recharge-version') !== '2021-11') {
      res.status(404).json({ message: 'The plans resource needs X-Recharge-Version 2021-11' });
      return;
    }
    const given = queryText(req, 'external_product_id');
    const products = catalogueOf(store).products;
    const chosen = given ? products.filter((p) => String(p.id) === given) : products;
    res.json({ next_cursor: null, previous_cursor: null, plans: chosen.flatMap(rechargePlans) });
  });
}
