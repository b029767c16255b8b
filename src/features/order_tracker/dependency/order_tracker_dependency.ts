/*
 * Registers the tracking data source and repository as lazy singletons, the repository resolving
 * the data source through the locator when its own factory runs.
 */
import { PLWDataSourceToken, PLWHttpDataSourceImpl } from '../../../commons/api/parcelwise/plw_data_source';
import { PLWMapper } from '../../../commons/api/parcelwise/plw_mapper';
import { PLWRepositoryImpl, PLWRepositoryToken } from '../../../commons/api/parcelwise/plw_repository';
import { ServiceClientProvider } from '../../../commons/api/service_client_provider';
import type { ServiceLocator } from '../../../dependency/locator';

/** The order-tracking service's client; its use cases are registered by the features using them. */
export function setupSarnPLWDependencies(locator: ServiceLocator): void {
  // The client is read inside the factory, so ServiceClientProvider must be registered by the
  // first request for the data source, not before this call.
  locator.registerLazySingleton(
    PLWDataSourceToken,
    () => new PLWHttpDataSourceImpl(locator.get(ServiceClientProvider).plwClient, new PLWMapper()),
  );
  locator.registerLazySingleton(
    PLWRepositoryToken,
    () => new PLWRepositoryImpl(locator.get(PLWDataSourceToken)),
  );
}
