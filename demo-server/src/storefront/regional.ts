import { findDemoCurrency } from '../../fixtures/backend/currencies';
import { storePages } from '../../fixtures/catalogue/store_pages';
import { demoStores, type DemoStore } from '../../fixtures/stores';
import { loadCatalogue, type Catalogue, type CatalogueProduct } from './catalogue';

/**
 * The Storefront token the configuration of `store` hands out. The app sends every Storefront
 * request to the demo's one address, so the token is what tells the stores apart.
 */
export function storefrontTokenFor(baseToken: string, store: DemoStore): string {
  return `${baseToken}-${store.storeId}`;
}

/** The store whose token this is; undefined for the plain demo token and any other text. */
export function storeOfStorefrontToken(
  baseToken: string,
  token: string,
  same: (given: string, expected: string) => boolean,
): DemoStore | undefined {
  // Every store is compared, so the time taken does not tell which one matched.
  let found: DemoStore | undefined;
  for (const store of demoStores) if (same(token, storefrontTokenFor(baseToken, store))) found = store;
  return found;
}

/**
 * A catalogue price (euros) in the store's currency, at a price point a regional store would
 * set: converted at the demo's sample rate, then up to the next whole unit less one cent.
 * Euro stores keep the catalogue's prices.
 */
export function regionalPrice(euros: string, store: DemoStore): string {
  const rate = findDemoCurrency(store.currency)?.perEuro ?? 1;
  const amount = Number(euros);
  if (rate === 1 || !(amount > 0)) return euros;
  return (Math.ceil(amount * rate) - 0.01).toFixed(2);
}

/**
 * An amount of the content (free shipping over …) in the store's money, as the store would set
 * it: the euro amount converted at the sample rate and rounded up to ten, written in the store's
 * money format. The sample's euros when no store is named.
 */
export function regionalContentAmount(euros: number, store: DemoStore | undefined): string {
  const rate = store ? (findDemoCurrency(store.currency)?.perEuro ?? 1) : 1;
  const amount = rate === 1 ? euros : Math.ceil((euros * rate) / 10) * 10;
  return inStoreMoney(String(amount), store);
}

/**
 * A price of the content (a shipping fee) in the store's money: the store's price point of the
 * euro price, written with a decimal comma where the store writes German. The sample's euros
 * when no store is named.
 */
export function regionalContentPrice(euros: string, store: DemoStore | undefined): string {
  const amount = store ? regionalPrice(euros, store) : euros;
  return inStoreMoney(store?.language === 'de' ? amount.replace('.', ',') : amount, store);
}

const inStoreMoney = (amount: string, store: DemoStore | undefined): string =>
  (store?.moneyFormat ?? '€{{amount}}').replace('{{amount}}', amount);

/** The sample catalogue as one regional store sells it: its name, currency and prices. */
export function regionalCatalogue(catalogue: Catalogue, store: DemoStore): Catalogue {
  const product = (p: CatalogueProduct): CatalogueProduct => ({
    ...p,
    variants: p.variants.map((v) => ({
      ...v,
      price: regionalPrice(v.price, store),
      compareAtPrice: v.compareAtPrice ? regionalPrice(v.compareAtPrice, store) : v.compareAtPrice,
    })),
  });
  return {
    ...catalogue,
    shop: {
      ...catalogue.shop,
      name: store.shopName,
      currencyCode: store.currency,
      countryCode: store.countryCode,
      moneyFormat: store.moneyFormat,
      shipsToCountries: store.shipsTo,
    },
    products: catalogue.products.map(product),
    pages: storePages(catalogue.pageDir, store.storeId),
  };
}

let sample: Catalogue | null = null;
const regional = new Map<string, Catalogue>();

/** The catalogue a store sells (the sample as written when no store is named), loaded once. */
export function catalogueOf(store: DemoStore | undefined): Catalogue {
  sample ??= loadCatalogue();
  if (!store) return sample;
  let found = regional.get(store.storeId);
  if (!found) {
    found = regionalCatalogue(sample, store);
    regional.set(store.storeId, found);
  }
  return found;
}

/**
 * The store whose customer accounts and orders a catalogue's requests reach. Accounts are kept
 * per store, as on the platform; the sample as written (the plain demo token, for tests and
 * benchmarks) shares the US store's.
 */
export const SAMPLE_ACCOUNTS_STORE_ID = 'us-vorn';

export function accountStoreIdOf(catalogue: Catalogue): string {
  for (const [storeId, found] of regional) if (found === catalogue) return storeId;
  return SAMPLE_ACCOUNTS_STORE_ID;
}
