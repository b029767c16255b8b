/**
 * Times reading the configuration reply: JSON.parse, the models' fromJson and the mapper,
 * on the demo configuration scaled to about 1 MB; then each catalogue source's reply of 25
 * products read and mapped, the grid's de-duplication of 1,000 products, and the product page's
 * 250-variant reply mapped with one redraw's chip availability checks.
 * Run with: npm run bench
 */
import { createCipheriv, randomBytes } from 'node:crypto';
import { buildAppDetailsFixture } from '../demo-server/fixtures/config';
import { demoStores, findDemoStore } from '../demo-server/fixtures/stores';
import { boostReply } from '../demo-server/src/search/boost';
import { cloudSearchReply } from '../demo-server/src/search/cloud_search';
import { searchaniseReply } from '../demo-server/src/search/searchanise';
import { themeFilterReply } from '../demo-server/src/search/theme_filter_view';
import { runStorefrontRequest } from '../demo-server/src/storefront/execute';
import { catalogueOf } from '../demo-server/src/storefront/regional';
import { AppDetailsMapper } from '../src/commons/api/sarn_mobile_repository/mappers/app_details_mapper';
import { AppDetailsSuccessResponse } from '../src/commons/api/sarn_mobile_repository/model/response/app_details_success_response';
import { getProductListQuery } from '../src/features/product_list/data/data_sources/product_list_data_source';
import { ProductListMapper } from '../src/features/product_list/data/mappers/product_list_mapper';
import { parseAdminFilterResponse } from '../src/features/product_list/data/models/admin_filter_response';
import { parseBoostResponse } from '../src/features/product_list/data/models/boost_response';
import { parseCloudSearchResponse } from '../src/features/product_list/data/models/cloud_search_response';
import { parseSearchaniseResponse } from '../src/features/product_list/data/models/searchanise_response';
import type { ProductListEntity } from '../src/features/product_list/domain/entities/product_list_entity';
import { SarnProduct } from '../src/features/product_list/domain/entities/sarn_product';
import { removeDuplicates } from '../src/features/product_list/domain/remove_duplicates';
import { ProductDetailsMapper } from '../src/features/product_details/data/mappers/product_details_mapper';
import { parseProductDetailsModel } from '../src/features/product_details/data/models/product_details_model';
import { chipAvailability, preselectVariant } from '../src/features/product_details/domain/variant_selection';
import { largeProductReply } from '../src/features/product_details/testing/product_reply_fixture';
import { addressBookPage } from './bench_address_book';
import { orderHistoryPage } from './bench_order_history';

/**
 * Compared with the JSON text's string length, and a floor rather than a cap: scaledReply stops at
 * the first size that reaches it.
 */
const TARGET_BYTES = 1_000_000;
/**
 * The configuration loop takes this many samples; the catalogue, de-duplication and product loops
 * take four times as many, 200.
 */
const RUNS = 50;

// A throwaway key: the payloads only need the back end's shape and size.
const key = randomBytes(32);
/**
 * Wraps the text as base64 of a JSON envelope that itself holds the IV and the ciphertext in
 * base64. The IV is new on each call, so equal texts give different payloads of equal length.
 */
function encrypt(plainText: string): string {
  const iv = randomBytes(16);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  // final() emits the last padded block, without which the ciphertext would be cut short. Padding
  // is added even to a full block: 16 bytes of text become 32.
  const value = Buffer.concat([cipher.update(plainText, 'utf8'), cipher.final()]);
  const payload = JSON.stringify({ iv: iv.toString('base64'), value: value.toString('base64') });
  return Buffer.from(payload, 'latin1').toString('base64');
}

function scaledReply(): string {
  const reply = buildAppDetailsFixture(demoStores[0], { encrypt, baseUrl: 'http://127.0.0.1:8090' });
  // home and upsell are the reply's own arrays, not copies, so what is pushed onto them shows up
  // the next time reply is serialised.
  const home = reply.home as unknown[];
  const settings = reply.settings as Record<string, unknown>;
  const upsell = settings.upsell_crosssell as unknown[];
  // Snapshots of the original entries, so each round adds the same amount: 10 sections grow to 20,
  // 30, 40. Spreading the live arrays instead would double them every round and could overshoot
  // the target by far.
  const baseHome = [...home];
  const baseUpsell = [...upsell];
  let text = JSON.stringify(reply);
  // Grow the two lists that get long in real stores until the reply is about the target size.
  while (text.length < TARGET_BYTES) {
    // At least one of the two lists must start with entries, or the text would never grow and the
    // loop would not end.
    home.push(...baseHome);
    upsell.push(...baseUpsell);
    text = JSON.stringify(reply);
  }
  return text;
}

