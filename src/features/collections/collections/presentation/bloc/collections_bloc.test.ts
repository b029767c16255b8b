/*
 * Runs the bloc against a configuration placed in the shared appDetailsHolder and checks the
 * states that FetchCollections leaves behind. Most of the wiring is real: a new locator supplies
 * the module, repository and use case. The failure case instead builds the chain by hand, so that
 * one read can be switched to a left between two fetches.
 */
import { left } from '../../../../../commons/extensions/dartz_extensions';
import { appDetailsHolder } from '../../../../../commons/global/app_details_holder';
import { ServiceLocator } from '../../../../../dependency/locator';
import { setupCollectionsDependencies } from '../../../dependency/collections_dependency';
import { holdTree } from '../../../testing/collections_test_tree';
import { CollectionsRepositoryImpl } from '../../data/collections_repository_impl';
import type { CollectionsRepository } from '../../domain/collections_repository';
import { CollectionsUseCase } from '../../domain/collections_use_case';
import { LayoutType } from '../../domain/layout_type';
import { CollectionsBloc } from './collections_bloc';
import {
  CollectionsFetchFailedStatus,
  CollectionsFetchingStatus,
  CollectionsFetchSuccessStatus,
  FetchCollections,
} from './collections_state';

/**
 * Dependencies have to be registered before the bloc is asked for; a new locator per call keeps
 * singletons from being shared between tests.
 */
function blocFromLocator(): CollectionsBloc {
  const locator = new ServiceLocator();
  setupCollectionsDependencies(locator);
  return locator.get(CollectionsBloc);
}

// The holder outlives a single test, so a tree left in it would reach the next one.
afterEach(() => appDetailsHolder.reset());

describe('CollectionsBloc', () => {
  // Only the exact lower-case texts select a layout: 'Round' and 'grid' both end as LIST, as does
  // a missing layout.
  test.each<[unknown, LayoutType]>([
    ['round', LayoutType.ROUND],
    ['list', LayoutType.LIST],
    ['rectangle', LayoutType.RECTANGLE],
    ['Round', LayoutType.LIST],
    ['grid', LayoutType.LIST],
    [undefined, LayoutType.LIST],
  ])('layout %p shows as %s', async (layout, expected) => {
    holdTree({
      layout,
      collections: [
        { title: 'A', type: 'link' },
        { title: 'B', type: 'link' },
      ],
    });
    const bloc = blocFromLocator();
    const statuses: unknown[] = [];
    // Listening starts before the event is added, otherwise the fetching status would be missed.
    bloc.stream.listen((s) => statuses.push(s.status));
    await bloc.add(new FetchCollections());
    expect(statuses[0]).toBeInstanceOf(CollectionsFetchingStatus);
    expect(bloc.state.status).toBeInstanceOf(CollectionsFetchSuccessStatus);
    expect(bloc.state.layoutType).toBe(expected);
    expect(bloc.state.collections.map((c) => c.title)).toEqual(['A', 'B']);
  });

  // Absent configuration counts as an empty result, not a failure, so the status is success in
  // both rows.
  test.each([
    ['no configuration', () => appDetailsHolder.reset()],
    ['no categories', () => holdTree({})],
  ])('%s gives an empty list without failing', async (_name, arrange) => {
    arrange();
    const bloc = blocFromLocator();
    await bloc.add(new FetchCollections());
    expect(bloc.state.status).toBeInstanceOf(CollectionsFetchSuccessStatus);
    expect(bloc.state.collections).toEqual([]);
    expect(bloc.state.layoutType).toBe(LayoutType.LIST);
  });

  test('a failed lookup keeps the previous list and layout and carries the text', async () => {
    holdTree({ layout: 'round', collections: [{ title: 'A', type: 'link' }] });
    // This module always answers 'round', so the layout comes from here and not from the held
    // tree.
    const real = new CollectionsRepositoryImpl({
      getCollections: async () => appDetailsHolder.get()!.settings.theme.categories.collections,
      getLayoutType: async () => 'round',
    });
    // Read at each getLayoutType call, so flipping it later affects the bloc already built.
    let failLayout = false;
    const repository: CollectionsRepository = {
      getCollections: () => real.getCollections(),
      getLayoutType: async () =>
        failLayout ? left('Exception: Layout type not found') : real.getLayoutType(),
    };
    const bloc = new CollectionsBloc(new CollectionsUseCase(repository));
    await bloc.add(new FetchCollections());
    failLayout = true;
    await bloc.add(new FetchCollections());
    expect(bloc.state.status).toEqual(new CollectionsFetchFailedStatus('Exception: Layout type not found'));
    // ROUND differs from the default LIST, so this would catch a state rebuilt from defaults
    // instead of copied.
    expect(bloc.state.layoutType).toBe(LayoutType.ROUND);
    expect(bloc.state.collections).toHaveLength(1);
  });
});
