import type { Express, NextFunction, Request, Response } from 'express';
import type { DemoStore } from '../../fixtures/stores';
import type { DemoContext } from '../context';
import { serviceStore } from '../search/gate';
import { optionsHostOf } from '../settings';
import { requestRecord } from './backend';

/**
 * A stand-in for the PickEasy partner's pick-up and delivery page. It lives on the partner
 * pages' own origin (the other loopback host name), as the real page does, and its store
 * list answers only while the store has the integration on.
 */

export const PICK_EASY_PAGE_PATH = '/pickeasy/inStorePickupDelivery.html';
export const PICK_EASY_LOCATIONS_PATH = '/pickeasy/api/locations';

export interface PickUpLocation {
  name: string;
  address1: string;
  address2: string;
  city: string;
  country: string;
  zip: string;
}

/** The store's two pick-up points and its delivery slots. */
export function pickUpOptionsOf(store: DemoStore): { locations: PickUpLocation[]; slots: string[] } {
  return {
    locations: [
      {
        name: `${store.shopName} Flagship`,
        address1: '1 Harbour Street',
        address2: 'Ground floor',
        city: 'Central',
        country: store.countryCode,
        zip: '2000',
      },
      {
        name: `${store.shopName} Outlet`,
        address1: '48 Mill Lane',
        address2: '',
        city: 'Riverside',
        country: store.countryCode,
        zip: '2010',
      },
    ],
    slots: ['Tomorrow 10:00-12:00', 'Tomorrow 14:00-16:00', 'Saturday 09:00-11:00'],
  };
}

/** JSON inside a script element: nothing in it can close the element. */
const scriptJson = (value: unknown): string => JSON.stringify(value).replace(/</g, '\\u003c');

