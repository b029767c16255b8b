import type { ServiceLocator } from './locator';

// eslint-disable-next-line @typescript-eslint/no-unused-vars
export function initDatabase(locator: ServiceLocator): Promise<void> {
  return Promise.resolve();
}
