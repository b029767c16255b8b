/*
 * Wires the catalogue into a fresh locator and checks that lookups succeed, that the repository is
 * shared and that each bloc is new. No wishlist use case is registered, so it also shows that a
 * bloc can be built without that feature.
 */
import { ServiceClientProvider } from '../../../commons/api/service_client_provider';
import { ServiceLocator } from '../../../dependency/locator';
import { HideSearchResultsUseCase } from '../domain/use_cases/hide_search_results_use_case';
import { ProductListUseCase } from '../domain/use_cases/product_list_use_case';
import { ProductListBloc } from '../presentation/bloc/product_list_bloc';
import { ProductListRepositoryToken, setProductListDependency } from './product_list_dependency';

it('registers the catalogue with a new bloc for every page', () => {
  const locator = new ServiceLocator();
  // Needed because building the repository builds all its sources, and three of them take a client
  // from this provider. StorefrontClient can stay unregistered, since it is looked up only at a
  // request.
  locator.registerLazySingleton(ServiceClientProvider, () => new ServiceClientProvider());
  setProductListDependency(locator);
  expect(locator.get(ProductListRepositoryToken)).toBe(locator.get(ProductListRepositoryToken));
  expect(locator.get(ProductListUseCase)).toBeInstanceOf(ProductListUseCase);
  expect(locator.get(HideSearchResultsUseCase)).toBeInstanceOf(HideSearchResultsUseCase);
  const bloc = locator.get(ProductListBloc);
  expect(bloc).toBeInstanceOf(ProductListBloc);
  expect(locator.get(ProductListBloc)).not.toBe(bloc);
});
