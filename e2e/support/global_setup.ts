import { startDemoServer } from '../../demo-server/src/server';
import { loadSettings } from '../../demo-server/src/settings';

export default async function globalSetup(): Promise<void> {
  // The browser tests read the records and use the switches: the test-only routes are on.
  const settings = loadSettings({
    ...process.env,
    DEMO_WEB_ROOT: process.env.DEMO_WEB_ROOT ?? 'dist-e2e',
    DEMO_TEST_ROUTES: '1',
  });
  const { server, ctx } = await startDemoServer(settings);
  (globalThis as { __demoServer?: unknown }).__demoServer = server;
  process.env.E2E_BASE_URL = ctx.baseUrl;
}
