/*
 * Forwards both reads to the injected repository unchanged, so the bloc depends on this class
 * alone; a left passes through as it came, and no result is kept between calls.
 */
import type { SarnCollection } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_collection';
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import type { CollectionsRepository } from './collections_repository';

export class CollectionsUseCase {
  constructor(private readonly repository: CollectionsRepository) {}

  getCollections(): Promise<Either<string, SarnCollection[]>> {
    return this.repository.getCollections();
  }

  getLayoutType(): Promise<Either<string, string | null>> {
    return this.repository.getLayoutType();
  }
}
