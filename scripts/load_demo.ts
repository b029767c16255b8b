/**
 * A short load test of the demo server on loopback: the app's ordinary requests run in turn for
 * twelve seconds, and every other second hostile ones (costly and deep queries, the same ids many
 * times over, thousands of
 * aliases, large bodies from nobody, floods of sign-ins and codes) run beside them. It checks
 * that every hostile request is refused quickly, that the ordinary ones are answered beside them
 * about as fast as without them, and that the server's memory stays near where it was. Bounded
 * to about fifteen seconds.
 *
 * Usage: npx tsx scripts/load_demo.ts [REPORT]   (a jest-shaped report, for scripts/summary.js)
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { orderHistoryDocument } from '../src/features/order_history/data/order_graphql_queries';
import { getProductListQuery } from '../src/features/product_list/data/data_sources/product_list_data_source';
import { customerAccessTokenCreateMutation } from '../src/features/authentication/data/datasources/authentication_queries';
import { findDemoStore } from '../demo-server/fixtures/stores';
import { demoAppToken } from '../demo-server/src/routes/backend';
import { loadSettings } from '../demo-server/src/settings';
import { catalogueOf, storefrontTokenFor } from '../demo-server/src/storefront/regional';

const STORE = findDemoStore('us-vorn')!;
const SHOP = STORE.domain;
const STOREFRONT_TOKEN = storefrontTokenFor(loadSettings().storefrontAccessToken, STORE);
/** The store's own app token, of no device: enough for the store-wide calls. */
const STORE_APP_TOKEN = demoAppToken(STORE);
/** Alternating halves, without and with the hostile requests. */
const PHASES = 12;
const PHASE_MS = 1000;
/** Each kind of hostile request is sent this often a second, by one client (large bodies less). */
const HOSTILE_PER_SECOND = 10;
const LARGE_BODIES_PER_SECOND = 4;
const MB = 1024 * 1024;

/** Ordinary replies beside hostile ones may take this much longer than alone, at the 90th percentile. */
const SLOWDOWN_FACTOR = 3;
const SLOWDOWN_MS = 100;
const HOSTILE_REPLY_MS = 2000;
const MEMORY_GROWTH_MB = 150;
/** Past this a request counts as unanswered, which keeps the whole run bounded. */
const REQUEST_TIMEOUT_MS = 10_000;

interface Reply {
  status: number;
  text: string;
  ms: number;
}

let base = '';
/** The partner pages answer under the other loopback name, as on the demo's own settings. */
let partnerBase = '';

async function request(
  method: string,
  url: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<Reply> {
  const started = performance.now();
  const target = url.startsWith('http') ? url : `${base}${url}`;
  const res = await fetch(target, { method, headers, body, signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) });
  const text = await res.text();
  return { status: res.status, text, ms: performance.now() - started };
}

const storefront = (query: string, variables: Record<string, unknown> = {}) =>
  request(
    'POST',
    '/api/2026-04/graphql.json',
    { 'content-type': 'application/json', 'x-shopify-storefront-access-token': STOREFRONT_TOKEN },
    JSON.stringify({ query, variables }),
  );

