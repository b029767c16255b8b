/*
 * Sets the contract between the use case and the data side: both reads answer with an Either, and
 * a layout text of null is a valid right.
 */
import type { SarnCollection } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_collection';
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import { Token } from '../../../../dependency/locator';

export interface CollectionsRepository {
  getCollections(): Promise<Either<string, SarnCollection[]>>;
  getLayoutType(): Promise<Either<string, string | null>>;
}

export const CollectionsRepositoryToken = new Token<CollectionsRepository>('CollectionsRepository');
