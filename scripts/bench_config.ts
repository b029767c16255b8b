/**
 * Times reading the configuration reply: JSON.parse, the models' fromJson and the mapper,
 * on the demo configuration scaled to about 1 MB. Run with: npx tsx scripts/bench_config.ts
 */
import { createCipheriv, randomBytes } from 'node:crypto';
import { buildAppDetailsFixture } from '../demo-server/fixtures/config';
import { demoStores } from '../demo-server/fixtures/stores';
import { AppDetailsMapper } from '../src/commons/api/sarn_mobile_repository/mappers/app_details_mapper';
import { AppDetailsSuccessResponse } from '../src/commons/api/sarn_mobile_repository/model/response/app_details_success_response';

const TARGET_BYTES = 1_000_000;
const RUNS = 50;

// A throwaway key: the payloads only need the back end's shape and size.
const key = randomBytes(32);
function encrypt(plainText: string): string {
  const iv = randomBytes(16);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const value = Buffer.concat([cipher.update(plainText, 'utf8'), cipher.final()]);
  const payload = JSON.stringify({ iv: iv.toString('base64'), value: value.toString('base64') });
  return Buffer.from(payload, 'latin1').toString('base64');
}

function scaledReply(): string {
  const reply = buildAppDetailsFixture(demoStores[0], { encrypt, baseUrl: 'http://127.0.0.1:8090' });
  const home = reply.home as unknown[];
  const settings = reply.settings as Record<string, unknown>;
  const upsell = settings.upsell_crosssell as unknown[];
  const baseHome = [...home];
  const baseUpsell = [...upsell];
  let text = JSON.stringify(reply);
  // Grow the two lists that get long in real stores until the reply is about the target size.
  while (text.length < TARGET_BYTES) {
    home.push(...baseHome);
    upsell.push(...baseUpsell);
    text = JSON.stringify(reply);
  }
  return text;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

function main(): void {
  const text = scaledReply();
  const mapper = new AppDetailsMapper();
  const run = () => mapper.toEntity(AppDetailsSuccessResponse.fromJson(JSON.parse(text)));

  const first = run();
  for (let i = 0; i < 5; i++) run();

  const times: number[] = [];
  const parseTimes: number[] = [];
  let peakRss = 0;
  let peakHeap = 0;
  for (let i = 0; i < RUNS; i++) {
    const start = process.hrtime.bigint();
    run();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
    const parseStart = process.hrtime.bigint();
    JSON.parse(text);
    parseTimes.push(Number(process.hrtime.bigint() - parseStart) / 1e6);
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

main();
