/** @jest-environment node */
import { demoStores, type DemoStore } from '../../fixtures/stores';
import { storefrontTokenFor } from '../storefront/regional';
import { nodeFetch as fetch } from '../testing/node_fetch';
import { withDemoServer } from '../testing/demo_server_test';
import { storeConfiguration } from './backend';

// A code the store's content tells shoppers to use is one its cart takes, on either path: the
// quantity-discount service prices it, and a Storefront cart (a subscription line's) gets it too.

const demo = withDemoServer({ testRoutes: true });
beforeEach(() => demo.ctx.clear());

const RUNNER = '7401001';

/** The codes the store's configuration announces ("… the code X …"), wherever it says so. */
const announcedCodes = (store: DemoStore): string[] => [
  ...new Set(
    [...JSON.stringify(storeConfiguration(demo.ctx, store)).matchAll(/\bcode ([A-Z0-9]{4,})\b/g)].map(
      (m) => m[1],
    ),
  ),
];

async function quantityDiscountTakes(store: DemoStore, code: string): Promise<boolean> {
  const res = await fetch(`${demo.ctx.baseUrl}/partner/volumeDiscount/get_cart_details`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      cart_data: {
        money_format: '{{amount}}',
        cart: { items: { '0': { id: RUNNER, variant_id: RUNNER, quantity: '1', key: '1', properties: {} } } },
        customer: { id: null },
      },
      store_id: store.domain,
      discount_code: code,
      ctags: '',
    }),
  });
  expect(res.status).toBe(200);
  const { discounts } = (await res.json()) as {
    discounts: { discount_error: number; with_discount: string };
  };
  return discounts.discount_error === 0 && discounts.with_discount !== '';
}

async function storefrontCartTakes(store: DemoStore, code: string): Promise<boolean> {
  const res = await fetch(`${demo.ctx.baseUrl}/api/2026-04/graphql.json`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-shopify-storefront-access-token': storefrontTokenFor(demo.ctx.settings.storefrontAccessToken, store),
    },
    body: JSON.stringify({
      query: `mutation($input: CartInput) { cartCreate(input: $input) {
        cart { discountCodes { code applicable } cost { subtotalAmount { amount } totalAmount { amount } } }
      } }`,
      variables: {
        input: {
          lines: [{ merchandiseId: `gid://shopify/ProductVariant/${RUNNER}` }],
          discountCodes: [code],
        },
      },
    }),
  });
  const { cart } = ((await res.json()) as any).data.cartCreate;
  const cheaper = Number(cart.cost.totalAmount.amount) < Number(cart.cost.subtotalAmount.amount);
  expect(cart.discountCodes[0].applicable).toBe(cheaper);
  return cheaper;
}

test.each(demoStores.map((s) => [s.storeName, s]))(
  '%s: both carts take the codes the content announces, and no other',
  async (_name, store) => {
    const codes = announcedCodes(store);
    expect(codes.length).toBeGreaterThan(0);
    for (const code of [...codes, ...codes.map((c) => c.toLowerCase())]) {
      expect([
        code,
        await quantityDiscountTakes(store, code),
        await storefrontCartTakes(store, code),
      ]).toEqual([code, true, true]);
    }
    for (const unannounced of ['SAVE10', 'WELCOME', 'WELCOME100']) {
      expect([
        unannounced,
        await quantityDiscountTakes(store, unannounced),
        await storefrontCartTakes(store, unannounced),
      ]).toEqual([unannounced, false, false]);
    }
  },
);
