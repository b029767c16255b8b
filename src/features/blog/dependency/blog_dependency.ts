import { StorefrontClient } from '../../../core/graphql/storefront_client';
import type { ServiceLocator } from '../../../dependency/locator';
import { BlogDataSourceImpl, BlogDataSourceToken } from '../data/data_sources/blog_data_source';
import { BlogMapper } from '../data/mappers/blog_mapper';
import { BlogRepositoryImpl } from '../data/repositories/blog_repository_impl';
import { BlogRepositoryToken } from '../domain/repositories/blog_repository';
import { BlogUseCase } from '../domain/use_cases/blog_use_case';
import { BlogBloc } from '../presentation/bloc/blog_bloc';

export function setBlogDependency(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    BlogDataSourceToken,
    () => new BlogDataSourceImpl(() => locator.get(StorefrontClient), new BlogMapper()),
  );
  locator.registerLazySingleton(
    BlogRepositoryToken,
    () => new BlogRepositoryImpl(locator.get(BlogDataSourceToken)),
  );
  locator.registerLazySingleton(BlogUseCase, () => new BlogUseCase(locator.get(BlogRepositoryToken)));
  // Every page gets a bloc of its own.
  locator.registerFactory(BlogBloc, () => new BlogBloc(locator.get(BlogUseCase)));
}
