/*
 * Holds the immutable state that the bloc emits and the view renders, together with the fetch
 * event. A status travels beside the data instead of replacing it, so a failed fetch can still
 * carry the last list.
 */
import type { SarnCollection } from '../../../../../commons/api/sarn_mobile_repository/entity/sarn_collection';
import { LayoutType } from '../../domain/layout_type';

/**
 * The subclasses without fields have the same shape to the type checker, so code tells them apart
 * with instanceof.
 */
export abstract class CollectionsFetchStatus {}
export class InitialFetchStatus extends CollectionsFetchStatus {}
export class CollectionsFetchingStatus extends CollectionsFetchStatus {}
export class CollectionsFetchSuccessStatus extends CollectionsFetchStatus {}
export class CollectionsFetchFailedStatus extends CollectionsFetchStatus {
  constructor(readonly message: string) {
    super();
  }
}

export class CollectionsScreenState {
  constructor(
    readonly collections: readonly SarnCollection[] = [],
    readonly layoutType: LayoutType = LayoutType.LIST,
    readonly status: CollectionsFetchStatus = new InitialFetchStatus(),
  ) {}

  /**
   * An omitted, undefined or null field keeps the current value; an empty array is neither, so it
   * does replace the list.
   */
  copyWith(f: {
    collections?: readonly SarnCollection[];
    layoutType?: LayoutType;
    status?: CollectionsFetchStatus;
  }): CollectionsScreenState {
    return new CollectionsScreenState(
      f.collections ?? this.collections,
      f.layoutType ?? this.layoutType,
      f.status ?? this.status,
    );
  }
}

export class FetchCollections {}
export type CollectionsEvent = FetchCollections;
