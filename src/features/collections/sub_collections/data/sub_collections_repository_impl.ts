/*
 * Puts the module's throwing lookups behind results that carry either a value or a failure text.
 * Each call is passed to the guard as a closure, so the lookup starts inside its try block and a
 * rejected lookup is caught there.
 */
import type { SarnSubCollection } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_sub_collection';
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import { guarded } from '../../shared/collection_module_error';
import type { SubCollectionsRepository } from '../domain/sub_collections_repository';
import type { SubCollectionModule } from './sub_collection_module';

export class SubCollectionsRepositoryImpl implements SubCollectionsRepository {
  constructor(private readonly module: SubCollectionModule) {}

  getSubCollections(id: string): Promise<Either<string, SarnSubCollection[]>> {
    return guarded(() => this.module.getSubCollections(id));
  }

  /**
   * A null layout is a success with no value, not a failure.
   */
  getLayoutType(id: string): Promise<Either<string, string | null>> {
    return guarded(() => this.module.getLayoutType(id));
  }

  getHeaderImage(id: string): Promise<Either<string, string | null>> {
    return guarded(() => this.module.getHeaderImage(id));
  }
}
