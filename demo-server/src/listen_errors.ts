import net from 'node:net';
import { loadSettings, type DemoSettings } from './settings';

/** One line that says why the demo cannot listen and which setting changes that. */
export function listenErrorLine(error: unknown, settings: Pick<DemoSettings, 'host' | 'port'>): string {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  const where = `${settings.host}:${settings.port}`;
  switch (code) {
    case 'EADDRINUSE':
      return `Port ${settings.port} is in use on ${settings.host}: stop what runs there, or set DEMO_PORT to a free port (e.g. DEMO_PORT=8091 npm run demo).`;
    case 'EACCES':
      return `Not allowed to listen on ${where}: set DEMO_PORT to a port above 1023.`;
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
      return `${settings.host} is not an address of this machine: set DEMO_HOST (default 127.0.0.1).`;
    default:
      return `The demo store cannot listen on ${where}: ${error instanceof Error ? error.message : String(error)}`;
  }
}

/** Null when the port can be listened on now; otherwise the line to show. */
export function checkPortFree(settings: Pick<DemoSettings, 'host' | 'port'>): Promise<string | null> {
  if (!Number.isInteger(settings.port) || settings.port < 0 || settings.port > 65535)
    return Promise.resolve(`DEMO_PORT must be a port number from 0 to 65535.`);
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => resolve(listenErrorLine(error, settings)));
    probe.listen(settings.port, settings.host, () => probe.close(() => resolve(null)));
  });
}

// Run by scripts/demo.sh before the build, which bakes the address into the app.
if (require.main === module) {
  checkPortFree(loadSettings()).then((problem) => {
    if (problem) {
      console.error(problem);
      process.exit(1);
    }
  });
}
