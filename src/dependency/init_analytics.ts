import type { ServiceLocator } from './locator';

// eslint-disable-next-line @typescript-eslint/no-unused-vars
export function initAnalytics(locator: ServiceLocator): void {}
