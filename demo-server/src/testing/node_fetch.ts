import http from 'node:http';

/**
 * A fetch over node:http for tests that talk to the demo on loopback. Under the jest-expo preset
 * the global fetch is Expo's native one, which cannot run in Node.
 */
export async function nodeFetch(input: string | URL | Request, init: RequestInit = {}): Promise<Response> {
  const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
  if (url.protocol !== 'http:') throw new TypeError(`nodeFetch only speaks http, not ${url.protocol}`);
  const headers = new Headers(init.headers);
  const body = typeof init.body === 'string' ? init.body : init.body == null ? undefined : String(init.body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      // A connection of its own: a kept-alive one may be the one the server is just closing
      // (its idle time-out), and the request then fails with ECONNRESET on a busy machine.
      { method: init.method ?? 'GET', headers: Object.fromEntries(headers.entries()), agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const replyHeaders = new Headers();
          for (const [k, v] of Object.entries(res.headers)) {
            if (v !== undefined) replyHeaders.set(k, Array.isArray(v) ? v.join(', ') : v);
          }
          const status = res.statusCode ?? 0;
          const payload = status === 204 || status === 304 ? null : Buffer.concat(chunks);
          resolve(
            new Response(payload, { status, statusText: res.statusMessage ?? '', headers: replyHeaders }),
          );
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    init.signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
    req.end(body);
  });
}