function median(values: number[]): number {
  // Sorts a copy, which leaves the caller's samples in the order they were taken. The comparator
  // is needed because the default sort compares numbers as strings, putting 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  // An even count averages the two middle values: with 50 samples, those at 24 and 25. An empty
  // list gives NaN.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

function main(): void {
  const text = scaledReply();
  const mapper = new AppDetailsMapper();
  // The parse is part of each run, so every mapping starts from a fresh object tree and none can
  // see what an earlier one left behind.
  const run = () => mapper.toEntity(AppDetailsSuccessResponse.fromJson(JSON.parse(text)));

  // Kept for the section and rule counts in the report. With the five runs after it, it also warms
  // up the engine before any timing starts.
  const first = run();
  for (let i = 0; i < 5; i++) run();

  const times: number[] = [];
  const parseTimes: number[] = [];
  let peakRss = 0;
  let peakHeap = 0;
  for (let i = 0; i < RUNS; i++) {
    const start = process.hrtime.bigint();
    run();
    // The nanosecond readings are subtracted as bigints, which is exact, and only the difference
    // becomes a number: 2,500,000 ns gives 2.5 ms.
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
    // A second, separate parse of the same text. It is not taken out of the full run's time above,
    // so the two medians are reported side by side.
    const parseStart = process.hrtime.bigint();
    JSON.parse(text);
    parseTimes.push(Number(process.hrtime.bigint() - parseStart) / 1e6);
    // Read between runs, so the peaks are the highest of these samples, not of every moment inside
    // a run.
    const mem = process.memoryUsage();
    peakRss = Math.max(peakRss, mem.rss);
    peakHeap = Math.max(peakHeap, mem.heapUsed);
  }

  console.log(
    `reply: ${(text.length / 1024).toFixed(0)} KB, ${first.homeSections.length} home sections, ${first.settings.upsellCrossSell.length} upsell rules`,
  );
  console.log(
    `runs: ${RUNS}, median ${median(times).toFixed(2)} ms (min ${Math.min(...times).toFixed(2)}, max ${Math.max(...times).toFixed(2)})`,
  );
  console.log(`of which JSON.parse alone: median ${median(parseTimes).toFixed(2)} ms`);
  console.log(`peak rss ${mb(peakRss)} MB, peak heapUsed ${mb(peakHeap)} MB`);
}

/** Times each catalogue source's reply of 25 products read and mapped, and de-duplicating 1,000. */
async function catalogue(): Promise<void> {
  const store = findDemoStore('us-vorn')!;
  const shop = catalogueOf(store);
  const base = 'http://127.0.0.1:8090';
  const essentials = shop.collections.find((c) => c.handle === 'everyday-essentials')!;
  const mapper = new ProductListMapper();
  // These variables name no page size, unlike the limit of 25 given to Boost, Cloud Search and
  // Searchanise, so the count checked below depends on the query and its execution.
  const storefront = await runStorefrontRequest(
    { query: getProductListQuery, variables: { handle: essentials.handle, sortKey: 'BEST_SELLING' } },
    shop,
    base,
  );
  // Each reply as it comes over the wire: JSON text, read and mapped per run.
  const replies: [string, string, (text: string) => ProductListEntity][] = [
    ['Storefront', JSON.stringify(storefront.data), (t) => mapper.toEntity(JSON.parse(t))],
    [
      'Boost',
      JSON.stringify(
        boostReply(shop, base, { collection_scope: String(essentials.id), limit: '25' }, 'filter'),
      ),
      (t) => mapper.toBoostSearchEntity(parseBoostResponse(JSON.parse(t))),
    ],
    [
      'Cloud Search',
      JSON.stringify(
        cloudSearchReply(
          shop,
          base,
          { conditions: { collection_handle: [essentials.handle] }, limits: { products: 25 }, offset: 0 },
          store.moneyFormat,
        ),
      ),
      (t) => mapper.toCloudSearchEntity(parseCloudSearchResponse(JSON.parse(t))),
    ],
    [
      'Searchanise',
      JSON.stringify(
        searchaniseReply(shop, base, { collection: essentials.handle, maxResults: '25' }, 'widgets'),
      ),
      (t) => mapper.toSearchaniseSearchEntity(parseSearchaniseResponse(JSON.parse(t))),
    ],
    [
      'theme filter view',
      JSON.stringify(themeFilterReply(shop, base, essentials.handle, 'essentials', 'manual', '1')),
      (t) => mapper.toFilteredListEntity(parseAdminFilterResponse(t)),
    ],
  ];
  for (const [name, text, map] of replies) {
    // Checked before timing, so that a reply mapped to too few products stops the benchmark
    // instead of showing up as a fast result.
    const count = map(text).products.length;
    if (count !== 25) throw new Error(`${name}: ${count} products mapped, not 25`);
    for (let i = 0; i < 20; i++) map(text);
    const times: number[] = [];
    for (let i = 0; i < RUNS * 4; i++) {
      const start = process.hrtime.bigint();
      map(text);
      times.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
    console.log(
      `${name.padEnd(18)} 25 products (${(text.length / 1024).toFixed(0)} KB): read and mapped, median ${median(times).toFixed(3)} ms`,
    );
  }
  // Eight pages as the grid accumulates them, with a fifth of them sent twice.
  const page = mapper.toEntity(JSON.parse(replies[0][1])).products;
  // The last of every five takes the id of the first: index 4 repeats 0, index 9 repeats 5. That
  // makes 200 repeats and 800 distinct ids. The other fields cycle through the 25 products of the
  // first reply, which must stay the Storefront one for toEntity to read it.
  const list = Array.from({ length: 1000 }, (_, i) => {
    const id = i % 5 === 4 ? i - 4 : i;
    // The id comes after the spread so that it replaces the template product's own.
    return new SarnProduct({ ...page[i % page.length], id: `gid://shopify/Product/${id}` });
  });
  const times: number[] = [];
  for (let i = 0; i < RUNS * 4; i++) {
    // removeDuplicates shortens the array it is given, so each run needs a full copy; a reused
    // list would have no repeats left after the first run. The copy is made before the clock
    // starts.
    const copy = [...list];
    const start = process.hrtime.bigint();
    removeDuplicates(copy);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
    if (copy.length !== 800) throw new Error(`${copy.length} kept of 1,000, not 800`);
  }
  console.log(`de-duplicating 1,000 products (800 distinct): median ${median(times).toFixed(3)} ms`);
}

/** Times the product reply of 250 variants read and mapped, and one redraw's chip availability checks. */
async function productPage(): Promise<void> {
  const text = JSON.stringify(largeProductReply());
  const mapper = new ProductDetailsMapper(() => []);
  const map = () => mapper.getProductDetails(parseProductDetailsModel(JSON.parse(text)));
  // This one product serves all the chip checks below; the products mapped in the loop are
  // dropped.
  const product = await map();
  if (product.variants.length !== 250) throw new Error(`${product.variants.length} variants mapped, not 250`);
  const { selected } = preselectVariant(product);
  // Adds up the values of all options, for the report only: options with 10, 5 and 5 values make
  // 20 chips.
  const chips = [...product.optionValues.values()].reduce((n, values) => n + values.length, 0);
  const mapTimes: number[] = [];
  const chipTimes: number[] = [];
  for (let i = 0; i < RUNS * 4; i++) {
    let start = process.hrtime.bigint();
    // The await keeps the clock running until the mapped product is ready, not just until the call
    // returns.
    await map();
    mapTimes.push(Number(process.hrtime.bigint() - start) / 1e6);
    start = process.hrtime.bigint();
    chipAvailability(product, selected);
    chipTimes.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  console.log(
    `product of 250 variants (${(text.length / 1024).toFixed(0)} KB): read and mapped, median ${median(mapTimes).toFixed(3)} ms`,
  );
  console.log(
    `chip availability of one redraw (${chips} chips, 250 variants): median ${median(chipTimes).toFixed(3)} ms`,
  );
}

// Runs synchronously to its end before the catalogue timings begin, so the two never share the
// processor.
main();
// Chained rather than started together, so that no benchmark runs during another's timing. A
// failed count check in one skips those after it.
catalogue()
  .then(productPage)
  .then(orderHistoryPage)
  .then(addressBookPage)
  .catch((e: unknown) => {
    console.error(e);
    // The non-zero code makes the npm script fail too.
    process.exit(1);
  });
