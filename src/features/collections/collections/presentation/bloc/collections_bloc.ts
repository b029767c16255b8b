/*
 * Turns a FetchCollections event into screen states: first fetching, then either success or
 * failure. The list and the layout are read one after the other, and the first left ends the run.
 * Both values are published in a single emit.
 */
import { isLeft } from '../../../../../commons/extensions/dartz_extensions';
import { Bloc } from '../../../../../commons/global/bloc';
import { collectionsLayoutOf } from '../../domain/layout_type';
import type { CollectionsUseCase } from '../../domain/collections_use_case';
import {
  CollectionsFetchFailedStatus,
  CollectionsFetchingStatus,
  CollectionsFetchSuccessStatus,
  CollectionsScreenState,
  FetchCollections,
  type CollectionsEvent,
} from './collections_state';

export class CollectionsBloc extends Bloc<CollectionsEvent, CollectionsScreenState> {
  constructor(private readonly useCase: CollectionsUseCase) {
    super(new CollectionsScreenState());
    this.on(FetchCollections, async (_event, emit) => {
      // Only the status changes, so an earlier list and layout stay in the state during a new
      // fetch.
      emit(this.state.copyWith({ status: new CollectionsFetchingStatus() }));
      const collections = await this.useCase.getCollections();
      if (isLeft(collections)) {
        emit(this.state.copyWith({ status: new CollectionsFetchFailedStatus(collections.value) }));
        return;
      }
      const layout = await this.useCase.getLayoutType();
      if (isLeft(layout)) {
        // The list just read is dropped here, so the screen never pairs a new list with an old
        // layout.
        emit(this.state.copyWith({ status: new CollectionsFetchFailedStatus(layout.value) }));
        return;
      }
      emit(
        this.state.copyWith({
          collections: collections.value,
          layoutType: collectionsLayoutOf(layout.value),
          status: new CollectionsFetchSuccessStatus(),
        }),
      );
    });
  }
}
