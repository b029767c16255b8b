/** @jest-environment node */
import { demoStores } from '../../fixtures/stores';
import { demoAppToken } from '../routes/backend';
import { nodeFetch as fetch } from '../testing/node_fetch';
import { regionalPrice, storefrontTokenFor } from './regional';
import { withDemoServer } from '../testing/demo_server_test';

const TOKEN = `test-token-${Math.random().toString(36).slice(2)}`;

const demo = withDemoServer({ storefrontAccessToken: TOKEN }, process.env);

async function storefront(token: string, query: string) {
  const res = await fetch(`${demo.ctx.baseUrl}/api/2026-01/graphql.json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Shopify-Storefront-Access-Token': token },
    body: JSON.stringify({ query }),
  });
  return { status: res.status, body: (await res.json()) as { data?: any; errors?: unknown } };
}

async function configuration(handle: string) {
  const store = demoStores.find((s) => s.storeId === handle)!;
  const res = await fetch(`${demo.ctx.baseUrl}/api/1.7/collect?shop=${store.domain}`, {
    headers: { authorization: `Bearer ${demoAppToken(store)}` },
  });
  return (await res.json()) as any;
}

const SHOP_AND_PRICE = `{
  shop { name moneyFormat paymentSettings { currencyCode } }
  product(handle: "merino-crew-sweater") {
    priceRange { minVariantPrice { amount currencyCode } }
    variants(first: 1) { nodes { compareAtPrice { amount } } }
  }
}`;

// The sample sweater costs 89.00 and was 119.00 (euros); each store sells it at its own price point.
test.each([
  ['zorazaduro', 'Sarn UK', '£{{amount}}', 'GBP', '74.99', '100.99'],
  ['us-vorn', 'Sarn US', '${{amount}}', 'USD', '96.99', '129.99'],
  ['oz-vorn', 'Sarn Australia', 'A${{amount}}', 'AUD', '147.99', '196.99'],
  ['de-vorn', 'Sarn Europe', '€{{amount}}', 'EUR', '89.00', '119.00'],
  ['de-dev-zorazaduro-com', 'Sarn Canada', 'C${{amount}}', 'CAD', '131.99', '175.99'],
  ['de-zorazaduro-com', 'Sarn Deutschland', '{{amount}} €', 'EUR', '89.00', '119.00'],
])('%s: its Storefront token gets %s, prices in %s', async (handle, name, format, currency, price, was) => {
  const store = demoStores.find((s) => s.storeId === handle)!;
  const { status, body } = await storefront(storefrontTokenFor(TOKEN, store), SHOP_AND_PRICE);
  expect(status).toBe(200);
  expect(body.data.shop).toEqual({ name, moneyFormat: format, paymentSettings: { currencyCode: currency } });
  expect(body.data.product.priceRange.minVariantPrice).toEqual({ amount: price, currencyCode: currency });
  expect(body.data.product.variants.nodes[0].compareAtPrice).toEqual({ amount: was });
  expect((await configuration(handle)).app).toMatchObject({
    currency,
    currency_symbol: store.currencySymbol,
  });
});

test('a token of no store is refused; the plain demo token still gets the sample catalogue', async () => {
  const other = await storefront(`${TOKEN}-nowhere`, '{ shop { name } }');
  expect(other.status).toBe(401);
  const plain = await storefront(TOKEN, '{ shop { name paymentSettings { currencyCode } } }');
  expect(plain.body.data.shop).toEqual({ name: 'Sarn Demo Store', paymentSettings: { currencyCode: 'EUR' } });
});

test('the German store speaks German through its interface texts and menus; the others English', async () => {
  const texts = async (handle: string) => {
    const config = await configuration(handle);
    return {
      search: config.settings.language.search,
      emptyCart: config.settings.language.empty_cart_message,
      tabs: config.settings.theme.bottom_menu.items.map((i: { title: string }) => i.title),
      firstMenuEntries: config.settings.theme.side_menu.items
        .slice(0, 3)
        .map((i: { title: string }) => i.title),
    };
  };
  expect(await texts('de-zorazaduro-com')).toEqual({
    search: 'Suche',
    emptyCart: 'Dein Warenkorb ist leer.',
    tabs: ['Start', 'Shop', 'Merkliste', 'Warenkorb', 'Konto'],
    firstMenuEntries: ['Start', 'Shop', 'Sale'],
  });
  expect(await texts('zorazaduro')).toEqual({
    search: 'Search',
    emptyCart: 'Your cart is empty.',
    tabs: ['Home', 'Shop', 'Wishlist', 'Bag', 'Account'],
    firstMenuEntries: ['Home', 'Shop', 'Sale'],
  });
  // Every text the English configuration has, the German one has too.
  const german = (await configuration('de-zorazaduro-com')).settings.language;
  const english = (await configuration('us-vorn')).settings.language;
  expect(Object.keys(german).sort()).toEqual(Object.keys(english).sort());
});

test.each([
  ['0', 'GBP', '0'],
  ['59.00', 'GBP', '49.99'],
  ['59.00', 'EUR', '59.00'],
  ['12.50', 'USD', '13.99'],
])('the price %s € in %s is %s', (euros, currency, expected) => {
  const store = demoStores.find((s) => s.currency === currency)!;
  expect(regionalPrice(euros, store)).toBe(expected);
});
