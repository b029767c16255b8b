import type { Express, NextFunction, Request, Response } from 'express';
import { pageFile } from '../../fixtures/catalogue/store_pages';
import { productOptionForms, type DemoOptionField } from '../../fixtures/product_options';
import type { DemoContext } from '../context';
import { serviceStore } from '../search/gate';
import { optionsHostOf } from '../settings';
import { catalogueOf } from '../storefront/regional';
import { requestRecord } from './backend';
import { escapeHtml } from './html_page';

export const OPTIONS_FORM_PATH = '/api/v2/store/product_data_mobile_api';

/** JSON inside a script element: nothing in it can close the element. */
const scriptJson = (value: unknown): string => JSON.stringify(value).replace(/</g, '\\u003c');

function fieldHtml(field: DemoOptionField, index: number, symbol: string): string {
  const label = `${escapeHtml(field.name)}${field.required ? ' *' : ''} (+${escapeHtml(symbol)}${field.price.toFixed(2)})`;
  const id = `po_field_${index}`;
  const input =
    field.kind === 'text'
      ? `<input id="${id}" type="text" data-index="${index}" maxlength="40">`
      : `<input id="${id}" type="checkbox" data-index="${index}">`;
  return `<div class="sarnapps_option">
  <label class="sarnapps_option_name" for="${id}">${label}</label>
  <div class="sarnapps_option_value">${input}</div>
</div>`;
}