/** Streams a multipart body of `size` bytes and stops once the answer has come. */
function upload(url: string, size: number): Promise<Reply> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}${url}`, {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=x', 'content-length': String(size) },
    });
    req.setTimeout(REQUEST_TIMEOUT_MS, () => req.destroy(new Error('no answer in time')));
    let answered = false;
    req.on('response', (res) => {
      answered = true;
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString('utf8')));
      res.on('end', () => {
        req.destroy();
        resolve({ status: res.statusCode ?? 0, text, ms: performance.now() - started });
      });
    });
    req.on('error', (error) => {
      if (!answered) reject(error);
    });
    const chunk = Buffer.alloc(MB);
    let sent = 0;
    const pump = () => {
      while (!answered && sent < size) {
        sent += chunk.length;
        if (!req.write(chunk)) return void req.once('drain', pump);
      }
      if (!answered) req.end();
    };
    pump();
  });
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};

// The ordinary requests: what the app sends on start, on a collection, on the order history.

interface Ordinary {
  name: string;
  run: () => Promise<Reply>;
  ok: (reply: Reply) => boolean;
}

function ordinaryRequests(appToken: string, customerToken: string): Ordinary[] {
  const auth = { authorization: `Bearer ${appToken}` };
  const dataOf = (reply: Reply) => (JSON.parse(reply.text) as { data?: any; errors?: unknown }).data;
  return [
    {
      name: 'app token',
      run: () => request('GET', `/mytoken?shop=${SHOP}&device_type=android&device_id=load-device`),
      ok: (r) => r.status === 200 && r.text.includes('api_token'),
    },
    {
      name: 'store configuration',
      run: () => request('GET', `/api/1.7/collect?view&shop=${SHOP}&device_type=android`, auth),
      ok: (r) => r.status === 200 && r.text.includes('"settings"'),
    },
    {
      name: 'collection page',
      run: () => storefront(getProductListQuery, { handle: 'everyday-essentials' }),
      ok: (r) => r.status === 200 && dataOf(r)?.collection?.products?.edges?.length === 25,
    },
    {
      name: 'order history',
      run: () => storefront(orderHistoryDocument, { customerAccessToken: customerToken }),
      ok: (r) => r.status === 200 && dataOf(r)?.customer?.orders?.edges?.length === 20,
    },
    {
      name: 'variant stock',
      run: () => request('GET', '/api/fetch_variant_details/4400102', auth),
      ok: (r) => r.status === 200 && r.text.includes('inventory_quantity'),
    },
  ];
}

// The hostile requests, each with the refusal it must get.

interface Hostile {
  name: string;
  run: () => Promise<Reply>;
  refused: (reply: Reply) => boolean;
  /** Megabytes go out with each: sent less often. */
  large?: boolean;
}

const nested = (levels: number) =>
  `{ ${'products(first: 250) { nodes { title collections(first: 250) { nodes { '.repeat(levels)} title ${'} } } } '.repeat(levels)} }`;
/** Forty copies of the id of the collection with the most products: a body of 1.5 KB. */
const repeatedIds = () => {
  const [largest] = [...catalogueOf(STORE).collections].sort((a, b) => b.products.length - a.products.length);
  const ids = JSON.stringify(Array(40).fill(`gid://shopify/Collection/${largest.id}`));
  return (
    `{ nodes(ids: ${ids}) { ... on Collection { products(first: 250) { nodes { title ` +
    `collections(first: 250) { nodes { title products(first: 250) { nodes { title } } } } } } } } }`
  );
};
const errorCode = (reply: Reply) =>
  (JSON.parse(reply.text) as { errors?: { extensions?: { code?: string } }[] }).errors?.[0]?.extensions?.code;
const errorMessage = (reply: Reply) =>
  (JSON.parse(reply.text) as { errors?: { message?: string }[] }).errors?.[0]?.message ?? '';

interface LoginAnswer {
  customerAccessToken: unknown;
  customerUserErrors: unknown[];
}

