/*
 * Holds the state, statuses and event of the second-tier screen. The bloc replaces the state
 * through copies, and readers tell the statuses apart with instanceof, since most of them carry no
 * data.
 */
import type { SarnSubCollection } from '../../../../../commons/api/sarn_mobile_repository/entity/sarn_sub_collection';
import { LayoutType } from '../../domain/layout_type';

export abstract class SubCollectionsFetchStatus {}
export class InitialFetchStatus extends SubCollectionsFetchStatus {}
export class SubCollectionsFetchingStatus extends SubCollectionsFetchStatus {}
export class SubCollectionsFetchSuccessStatus extends SubCollectionsFetchStatus {}
export class SubCollectionsFetchFailedStatus extends SubCollectionsFetchStatus {
  constructor(readonly message: string) {
    super();
  }
}

export class SubCollectionsScreenState {
  constructor(
    readonly subCollections: readonly SarnSubCollection[] = [],
    readonly headerImage: string | null = null,
    readonly layoutType: LayoutType = LayoutType.LIST,
    readonly status: SubCollectionsFetchStatus = new InitialFetchStatus(),
  ) {}

  /**
   * An omitted field keeps its value. An empty entry list still replaces the old one, because only
   * null and undefined fall through. The header is compared with undefined instead: from 'h.png',
   * passing only a status keeps 'h.png', while passing null clears it.
   */
  copyWith(f: {
    subCollections?: readonly SarnSubCollection[];
    layoutType?: LayoutType;
    /** An explicit null clears it. */
    headerImage?: string | null;
    status?: SubCollectionsFetchStatus;
  }): SubCollectionsScreenState {
    return new SubCollectionsScreenState(
      f.subCollections ?? this.subCollections,
      f.headerImage !== undefined ? f.headerImage : this.headerImage,
      f.layoutType ?? this.layoutType,
      f.status ?? this.status,
    );
  }
}

export class FetchSubCollections {}
export type SubCollectionsEvent = FetchSubCollections;