/** The form page: its fields, `sendMessage`, and the channel "POBridge" back to the app. */
export function optionsFormPage(
  fields: DemoOptionField[],
  symbol: string,
  appOrigins: string[],
  outsideLink: string,
): string {
  const hasOptions = fields.length > 0;
  const body = hasOptions
    ? `${fields.map((f, i) => fieldHtml(f, i, symbol)).join('\n')}
<div class="sarnapps_option" id="po_gift_note" hidden>
  <label class="sarnapps_option_name" for="po_note">Gift note</label>
  <div class="sarnapps_option_value"><textarea id="po_note" rows="2" maxlength="120"></textarea></div>
</div>
<div class="sarnapps_option">
  <label class="sarnapps_option_name" for="po_country">Ship-to country</label>
  <div class="sarnapps_option_value"><select id="po_country"><option>United States</option><option>Canada</option><option>Australia</option></select></div>
</div>
<div id="option_display_total_format">Options total: <span id="po_total">${escapeHtml(symbol)}0.00</span></div>
<p class="des-detail"><a id="po_outside_link" href="${escapeHtml(outsideLink)}" target="_blank" rel="noopener">Shipping and returns</a></p>`
    : '';
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>Product options</title>
<style>
  body { margin: 0; font-family: sans-serif; font-size: 14px; color: #222; background: transparent; }
  #sarnapps_po_options { padding: 4px 10px; }
  .sarnapps_option { margin: 0 0 10px; }
  .sarnapps_option_name { display: block; font-weight: 600; margin-bottom: 4px; }
  input[type=text], textarea, select { width: 100%; box-sizing: border-box; padding: 8px; border: 1px solid #bbb; border-radius: 4px; font-size: 14px; }
</style></head>
<body><div id="sarnapps_po_options">${body}</div>
<script>
(function () {
  var fields = ${scriptJson(fields)};
  var appOrigins = ${scriptJson(appOrigins)};
  var symbol = ${scriptJson(symbol)};
  function post(message) {
    var text = JSON.stringify(message);
    if (window.POBridge) window.POBridge.postMessage(text);
    else if (window.parent !== window) window.parent.postMessage(JSON.stringify({ channel: 'POBridge', message: text }), '*');
  }
  function input(i) { return document.getElementById('po_field_' + i); }
  // A chosen value carries its extra price in brackets, as the service writes it on the line.
  function priced(value, f) { return f.price > 0 ? value + ' [' + f.price.toFixed(2) + ']' : value; }
  function chosen() {
    var data = {}, total = 0, missing = [];
    fields.forEach(function (f, i) {
      var el = input(i);
      if (f.kind === 'text') {
        var v = el.value.trim();
        if (v) { data[f.name] = priced(v, f); total += f.price; } else if (f.required) missing.push(f.name + ' is required');
      } else if (el.checked) { data[f.name] = priced(f.value || 'Yes', f); total += f.price; }
    });
    var note = document.getElementById('po_note');
    if (note && !document.getElementById('po_gift_note').hidden && note.value.trim()) data['Gift note'] = note.value.trim();
    return { data: data, total: total, missing: missing };
  }
  function showTotal() {
    var el = document.getElementById('po_total');
    if (el) el.textContent = symbol + chosen().total.toFixed(2);
  }
  window.sendMessage = function (message) {
    if (typeof message === 'string') { try { message = JSON.parse(message); } catch (e) { return; } }
    if (!message || typeof message !== 'object') return;
    if (message.type === 'check_status') post({ type: 'check_status', isEnablePO: fields.length > 0 });
    else if (message.type === 'setup_styles' && message.button) {
      document.documentElement.style.setProperty('--po-button', String(message.button.bg_color));
    } else if (message.type === 'submit_click') {
      if (fields.length === 0) return;
      var c = chosen();
      if (c.missing.length > 0) post({ cart_properties: { status: 'error', message: c.missing } });
      else post({ cart_properties: { status: 'Success', data: c.data }, total_price: c.total.toFixed(2) });
    }
  };
  // In a browser the app's scripts arrive by postMessage, only from the app's own origins.
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || appOrigins.indexOf(event.origin) < 0) return;
    var envelope;
    try { envelope = JSON.parse(event.data); } catch (e) { return; }
    if (envelope && envelope.channel === 'SarnPOScript' && typeof envelope.script === 'string') (0, eval)(envelope.script);
  });
  fields.forEach(function (f, i) {
    input(i).addEventListener(f.kind === 'text' ? 'input' : 'change', function () {
      if (f.kind === 'checkbox') {
        document.getElementById('po_gift_note').hidden = !input(i).checked;
        post({ type: 'change_contentsize' });
      }
      showTotal();
    });
  });
  var country = document.getElementById('po_country');
  if (country) {
    country.addEventListener('focus', function () { post({ type: 'country_flag' }); });
    country.addEventListener('blur', function () { post({ type: 'country_refuse' }); });
  }
  post({ type: 'check_status', isEnablePO: fields.length > 0 });
})();
</script></body></html>`;
}

/**
 * The product-options service's form, on an origin of its own (another host name of the
 * loopback): it answers only when asked under that host.
 */
export function registerProductOptionsForm(app: Express, ctx: DemoContext): void {
  app.get(OPTIONS_FORM_PATH, (req: Request, res: Response, next: NextFunction) => {
    if (req.hostname !== optionsHostOf(ctx.settings)) {
      next();
      return;
    }
    ctx.record('productOptions.form', null, requestRecord(req));
    const store = serviceStore(ctx, req, res, 'productOptions', 'store_id');
    if (!store) return;
    const given = typeof req.query.product_id === 'string' ? req.query.product_id : '';
    if (!/^\d+$/.test(given)) {
      res.status(422).json({ error: 'product_id must be a numeric product id' });
      return;
    }
    const id = Number(given);
    const known = catalogueOf(store).products.some((p) => p.id === id);
    const fields = known ? (productOptionForms[id] ?? []) : [];
    const symbol = typeof req.query.currency_symbol === 'string' ? req.query.currency_symbol.slice(0, 8) : '';
    const appOrigins = [ctx.baseUrl, ...ctx.settings.appOrigins];
    // Framed by the app's cross-origin-isolated page: isolated itself and embeddable by it alone.
    res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
    res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
    res.setHeader('Content-Security-Policy', `frame-ancestors ${appOrigins.join(' ')}`);
    res
      .type('html')
      .send(
        optionsFormPage(
          fields,
          symbol,
          appOrigins,
          `${ctx.baseUrl}/assets/pages/${pageFile('shipping-returns', store.storeId)}`,
        ),
      );
  });
}