const hostileRequests: Hostile[] = [
  {
    name: 'products, collections and products five levels deep, 250 each',
    run: () => storefront(nested(3)),
    refused: (r) => r.status === 200 && errorCode(r) === 'MAX_COST_EXCEEDED',
  },
  {
    name: "40 copies of the largest collection's id, its products, their collections and products",
    run: () => storefront(repeatedIds()),
    refused: (r) => r.status === 200 && errorCode(r) === 'MAX_COST_EXCEEDED',
  },
  {
    name: '2,000 aliased product pages',
    run: () =>
      storefront(
        `{ ${Array.from({ length: 2000 }, (_, i) => `a${i}: products(first: 250) { nodes { title } }`).join(' ')} }`,
      ),
    refused: (r) => r.status === 200 && /more that \d+ tokens/.test(errorMessage(r)),
  },
  {
    name: '60 aliased product pages',
    run: () =>
      storefront(
        `{ ${Array.from({ length: 60 }, (_, i) => `a${i}: products(first: 250) { nodes { title } }`).join(' ')} }`,
      ),
    refused: (r) => r.status === 200 && errorCode(r) === 'MAX_ALIASES_EXCEEDED',
  },
  {
    name: 'selections nested 2,400 deep',
    run: () => storefront(`{ ${'shop { '.repeat(2400)} }`),
    refused: (r) => r.status === 200 && errorCode(r) === 'MAX_DEPTH_EXCEEDED',
  },
  {
    name: '200 MB form to the order cancellation, no token',
    run: () => upload('/api/cancel_order', 200 * MB),
    refused: (r) => r.status === 401,
    large: true,
  },
  {
    name: '200 MB form to the reviews service, no key',
    run: () => upload('/partner/sarnReviews/reviews', 200 * MB),
    refused: (r) => r.status === 401,
    large: true,
  },
  {
    name: '5 MB of JSON',
    run: () =>
      request(
        'POST',
        '/api/app/event',
        { 'content-type': 'application/json' },
        `{"x":"${'x'.repeat(5 * MB)}"}`,
      ),
    refused: (r) => r.status === 413,
    large: true,
  },
  {
    name: 'JSON that does not parse',
    run: () => request('POST', '/api/app/event', { 'content-type': 'application/json' }, '{"type":'),
    refused: (r) => r.status === 400 && r.text === '{"message":"The request body is not valid JSON."}',
  },
  {
    name: 'social-login token without the sign-in',
    run: () =>
      request(
        'POST',
        `${partnerBase}/sociallogin/auth/google/token`,
        { 'content-type': 'application/json' },
        JSON.stringify({ shopify_domain: SHOP }),
      ),
    refused: (r) => r.status === 401,
  },
  {
    name: 'one-time codes for one number, again and again',
    run: () =>
      request(
        'POST',
        '/partner/simplyOtpLogin/v5/otp',
        { 'content-type': 'application/json', action: 'sendOTP', shop_name: SHOP },
        JSON.stringify({ username: '+15550100999', type: 'phone' }),
      ),
    // The first few of the window are sent; the flood past them is refused.
    refused: (r) => r.status === 200 && [200, 429].includes(JSON.parse(r.text).status),
  },
  {
    name: "wrong passwords for the demo customer's account, again and again",
    run: () =>
      storefront(customerAccessTokenCreateMutation, {
        email: loadSettings().customerEmail,
        password: 'not-the-password',
      }),
    // The first few of the window are checked; past them the account refuses every try.
    refused: (r) => {
      const answer = (JSON.parse(r.text) as { data?: { customerAccessTokenCreate?: LoginAnswer } }).data
        ?.customerAccessTokenCreate;
      return r.status === 200 && answer?.customerAccessToken === null && answer.customerUserErrors.length > 0;
    },
  },
  {
    name: 'an order by id with the store token of no device',
    run: () =>
      request('GET', '/api/fetch_order_details/5801000001021', {
        authorization: `Bearer ${STORE_APP_TOKEN}`,
      }),
    refused: (r) => r.status === 404,
  },
];

function startServer(): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-server/src/main.ts'], {
    cwd: path.resolve(__dirname, '..'),
    env: { ...process.env, DEMO_HOST: '127.0.0.1', DEMO_PORT: '0', DEMO_TEST_ROUTES: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString('utf8');
      const found = /open (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (found) resolve({ child, url: found[1] });
    });
    child.once('exit', (code) => reject(new Error(`the demo server stopped (${code}): ${out}`)));
  });
}

/** The server's resident memory in MB, from /proc (Linux); 0 where there is none. */
function residentMb(pid: number): number {
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
  } catch {
    return 0;
  }
}

