/* eslint-disable @typescript-eslint/no-unused-vars */
import type { ServiceLocator } from './locator';

export function initMappers(locator: ServiceLocator): void {}
export function initBackendModules(locator: ServiceLocator): void {}
export function initRepositories(locator: ServiceLocator): void {}
export function initHttp(locator: ServiceLocator): void {}
