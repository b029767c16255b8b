/*
 * Registers the services behind the collections tiers in a given locator. Each tier is a chain in
 * which the use case asks for its repository and the repository for its module. The links are
 * resolved inside the factory functions, so nothing is built at registration and the order of the
 * calls here does not matter. Both tiers name their module class RamModule, hence the aliases on
 * import.
 */
import { Token, type ServiceLocator } from '../../../dependency/locator';
import {
  RamModule as CollectionsRamModule,
  type CollectionModule,
} from '../collections/data/collection_module';
import { CollectionsRepositoryImpl } from '../collections/data/collections_repository_impl';
import { CollectionsRepositoryToken } from '../collections/domain/collections_repository';
import { CollectionsUseCase } from '../collections/domain/collections_use_case';
import { CollectionsBloc } from '../collections/presentation/bloc/collections_bloc';
import {
  RamModule as SubCollectionsRamModule,
  type SubCollectionModule,
} from '../sub_collections/data/sub_collection_module';
import { SubCollectionsRepositoryImpl } from '../sub_collections/data/sub_collections_repository_impl';
import { SubCollectionsRepositoryToken } from '../sub_collections/domain/sub_collections_repository';
import { SubCollectionsUseCase } from '../sub_collections/domain/sub_collections_use_case';

/**
 * Interfaces do not exist at run time, so they need a token as their key; the use cases and the
 * bloc are registered under their own classes.
 */
export const CollectionModuleToken = new Token<CollectionModule>('CollectionModule');
export const SubCollectionModuleToken = new Token<SubCollectionModule>('SubCollectionModule');

/**
 * Has to run before a bloc is requested from the same locator. It covers the second tier too,
 * through the call at its end.
 */
export function setupCollectionsDependencies(locator: ServiceLocator): void {
  locator.registerLazySingleton(CollectionModuleToken, () => new CollectionsRamModule());
  locator.registerLazySingleton(
    CollectionsRepositoryToken,
    () => new CollectionsRepositoryImpl(locator.get(CollectionModuleToken)),
  );
  locator.registerLazySingleton(
    CollectionsUseCase,
    () => new CollectionsUseCase(locator.get(CollectionsRepositoryToken)),
  );
  // A factory and not a singleton, because the view closes its bloc on unmount; a shared instance
  // would reach the next mount already closed.
  locator.registerFactory(CollectionsBloc, () => new CollectionsBloc(locator.get(CollectionsUseCase)));
  setupSubCollectionsDependencies(locator);
}

/** The second tier's services; its bloc is made by its page. */
export function setupSubCollectionsDependencies(locator: ServiceLocator): void {
  locator.registerLazySingleton(SubCollectionModuleToken, () => new SubCollectionsRamModule());
  locator.registerLazySingleton(
    SubCollectionsRepositoryToken,
    () => new SubCollectionsRepositoryImpl(locator.get(SubCollectionModuleToken)),
  );
  locator.registerLazySingleton(
    SubCollectionsUseCase,
    () => new SubCollectionsUseCase(locator.get(SubCollectionsRepositoryToken)),
  );
}
