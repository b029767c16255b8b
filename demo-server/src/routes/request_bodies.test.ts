/** @jest-environment node */
import express from 'express';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { demoPartnerCredentials } from '../../fixtures/config/integrations';
import { findDemoStore } from '../../fixtures/stores';
import { MAX_RECORDS } from '../context';
import { nodeFetch as fetch } from '../testing/node_fetch';
import { withDemoServer } from '../testing/demo_server_test';
import { demoAppToken } from './backend';
import { registerErrorReplies } from './request_bodies';
import { REVIEW_MEDIA_STORE_BYTES } from './reviews_service';

/**
 * Two servers, because records are kept only with the test routes on; the second one is there to
 * show that it keeps none.
 */
const demo = withDemoServer({ testRoutes: true });
const quiet = withDemoServer({ testRoutes: false });
const US = findDemoStore('us-vorn')!;
const APP_TOKEN = `Bearer ${demoAppToken(US)}`;
const REVIEWS_KEY = `Bearer ${demoPartnerCredentials.sarnReviewsApiKey}`;
const MB = 1024 * 1024;
const BOUNDARY = 'demo-boundary';

interface Answer {
  status: number;
  body: any;
  ms: number;
  /** How much of the body had gone out when the answer came. */
  sent: number;
}

/**
 * Streams a multipart body of `size` bytes (a form field, then a file of zeros) and stops
 * sending once the answer has come, as a client whose upload is refused would.
 */
function upload(
  baseUrl: string,
  path: string,
  headers: Record<string, string>,
  size: number,
): Promise<Answer> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const req = http.request(`${baseUrl}${path}`, {
      method: 'POST',
      headers: {
        ...headers,
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
        'content-length': String(size),
      },
    });
    let answered = false;
    let sent = 0;
    req.on('response', (res) => {
      answered = true;
      // Taken when the reply's headers arrive, since this is the figure that shows how early the
      // server refused.
      const sentThen = sent;
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // The body is usually unfinished at this point, so the request is dropped instead of being
        // left open.
        req.destroy();
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({
          status: res.statusCode ?? 0,
          body: text ? JSON.parse(text) : null,
          ms: Date.now() - started,
          sent: sentThen,
        });
      });
    });
    // A server that refuses may close the connection while parts are still being written. Once an
    // answer is in, such an error is expected and ignored; before that it fails the upload.
    req.on('error', (error) => {
      if (!answered) reject(error);
    });
    // The form field and the headers of the file part. No closing boundary follows: the body ends
    // where content-length says.
    const head = Buffer.from(
      `--${BOUNDARY}\r\ncontent-disposition: form-data; name="order_id"\r\n\r\n5801000001021\r\n` +
        `--${BOUNDARY}\r\ncontent-disposition: form-data; name="media[]"; filename="big.png"\r\n\r\n`,
    );
    // One buffer of zeros serves for every part, so the client adds little to the memory that the
    // tests measure.
    const chunk = Buffer.alloc(MB);
    const pump = () => {
      if (answered) return;
      // True on the first run only; when pump resumes after a drain, the head has been counted and
      // isn't sent again.
      if (sent === 0) {
        sent += head.length;
        // A false from write means that the request's buffer is full. Waiting for "drain" keeps
        // unsent data from piling up, which would spoil both the memory figure and the count of
        // bytes sent.
        if (!req.write(head)) return void req.once('drain', pump);
      }
      while (sent < size && !answered) {
        // The last part is cut so that the total equals the content-length: the head's bytes count
        // towards the size as well.
        const part = chunk.subarray(0, Math.min(chunk.length, size - sent));
        sent += part.length;
        if (!req.write(part)) return void req.once('drain', pump);
      }
      if (!answered) req.end();
    };
    pump();
  });
}

/**
 * Memory of this whole process, the uploading client included.
 */
const rss = () => process.memoryUsage().rss;

/** Posts a form as the platform's fetch encodes it. */
async function post(
  url: string,
  headers: Record<string, string>,
  form: FormData,
): Promise<[number, unknown]> {
  // Response encodes the form and picks the boundary, so the content-type header sent below has to
  // come from this same object.
  const encoded = new Response(form);
  const bytes = Buffer.from(await encoded.arrayBuffer());
  return new Promise((resolve, reject) => {
    const req = http.request(url, {
      method: 'POST',
      headers: { ...headers, 'content-type': encoded.headers.get('content-type') ?? '' },
    });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve([res.statusCode ?? 0, JSON.parse(Buffer.concat(chunks).toString('utf8'))]));
    });
    req.on('error', reject);
    req.end(bytes);
  });
}

describe('bodies from callers without credentials are not read', () => {
  test.each([
    ['the back end’s cancellation', '/api/cancel_order', {}, 'Unauthenticated.'],
    [
      'the back end’s customer tags',
      '/api/add_customer_tags',
      { authorization: 'Bearer nope' },
      'Unauthenticated.',
    ],
    ['the reviews service’s new review', '/partner/sarnReviews/reviews', {}, 'Unauthenticated.'],
  ])('%s: 200 MB refused at once, memory as it was', async (_name, path, headers, message) => {
    const before = rss();
    const answer = await upload(demo.ctx.baseUrl, path, headers, 200 * MB);
    expect([answer.status, answer.body]).toEqual([401, { message }]);
    // Some megabytes may sit in buffers before the answer is seen, so the bound is generous, but
    // it is far below the 200 MB that a full read would take.
    expect(answer.sent).toBeLessThan(50 * MB);
    expect(answer.ms).toBeLessThan(2000);
    expect(rss() - before).toBeLessThan(40 * MB);
  });
});

