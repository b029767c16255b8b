/*
 * Hands each second-tier lookup to the repository unchanged, so failure texts and null values
 * reach the bloc as the repository gave them. Being a class, it can itself serve as the key when
 * fetched from the locator.
 */
import type { SarnSubCollection } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_sub_collection';
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import type { SubCollectionsRepository } from './sub_collections_repository';

export class SubCollectionsUseCase {
  constructor(private readonly repository: SubCollectionsRepository) {}

  getSubCollections(id: string): Promise<Either<string, SarnSubCollection[]>> {
    return this.repository.getSubCollections(id);
  }

  getLayoutType(id: string): Promise<Either<string, string | null>> {
    return this.repository.getLayoutType(id);
  }

  getHeaderImage(id: string): Promise<Either<string, string | null>> {
    return this.repository.getHeaderImage(id);
  }
}
