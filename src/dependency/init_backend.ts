/*
 * Registers the back-end services on a locator as lazy singletons, layer by layer. Asking for a
 * repository builds its data source, which in turn takes a client from the shared
 * ServiceClientProvider and its mapper. Dependencies are looked up inside the factories, so the
 * four functions may run in any order, provided all have run before the first `get`. Each can run
 * once per locator until a reset, because registering a key again is an error.
 */
import { ServiceClientProvider } from '../commons/api/service_client_provider';
import { SarnMobileDataSourceImpl } from '../commons/api/sarn_mobile_repository/data/sarn_mobile_data_source';
import { AppCurrenciesMapper } from '../commons/api/sarn_mobile_repository/mappers/app_currencies_mapper';
import { AppDetailsMapper } from '../commons/api/sarn_mobile_repository/mappers/app_details_mapper';
import { AppInstallMapper } from '../commons/api/sarn_mobile_repository/mappers/app_install_mapper';
import { AppTokenMapper } from '../commons/api/sarn_mobile_repository/mappers/app_token_mapper';
import { OrderDetailsMapper } from '../commons/api/sarn_mobile_repository/mappers/order_details_mapper';
import { SarnRepositoryMapper } from '../commons/api/sarn_mobile_repository/mappers/sarn_repository_mapper';
import { VariantDetailsMapper } from '../commons/api/sarn_mobile_repository/mappers/variant_details_mapper';
import { LoginMapper } from '../features/authentication/data/mappers/login_mapper';
import { SarnMobileRepositoryToken } from '../commons/api/sarn_mobile_repository/sarn_mobile_repository';
import { SarnMobileRepositoryImpl } from '../commons/api/sarn_mobile_repository/sarn_mobile_repository_impl';
import { KiwiMapper } from '../commons/api/kiwi/kiwi_sizing';
import {
  VolumeDiscountDataSourceImpl,
  VolumeDiscountDataSourceToken,
} from '../commons/api/volume_discount/volume_discount_data_source';
import { VolumeDiscountMapper } from '../commons/api/volume_discount/volume_discount_mapper';
import {
  VolumeDiscountRepositoryImpl,
  VolumeDiscountRepositoryToken,
} from '../commons/api/volume_discount/volume_discount_repository';
import type { ServiceLocator } from './locator';

/**
 * The single mappers need nothing from the locator. Only the bundle at the end looks others up.
 */
export function initMappers(locator: ServiceLocator): void {
  locator.registerLazySingleton(AppDetailsMapper, () => new AppDetailsMapper());
  locator.registerLazySingleton(AppTokenMapper, () => new AppTokenMapper());
  locator.registerLazySingleton(AppInstallMapper, () => new AppInstallMapper());
  locator.registerLazySingleton(LoginMapper, () => new LoginMapper());
  locator.registerLazySingleton(AppCurrenciesMapper, () => new AppCurrenciesMapper());
  locator.registerLazySingleton(VariantDetailsMapper, () => new VariantDetailsMapper());
  locator.registerLazySingleton(OrderDetailsMapper, () => new OrderDetailsMapper());
  locator.registerLazySingleton(KiwiMapper, () => new KiwiMapper());
  locator.registerLazySingleton(VolumeDiscountMapper, () => new VolumeDiscountMapper());
  // Gathers six of the mappers registered above, by lookup instead of construction, so the bundle
  // and direct callers share the same instances. The login, Kiwi and volume-discount mappers stay
  // outside it and are asked for by their own keys.
  locator.registerLazySingleton(
    SarnRepositoryMapper,
    () =>
      new SarnRepositoryMapper({
        appDetailsMapper: locator.get(AppDetailsMapper),
        appInstallMapper: locator.get(AppInstallMapper),
        appTokenMapper: locator.get(AppTokenMapper),
        appCurrenciesMapper: locator.get(AppCurrenciesMapper),
        variantDetailsMapper: locator.get(VariantDetailsMapper),
        orderDetailsMapper: locator.get(OrderDetailsMapper),
      }),
  );
}

/**
 * Both data sources take a client from the same provider, which initHttp registers. The client is
 * read once, when the data source is built, so later changes must be made on that client object; a
 * replacement would not be noticed.
 */
export function initBackendModules(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    SarnMobileDataSourceImpl,
    () =>
      new SarnMobileDataSourceImpl(
        locator.get(ServiceClientProvider).sarnClient,
        locator.get(SarnRepositoryMapper),
      ),
  );
  // Registered under a token, so callers depend on the token and not on the implementing class. It
  // uses the provider's separate volume-discount client, whose base address can differ from the
  // main one.
  locator.registerLazySingleton(
    VolumeDiscountDataSourceToken,
    () =>
      new VolumeDiscountDataSourceImpl(
        locator.get(ServiceClientProvider).volumeDiscountClient,
        locator.get(VolumeDiscountMapper),
      ),
  );
}

/**
 * Each repository holds the one data source of its kind, so the first `get` of a repository builds
 * the whole chain down to the client.
 */
export function initRepositories(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    SarnMobileRepositoryToken,
    () => new SarnMobileRepositoryImpl(locator.get(SarnMobileDataSourceImpl)),
  );
  locator.registerLazySingleton(
    VolumeDiscountRepositoryToken,
    () => new VolumeDiscountRepositoryImpl(locator.get(VolumeDiscountDataSourceToken)),
  );
}

/**
 * Must be a singleton: headers and base addresses are set on the provider's clients, and a second
 * provider would leave the data sources with clients that lack them. A reset followed by
 * registering again gives a new provider without the old headers.
 */
export function initHttp(locator: ServiceLocator): void {
  locator.registerLazySingleton(ServiceClientProvider, () => new ServiceClientProvider());
}