describe('bodies over their limit are refused with a JSON reply', () => {
  // The credentials are valid here, so the size alone causes the refusal. For the small forms a
  // body of exactly 1 MB is already too much.
  test.each([
    ['the back end’s small forms', '/api/cancel_order', { authorization: APP_TOKEN }, MB],
    [
      'a review’s form, past the plan’s media',
      '/partner/sarnReviews/reviews',
      { authorization: REVIEWS_KEY },
      60 * MB,
    ],
  ])('%s', async (_name, path, headers, size) => {
    const answer = await upload(demo.ctx.baseUrl, path, headers, size);
    expect([answer.status, answer.body]).toEqual([413, { message: 'The request body is too large.' }]);
  });

  test('a JSON body past 1 MB', async () => {
    const res = await fetch(`${demo.ctx.baseUrl}/api/app/event`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ type: 'app_session', padding: 'x'.repeat(2 * MB) }),
    });
    expect([res.status, await res.json()]).toEqual([413, { message: 'The request body is too large.' }]);
  });
});

describe('error replies are JSON, without internals', () => {
  // The same JSON error has two shapes: a plain message for the back end and an "errors" list, as
  // GraphQL clients expect, for the Storefront. The last case sends valid JSON, so that the path
  // is what gets refused.
  test.each([
    [
      'bad JSON to the back end',
      '/api/app/event',
      '{"type":',
      400,
      { message: 'The request body is not valid JSON.' },
    ],
    [
      'bad JSON to the Storefront',
      '/api/2026-04/graphql.json',
      '{"query":',
      400,
      { errors: [{ message: 'The request body is not valid JSON.' }] },
    ],
    ['a path nothing answers', '/api/nothing-here', '{}', 404, { message: 'Not found.' }],
  ])('%s', async (_name, path, body, status, reply) => {
    const res = await fetch(`${demo.ctx.baseUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect([res.status, await res.json()]).toEqual([status, reply]);
  });

  test('a route that fails answers 500 with a plain message and logs the error on the server', async () => {
    const app = express();
    app.get('/broken', () => {
      // The message carries a telltale word and a file path, so a leak of either would show in the
      // reply.
      throw new Error(`secret detail at ${__filename}`);
    });
    // Must come after the route, since Express passes an error only to handlers registered later.
    registerErrorReplies(app);
    // Port 0 asks the system for a free port; it is known only once the server listens, hence the
    // wait below.
    const server = app.listen(0, '127.0.0.1');
    await new Promise((resolve) => server.once('listening', resolve));
    // Keeps the expected error out of the test output and lets the test see that it was logged.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const res = await fetch(`http://127.0.0.1:${(server.address() as AddressInfo).port}/broken`);
      const text = await res.text();
      expect([res.status, JSON.parse(text)]).toEqual([500, { message: 'Internal server error.' }]);
      expect(text).not.toMatch(/secret|\/work\/|\.ts/);
      expect(logged).toHaveBeenCalled();
    } finally {
      logged.mockRestore();
      server.close();
    }
  });
});

describe('records', () => {
  const appToken = (baseUrl: string) => fetch(`${baseUrl}/mytoken?shop=us-vorn`);

  test('are kept only while the test routes are on', async () => {
    await appToken(quiet.ctx.baseUrl);
    expect(quiet.ctx.recorded).toEqual([]);
    demo.ctx.clear();
    await appToken(demo.ctx.baseUrl);
    expect(demo.ctx.recorded.map((r) => r.kind)).toEqual(['app-token']);
  });

  test('keep the newest ones up to their limit', async () => {
    demo.ctx.clear();
    // Records i from 0 to MAX_RECORDS + 4. The five oldest, 0 to 4, are pushed out, so the first
    // one left is 5.
    for (let i = 0; i < MAX_RECORDS + 5; i += 1) demo.ctx.record('probe', { i });
    expect(demo.ctx.recorded).toHaveLength(MAX_RECORDS);
    expect(demo.ctx.recorded[0].body).toEqual({ i: 5 });
    demo.ctx.clear();
  });
});

test('review media are kept up to their limit; past it a review with media is refused', async () => {
  const tenMb = 10 * MB - 4096;
  const picture = (n: number) => {
    const form = new FormData();
    for (const [k, v] of Object.entries({
      product_id: '7001',
      rating: '5',
      author: 'Ada',
      email: 'ada.shopper@example.com',
      title: `Picture ${n}`,
      body: 'Lovely.',
    }))
      form.append(k, v);
    form.append('media[]', new Blob([new Uint8Array(tenMb)], { type: 'image/png' }), `p${n}.png`);
    return post(`${demo.ctx.baseUrl}/partner/sarnReviews/reviews`, { authorization: REVIEWS_KEY }, form);
  };
  // The number of whole pictures the store can hold; a limit of 35 MB, for example, would take
  // three. The count assumes an empty store, which holds because the review uploads in the tests
  // above were refused.
  const fit = Math.floor(REVIEW_MEDIA_STORE_BYTES / tenMb);
  // One after the other, so that exactly this many are stored before the one that must be refused.
  for (let n = 0; n < fit; n += 1) expect((await picture(n))[0]).toBe(200);
  // The reply is 422 with the text under "media" as well, not the 413 of an oversized body: this
  // picture is no larger than those accepted before it.
  expect(await picture(fit)).toEqual([
    422,
    {
      message: 'The demo keeps no more review pictures or videos: restart it to add more.',
      errors: { media: ['The demo keeps no more review pictures or videos: restart it to add more.'] },
    },
  ]);
}, 60000);
