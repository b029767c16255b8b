import type { Server } from 'node:http';
import type { DemoContext } from '../context';
import { startDemoServer } from '../server';
import { loadSettings, type DemoSettings } from '../settings';

export interface DemoServerUnderTest {
  /** The running demo's context; read it inside hooks and tests, once the server has started. */
  readonly ctx: DemoContext;
}

/**
 * Starts a demo on a free loopback port before the file's tests and closes it after them.
 * Settings are read from `env` (none by default, so the shell that runs the tests cannot change
 * them), then `overrides` win. Call it before the file's own hooks that use the demo.
 */
export function withDemoServer(
  overrides: Partial<DemoSettings> = {},
  env: Readonly<Record<string, string | undefined>> = {},
): DemoServerUnderTest {
  let started: { server: Server; ctx: DemoContext } | undefined;
  beforeAll(async () => {
    started = await startDemoServer({ ...loadSettings(env), host: '127.0.0.1', port: 0, ...overrides });
  });
  afterAll(
    () =>
      new Promise<void>((resolve) => {
        if (!started) return resolve();
        // Long polls and kept-alive sockets would otherwise hold the close open.
        started.server.closeAllConnections();
        started.server.close(() => resolve());
      }),
  );
  return {
    get ctx() {
      if (!started) throw new Error('the demo server has not started yet');
      return started.ctx;
    },
  };
}
