import type { Server } from 'node:http';

export default async function globalTeardown(): Promise<void> {
  const server = (globalThis as { __demoServer?: Server }).__demoServer;
  if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
}
