/*
 * Describes the second-tier lookups as results that hold a failure text or a value.
 */
import type { SarnSubCollection } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_sub_collection';
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import { Token } from '../../../../dependency/locator';

export interface SubCollectionsRepository {
  getSubCollections(id: string): Promise<Either<string, SarnSubCollection[]>>;
  getLayoutType(id: string): Promise<Either<string, string | null>>;
  getHeaderImage(id: string): Promise<Either<string, string | null>>;
}

/**
 * Interfaces do not exist at run time, so this object stands in as the locator key.
 */
export const SubCollectionsRepositoryToken = new Token<SubCollectionsRepository>('SubCollectionsRepository');
