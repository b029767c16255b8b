/*
 * Wraps each read of a CollectionModule in guarded, so the domain side receives an Either with a
 * string on the left instead of the module's bare promise.
 */
import type { SarnCollection } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_collection';
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import { guarded } from '../../shared/collection_module_error';
import type { CollectionsRepository } from '../domain/collections_repository';
import type { CollectionModule } from './collection_module';

export class CollectionsRepositoryImpl implements CollectionsRepository {
  constructor(private readonly module: CollectionModule) {}

  getCollections(): Promise<Either<string, SarnCollection[]>> {
    // Passed as a function, not a started promise, so guarded decides when the read begins.
    return guarded(() => this.module.getCollections());
  }

  getLayoutType(): Promise<Either<string, string | null>> {
    return guarded(() => this.module.getLayoutType());
  }
}
