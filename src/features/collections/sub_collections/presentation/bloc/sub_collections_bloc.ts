/*
 * Loads the entries, layout and header image of one top-tier item and publishes them as a single
 * screen state. A fetch event first emits the fetching status, then runs the lookups one after
 * another, and ends with either a failure or one emit holding all the results.
 */
import { isLeft } from '../../../../../commons/extensions/dartz_extensions';
import { Bloc } from '../../../../../commons/global/bloc';
import { subCollectionsLayoutOf } from '../../domain/layout_type';
import type { SubCollectionsUseCase } from '../../domain/sub_collections_use_case';
import {
  FetchSubCollections,
  SubCollectionsFetchFailedStatus,
  SubCollectionsFetchingStatus,
  SubCollectionsFetchSuccessStatus,
  SubCollectionsScreenState,
  type SubCollectionsEvent,
} from './sub_collections_state';

/** The second tier of one top-tier item; nothing is stored unless every lookup succeeds. */
export class SubCollectionsBloc extends Bloc<SubCollectionsEvent, SubCollectionsScreenState> {
  constructor(
    readonly id: string,
    private readonly useCase: SubCollectionsUseCase,
  ) {
    super(new SubCollectionsScreenState());
    this.on(FetchSubCollections, async (_event, emit) => {
      emit(this.state.copyWith({ status: new SubCollectionsFetchingStatus() }));
      // Changes the status only, so entries stored by an earlier successful fetch stay in the
      // state.
      const failed = (message: string) =>
        emit(this.state.copyWith({ status: new SubCollectionsFetchFailedStatus(message) }));
      const subCollections = await this.useCase.getSubCollections(this.id);
      // Returning here skips the later lookups, so the first failure's text is the one kept.
      if (isLeft(subCollections)) return failed(subCollections.value);
      const layout = await this.useCase.getLayoutType(this.id);
      if (isLeft(layout)) return failed(layout.value);
      const headerImage = await this.useCase.getHeaderImage(this.id);
      if (isLeft(headerImage)) return failed(headerImage.value);
      // One emit for everything, so no listener sees new entries with an old layout.
      emit(
        this.state.copyWith({
          subCollections: subCollections.value,
          layoutType: subCollectionsLayoutOf(layout.value),
          headerImage: headerImage.value,
          status: new SubCollectionsFetchSuccessStatus(),
        }),
      );
    });
  }
}
