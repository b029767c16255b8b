/** @jest-environment node */
import net from 'node:net';
import { checkPortFree, listenErrorLine } from './listen_errors';

const at = { host: '127.0.0.1', port: 8090 };
const failure = (code: string) => Object.assign(new Error(`listen ${code}`), { code });

test.each([
  ['EADDRINUSE', /^Port 8090 is in use on 127\.0\.0\.1: .*set DEMO_PORT/],
  ['EACCES', /set DEMO_PORT to a port above 1023/],
  ['EADDRNOTAVAIL', /set DEMO_HOST/],
  ['EOTHER', /cannot listen on 127\.0\.0\.1:8090: listen EOTHER/],
])('%s gives one line naming what to change', (code, line) => {
  const text = listenErrorLine(failure(code), at);
  expect(text).toMatch(line);
  expect(text).not.toContain('\n');
});

test('a port that something listens on is reported before the demo builds; a free one passes', async () => {
  const holder = net.createServer();
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  const port = (holder.address() as net.AddressInfo).port;
  try {
    expect(await checkPortFree({ host: '127.0.0.1', port })).toMatch(/DEMO_PORT/);
  } finally {
    await new Promise((resolve) => holder.close(resolve));
  }
  expect(await checkPortFree({ host: '127.0.0.1', port })).toBeNull();
  expect(await checkPortFree({ host: '127.0.0.1', port: Number('abc') })).toMatch(/DEMO_PORT must be/);
});
