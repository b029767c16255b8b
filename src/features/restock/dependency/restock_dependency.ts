/*
 * Wires the restock feature into the service locator, from the mapper through the data sources,
 * repository and use case up to the bloc. Each entry is a callback that fetches its own
 * dependencies when it runs, so the order of registration here does not matter.
 * ServiceClientProvider is not registered here and has to be available by the time a data source
 * is first built.
 */
import { ServiceClientProvider } from '../../../commons/api/service_client_provider';
import type { ServiceLocator } from '../../../dependency/locator';
import { restockDialogSlot } from '../../product_details/presentation/widgets/restock_dialog_slot';
import { RestockDataSourceImpl, RestockDataSourceToken } from '../data/data_sources/restock_data_source';
import {
  RestockRocketDataSourceImpl,
  RestockRocketDataSourceToken,
} from '../data/data_sources/restock_rocket_data_source';
import { RestockDetailsMapper } from '../data/mappers/restock_details_mapper';
import { RestockRepositoryImpl } from '../data/repositories/restock_repository_impl';
import { RestockRepositoryToken } from '../domain/repositories/restock_repository';
import { RestockUsecase } from '../domain/use_cases/restock_usecase';
import { RestockBloc } from '../presentation/bloc/restock_bloc';
import { RestockDialog } from '../presentation/restock_page';

export function setRestockDependency(locator: ServiceLocator): void {
  locator.registerLazySingleton(RestockDetailsMapper, () => new RestockDetailsMapper());
  locator.registerLazySingleton(
    RestockDataSourceToken,
    () =>
      new RestockDataSourceImpl(
        locator.get(ServiceClientProvider).restockClient,
        locator.get(RestockDetailsMapper),
      ),
  );
  locator.registerLazySingleton(
    RestockRocketDataSourceToken,
    () => new RestockRocketDataSourceImpl(locator.get(ServiceClientProvider).restockRocketClient),
  );
  // The flag argument is left out, so the repository reads AppFeatures at each subscription.
  locator.registerLazySingleton(
    RestockRepositoryToken,
    () =>
      new RestockRepositoryImpl(
        locator.get(RestockDataSourceToken),
        locator.get(RestockRocketDataSourceToken),
      ),
  );
  locator.registerLazySingleton(
    RestockUsecase,
    () => new RestockUsecase(locator.get(RestockRepositoryToken)),
  );
  // Every restock page, and the dashboard's load, has a bloc of its own.
  locator.registerFactory(RestockBloc, () => new RestockBloc(locator.get(RestockUsecase)));
  // Unlike the registrations, this takes effect at once. The product details feature owns the slot
  // and can show the dialog through it without importing it from here.
  restockDialogSlot.Dialog = RestockDialog;
}