async function main(): Promise<void> {
  const report = process.argv[2];
  const { child, url } = await startServer();
  base = url;
  partnerBase = url.replace('127.0.0.1', 'localhost');
  const checks: [string, boolean][] = [];
  const check = (name: string, passed: boolean) => {
    checks.push([name, passed]);
    console.log(`${passed ? 'ok  ' : 'FAIL'} ${name}`);
  };
  try {
    const { customerEmail: email, customerPassword: password } = loadSettings();
    const login = JSON.parse((await storefront(customerAccessTokenCreateMutation, { email, password })).text);
    const requests = ordinaryRequests(
      STORE_APP_TOKEN,
      login.data.customerAccessTokenCreate.customerAccessToken.accessToken,
    );

    // Warm up; then the ordinary requests run on, and the hostile ones beside them every other
    // second, so that both halves meet the same load of the machine.
    for (let i = 0; i < 2; i += 1) for (const o of requests) await o.run();
    const memoryBefore = residentMb(child.pid!);
    const started = Date.now();
    const end = started + PHASES * PHASE_MS;
    const over = () => Date.now() >= end;
    const hostileNow = () => Math.floor((Date.now() - started) / PHASE_MS) % 2 === 1;
    const hostileResults = new Map<string, { count: number; refused: number; slowest: number }>();
    const worker = async (hostile: Hostile) => {
      const result = { count: 0, refused: 0, slowest: 0 };
      hostileResults.set(hostile.name, result);
      while (!over()) {
        const next = Date.now() + 1000 / (hostile.large ? LARGE_BODIES_PER_SECOND : HOSTILE_PER_SECOND);
        if (hostileNow()) {
          const reply = await hostile.run().catch((e: Error) => ({ status: 0, text: e.message, ms: 0 }));
          result.count += 1;
          if (hostile.refused(reply)) result.refused += 1;
          result.slowest = Math.max(result.slowest, reply.ms);
        }
        await new Promise((resolve) => setTimeout(resolve, Math.max(0, next - Date.now())));
      }
    };
    const failures: string[] = [];
    const alone = new Map<string, number[]>(requests.map((o) => [o.name, []]));
    const underLoad = new Map<string, number[]>(requests.map((o) => [o.name, []]));
    const ordinary = async () => {
      while (!over()) {
        for (const request of requests) {
          const beside = hostileNow();
          const reply = await request.run().catch((e: Error) => e);
          if (reply instanceof Error || !request.ok(reply)) {
            failures.push(
              `${request.name}: ${reply instanceof Error ? reply.message : `status ${reply.status}`}`,
            );
            continue;
          }
          // A reply that spans two halves counts for neither.
          if (hostileNow() === beside) (beside ? underLoad : alone).get(request.name)!.push(reply.ms);
        }
      }
    };
    await Promise.all([ordinary(), ...hostileRequests.map(worker)]);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const memoryAfter = residentMb(child.pid!);

    const slower: string[] = [];
    for (const { name } of requests) {
      const [a, l] = [alone.get(name)!, underLoad.get(name)!];
      const [aloneP90, loadP90] = [percentile(a, 90), percentile(l, 90)];
      console.log(
        `ordinary: ${name}: alone ${a.length}, p90 ${aloneP90.toFixed(0)} ms; ` +
          `beside hostile ones ${l.length}, p90 ${loadP90.toFixed(0)} ms`,
      );
      if (a.length === 0 || l.length === 0 || loadP90 > SLOWDOWN_FACTOR * aloneP90 + SLOWDOWN_MS)
        slower.push(name);
    }
    for (const [name, r] of hostileResults)
      console.log(`hostile: ${name}: ${r.refused}/${r.count} refused, slowest ${r.slowest.toFixed(0)} ms`);
    console.log(`server memory: ${memoryBefore.toFixed(0)} MB before, ${memoryAfter.toFixed(0)} MB after`);

    check(
      `the ordinary requests are answered, alone and beside the hostile ones${failures.length ? ` (${failures[0]})` : ''}`,
      failures.length === 0,
    );
    check(
      `beside them each takes at most ${SLOWDOWN_FACTOR} times its usual time and ${SLOWDOWN_MS} ms (p90)` +
        (slower.length ? `: not ${slower.join(', ')}` : ''),
      slower.length === 0,
    );
    for (const hostile of hostileRequests) {
      const r = hostileResults.get(hostile.name)!;
      check(
        `refused within ${HOSTILE_REPLY_MS} ms: ${hostile.name}`,
        r.count > 0 && r.refused === r.count && r.slowest <= HOSTILE_REPLY_MS,
      );
    }
    if (memoryBefore === 0) console.log('server memory: not measured (no /proc here)');
    else
      check(
        `the server's memory stays within ${MEMORY_GROWTH_MB} MB of where it was`,
        memoryAfter > 0 && memoryAfter - memoryBefore <= MEMORY_GROWTH_MB,
      );
  } catch (error) {
    check(`the load test ran to its end (${error instanceof Error ? error.message : String(error)})`, false);
  } finally {
    child.kill();
  }
  const failed = checks.filter(([, passed]) => !passed).map(([name]) => `load: ${name}`);
  if (report) {
    fs.mkdirSync(path.dirname(report), { recursive: true });
    fs.writeFileSync(
      report,
      JSON.stringify({
        numPassedTests: checks.length - failed.length,
        numFailedTests: failed.length,
        numPendingTests: 0,
        failedSteps: failed,
      }),
    );
  }
  process.exitCode = failed.length > 0 ? 1 : 0;
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
