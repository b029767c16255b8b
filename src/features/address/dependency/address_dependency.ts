import { StorefrontClient } from '../../../core/graphql/storefront_client';
import { PreferenceHelper } from '../../../core/helper/preference_helper';
import type { ServiceLocator } from '../../../dependency/locator';
import { AddressDataSourceImpl, AddressDataSourceToken } from '../data/data_sources/address_data_source';
import { AddressMapper } from '../data/mappers/address_mapper';
import { CountriesMapper } from '../data/mappers/countries_mapper';
import { AddressRepositoryImpl } from '../data/repositories/address_repository_impl';
import { AddressDataStream } from '../domain/address_data_stream';
import { AddressRepositoryToken } from '../domain/repositories/address_repository';
import {
  AddressListUseCase,
  CreateAddressUseCase,
  DeleteAddressUseCase,
  GetCountriesJsonUseCase,
  UpdateAddressUseCase,
  UpdateDefaultAddressUseCase,
} from '../domain/use_cases/address_use_cases';
import { AddressFormPageCubit } from '../presentation/address_form/address_form_page_cubit';
import { AddressListPageBloc } from '../presentation/address_list/bloc/address_list_page_bloc';

// Evaluated at the first use only: the list is large and most sessions never open the form.
const loadCountries = async (): Promise<unknown> => require('../../../../assets/json/countries.json');

export function setupAddressDependencies(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    AddressDataSourceToken,
    () =>
      new AddressDataSourceImpl({
        // The store's client is registered after the configuration arrives and replaced by a
        // currency change: looked up at each use.
        client: () => locator.get(StorefrontClient),
        mapper: locator.get(AddressMapper),
        countriesMapper: locator.get(CountriesMapper),
        customerAccessToken: () => PreferenceHelper.getUserToken(),
        loadCountries,
      }),
  );
  locator.registerLazySingleton(AddressMapper, () => new AddressMapper());
  locator.registerLazySingleton(CountriesMapper, () => new CountriesMapper());
  locator.registerLazySingleton(
    AddressRepositoryToken,
    () => new AddressRepositoryImpl(locator.get(AddressDataSourceToken)),
  );
  const repository = () => locator.get(AddressRepositoryToken);
  locator.registerLazySingleton(AddressListUseCase, () => new AddressListUseCase(repository()));
  locator.registerLazySingleton(CreateAddressUseCase, () => new CreateAddressUseCase(repository()));
  locator.registerLazySingleton(GetCountriesJsonUseCase, () => new GetCountriesJsonUseCase(repository()));
  locator.registerLazySingleton(DeleteAddressUseCase, () => new DeleteAddressUseCase(repository()));
  locator.registerLazySingleton(UpdateAddressUseCase, () => new UpdateAddressUseCase(repository()));
  locator.registerLazySingleton(
    UpdateDefaultAddressUseCase,
    () => new UpdateDefaultAddressUseCase(repository()),
  );
  // Every page gets a bloc and a cubit of its own.
  locator.registerFactory(
    AddressListPageBloc,
    () =>
      new AddressListPageBloc(
        locator.get(AddressListUseCase),
        locator.get(DeleteAddressUseCase),
        locator.get(UpdateDefaultAddressUseCase),
      ),
  );
  locator.registerFactory(
    AddressFormPageCubit,
    () =>
      new AddressFormPageCubit({
        getCountriesJsonUseCase: locator.get(GetCountriesJsonUseCase),
        createAddressUseCase: locator.get(CreateAddressUseCase),
        updateAddressUseCase: locator.get(UpdateAddressUseCase),
        updateDefaultAddressUseCase: locator.get(UpdateDefaultAddressUseCase),
      }),
  );
  locator.registerLazySingleton(AddressDataStream, () => new AddressDataStream());
}