export function pickEasyPage(appOrigins: string[]): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>Pick-up and delivery</title>
<style>
  body { margin: 0; font-family: sans-serif; font-size: 14px; color: #222; background: #fff; }
  #slotFormContainer { padding: 10px; }
  .ft-title { font-weight: 600; margin: 0 0 8px; }
  .ft-options label { display: block; padding: 6px 0; }
  .pe-section { margin-top: 8px; }
  .pe-section label { display: block; margin: 6px 0 4px; }
  select, input[type=text] { width: 100%; box-sizing: border-box; padding: 8px; border: 1px solid #bbb; border-radius: 4px; font-size: 14px; }
  #pe-error { color: #b00020; min-height: 0; margin: 6px 0 0; }
</style></head>
<body>
<div id="slotFormContainer">
  <p id="pe-loading">Loading pick-up and delivery options…</p>
</div>
<script>
(function () {
  var appOrigins = ${scriptJson(appOrigins)};
  var options = null;
  var container = document.getElementById('slotFormContainer');
  function post(channel, message) {
    var text = JSON.stringify(message);
    if (window[channel] && typeof window[channel].postMessage === 'function') window[channel].postMessage(text);
    else if (window.parent !== window) window.parent.postMessage(JSON.stringify({ channel: channel, message: text }), '*');
  }
  function el(id) { return document.getElementById(id); }
  function chosenMode() {
    var checked = document.querySelector('input[name="ft-mode"]:checked');
    return checked ? checked.value : null;
  }
  function showSections() {
    var mode = chosenMode();
    el('pe-pickup').hidden = mode !== 'pickup';
    el('pe-delivery').hidden = mode !== 'delivery';
    el('pe-error').textContent = '';
    post('inStorePickupLocalDeliveryLayoutChangeHandler', { status: false });
  }
  function render(answer) {
    options = answer;
    var stores = options.locations.map(function (l, i) {
      return '<option value="' + i + '">' + l.name.replace(/[&<>"]/g, '') + '</option>';
    }).join('');
    var slots = options.slots.map(function (s, i) {
      return '<label><input type="radio" name="pe-slot" value="' + i + '"> ' + s.replace(/[&<>"]/g, '') + '</label>';
    }).join('');
    container.innerHTML =
      '<p class="ft-title">How would you like to get your order?</p>' +
      '<div class="ft-options">' +
      '<label><input type="radio" name="ft-mode" value="pickup"> Store pick-up</label>' +
      '<label><input type="radio" name="ft-mode" value="delivery"> Local delivery</label>' +
      '</div>' +
      '<div class="pe-section" id="pe-pickup" hidden><label for="pe-store">Pick-up store</label>' +
      '<select id="pe-store"><option value="">Choose a store</option>' + stores + '</select></div>' +
      '<div class="pe-section" id="pe-delivery" hidden><label for="delivery-location-zip">Postcode</label>' +
      '<input type="text" id="delivery-location-zip" maxlength="10">' +
      '<label>Delivery slot</label>' + slots + '</div>' +
      '<div class="pe-section"><label for="pe-details">Notes for the store</label>' +
      '<input type="text" id="pe-details" class="additional-details-input" maxlength="120"></div>' +
      '<p id="pe-error" role="alert"></p>';
    document.querySelectorAll('input[name="ft-mode"]').forEach(function (input) {
      input.addEventListener('change', showSections);
    });
  }
  window.loadInStorePickupLocalDelivery = function (shop, cart) {
    if (typeof shop !== 'string' || !cart || !Array.isArray(cart.items)) return;
    fetch('api/locations?shop=' + encodeURIComponent(shop))
      .then(function (res) { return res.ok ? res.json() : Promise.reject(res.status); })
      .then(render)
      .catch(function () {
        container.innerHTML = '<p id="pe-error" role="alert">Pick-up and delivery are not available for this store.</p>';
      });
  };
  function refuse(text) {
    var error = el('pe-error');
    if (error) error.textContent = text;
    post('JSBridge', { status: false });
  }
  window.validateInStorePickupLocalDelivery = function () {
    if (!options) return refuse('Pick-up and delivery are not available.');
    var mode = chosenMode();
    var details = el('pe-details').value.trim();
    if (mode === 'pickup') {
      var index = el('pe-store').value;
      if (index === '') return refuse('Please choose a pick-up store.');
      var location = options.locations[Number(index)];
      var attributes = { 'Fulfillment type': 'Store pick-up', 'Pick-up location': location.name };
      if (details) attributes['Pick-up notes'] = details;
      return post('JSBridge', {
        status: true,
        data: {
          cartAttributes: attributes,
          lineItemProperty: { _fulfillment_type: 'pickup' },
          additionalDetails: { location: location }
        }
      });
    }
    if (mode === 'delivery') {
      var zip = el('delivery-location-zip').value.trim();
      var slot = document.querySelector('input[name="pe-slot"]:checked');
      if (!zip) return refuse('Please enter your postcode.');
      if (!slot) return refuse('Please choose a delivery slot.');
      var chosen = { 'Fulfillment type': 'Local delivery', 'Delivery slot': options.slots[Number(slot.value)], 'Delivery postcode': zip };
      if (details) chosen['Delivery notes'] = details;
      return post('JSBridge', { status: true, data: { cartAttributes: chosen, lineItemProperty: { _fulfillment_type: 'delivery' } } });
    }
    refuse('Please choose store pick-up or local delivery.');
  };
  // In a browser the app's scripts arrive by postMessage, only from the app's own origins.
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || appOrigins.indexOf(event.origin) < 0) return;
    var envelope;
    try { envelope = JSON.parse(event.data); } catch (e) { return; }
    if (envelope && envelope.channel === 'SarnPickEasyScript' && typeof envelope.script === 'string') (0, eval)(envelope.script);
  });
})();
</script></body></html>`;
}

function partnerHeaders(res: Response, appOrigins: string[]): void {
  // Framed by the app's cross-origin-isolated page: isolated itself and embeddable by it alone.
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
  res.setHeader('Content-Security-Policy', `frame-ancestors ${appOrigins.join(' ')}`);
}

export function registerPickEasyPage(app: Express, ctx: DemoContext): void {
  const onPartnerHost = (req: Request, next: NextFunction): boolean => {
    if (req.hostname === optionsHostOf(ctx.settings)) return true;
    next();
    return false;
  };
  app.get(PICK_EASY_PAGE_PATH, (req, res, next) => {
    if (!onPartnerHost(req, next)) return;
    ctx.record('pickEasy.page', null, requestRecord(req));
    const appOrigins = [ctx.baseUrl, ...ctx.settings.appOrigins];
    partnerHeaders(res, appOrigins);
    res.type('html').send(pickEasyPage(appOrigins));
  });
  app.get(PICK_EASY_LOCATIONS_PATH, (req, res, next) => {
    if (!onPartnerHost(req, next)) return;
    ctx.record('pickEasy.locations', null, requestRecord(req));
    const store = serviceStore(ctx, req, res, 'pickEasy', 'shop');
    if (!store) return;
    res.json(pickUpOptionsOf(store));
  });
}
