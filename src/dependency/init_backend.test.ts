/*
 * Checks the back-end wiring by registering everything on a fresh locator and comparing the
 * objects it hands out. Most checks are on identity: repository, data source, client and mappers
 * must be the very instances the locator holds, since a second copy would not see state set on the
 * first.
 */
import { ServiceClientProvider } from '../commons/api/service_client_provider';
import { AppCurrenciesMapper } from '../commons/api/sarn_mobile_repository/mappers/app_currencies_mapper';
import { AppInstallMapper } from '../commons/api/sarn_mobile_repository/mappers/app_install_mapper';
import { OrderDetailsMapper } from '../commons/api/sarn_mobile_repository/mappers/order_details_mapper';
import { SarnRepositoryMapper } from '../commons/api/sarn_mobile_repository/mappers/sarn_repository_mapper';
import { VariantDetailsMapper } from '../commons/api/sarn_mobile_repository/mappers/variant_details_mapper';
import { LoginMapper } from '../features/authentication/data/mappers/login_mapper';
import { SarnMobileDataSourceImpl } from '../commons/api/sarn_mobile_repository/data/sarn_mobile_data_source';
import { SarnMobileRepositoryToken } from '../commons/api/sarn_mobile_repository/sarn_mobile_repository';
import { SarnMobileRepositoryImpl } from '../commons/api/sarn_mobile_repository/sarn_mobile_repository_impl';
import { initBackendModules, initHttp, initMappers, initRepositories } from './init_backend';
import { ServiceLocator } from './locator';

/**
 * The four calls register lazy factories only, so their order is free, but all must have run
 * before the first `get` that needs them.
 */
function setup(locator: ServiceLocator): void {
  initMappers(locator);
  initBackendModules(locator);
  initRepositories(locator);
  initHttp(locator);
}

test('the repository is built lazily over the back-end client of the shared provider', () => {
  const locator = new ServiceLocator();
  setup(locator);
  const repository = locator.get(SarnMobileRepositoryToken);
  expect(repository).toBeInstanceOf(SarnMobileRepositoryImpl);
  expect(locator.get(SarnMobileRepositoryToken)).toBe(repository);
  const dataSource = locator.get(SarnMobileDataSourceImpl);
  expect((repository as SarnMobileRepositoryImpl).dataSource).toBe(dataSource);
  // Sharing the provider's client is what lets a header set on it later reach the repository's
  // requests.
  expect(dataSource.client).toBe(locator.get(ServiceClientProvider).sarnClient);
});

test('a reset gives a new provider with an empty header set and the default volume-discount address', async () => {
  const locator = new ServiceLocator();
  setup(locator);
  const first = locator.get(ServiceClientProvider);
  // Read before initVdPoRepository is called, so the check after the reset compares with the
  // untouched address.
  const defaultBase = first.volumeDiscountClient.defaults.baseURL;
  first.initVdPoRepository(false, true);
  // Leaves a mark on the old client; it would show up below if the client or its headers outlived
  // the reset.
  first.sarnClient.defaults.headers.common.Authorization = 'Bearer old';
  await locator.reset();
  // Possible only because the reset dropped the old registrations; otherwise the first repeated
  // key would throw.
  setup(locator);
  const second = locator.get(ServiceClientProvider);
  expect(second).not.toBe(first);
  expect(second.volumeDiscountClient.defaults.baseURL).toBe(defaultBase);
  expect(second.sarnClient.defaults.headers.common.Authorization).toBeUndefined();
});

test('registering twice without a reset is an error', () => {
  const locator = new ServiceLocator();
  setup(locator);
  // The error comes from registering itself, before any provider is asked for.
  expect(() => initHttp(locator)).toThrow(/already registered/);
});

test('the mapper bundle is built from the registered mappers; the customer mapper is registered too', () => {
  const locator = new ServiceLocator();
  setup(locator);
  const bundle = locator.get(SarnRepositoryMapper);
  expect(bundle.appInstallMapper).toBe(locator.get(AppInstallMapper));
  expect(bundle.appCurrenciesMapper).toBe(locator.get(AppCurrenciesMapper));
  expect(bundle.variantDetailsMapper).toBe(locator.get(VariantDetailsMapper));
  expect(bundle.orderDetailsMapper).toBe(locator.get(OrderDetailsMapper));
  // The login mapper is not part of the bundle, so it needs its own check.
  expect(locator.get(LoginMapper)).toBeInstanceOf(LoginMapper);
});
