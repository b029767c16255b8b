/*
 * Runs the second-tier bloc against a configuration tree held in the global holder, with the use
 * case taken from a freshly set up locator, so the real lookup chain is covered. Each case holds a
 * tree, takes an item's id from it, fetches and then checks the final state. The holder is shared
 * by the cases, so it is reset after each one.
 */
import { appDetailsHolder } from '../../../../../commons/global/app_details_holder';
import { ServiceLocator } from '../../../../../dependency/locator';
import { setupCollectionsDependencies } from '../../../dependency/collections_dependency';
import { holdTree } from '../../../testing/collections_test_tree';
import { SubCollectionsRepositoryImpl } from '../../data/sub_collections_repository_impl';
import { LayoutType } from '../../domain/layout_type';
import { SubCollectionsUseCase } from '../../domain/sub_collections_use_case';
import { SubCollectionsBloc } from './sub_collections_bloc';
import {
  FetchSubCollections,
  SubCollectionsFetchFailedStatus,
  SubCollectionsFetchSuccessStatus,
} from './sub_collections_state';

/**
 * The mixed types show that fetching keeps the entries in order whatever a tap on them would do,
 * and two of them share a handle.
 */
const subs = [
  { title: 'Tops', type: 'link', link: { handle: 'tops' } },
  { title: 'Knitwear', type: 'link', link: { handle: 'tops' } },
  { title: 'Jackets', type: 'sub_collections', sub_collection: { layout: 'list', links: [] } },
];

/**
 * A new locator for each call keeps registrations from leaking between cases.
 */
function subCollectionsUseCase(): SubCollectionsUseCase {
  const locator = new ServiceLocator();
  setupCollectionsDependencies(locator);
  return locator.get(SubCollectionsUseCase);
}

/**
 * The item under test sits second, behind a decoy, so a lookup that ignored the id and took the
 * first item would fail the checks.
 */
async function fetchFor(item: Record<string, unknown>): Promise<SubCollectionsBloc> {
  holdTree({
    collections: [
      { title: 'Other', type: 'link' },
      { type: 'sub_collections', ...item },
    ],
  });
  // The id is generated when the tree is built, so it has to be read back from the held
  // configuration.
  const id = appDetailsHolder.get()!.settings.theme.categories.collections[1].id;
  const bloc = new SubCollectionsBloc(id, subCollectionsUseCase());
  // Awaited so that the three lookups have finished before a case reads the state.
  await bloc.add(new FetchSubCollections());
  return bloc;
}

afterEach(() => appDetailsHolder.reset());

describe('SubCollectionsBloc', () => {
  test.each<[string, Record<string, unknown>, LayoutType, string | null]>([
    [
      'square with an image: a square grid under the header gap',
      { layout: 'square', img: { src: 'h.png' } },
      LayoutType.SQUARE,
      'h.png',
    ],
    ['round', { layout: 'round', img: { src: 'h.png' } }, LayoutType.ROUND, 'h.png'],
    [
      '"Round" in another case is a list',
      { layout: 'Round', img: { src: 'h.png' } },
      LayoutType.LIST,
      'h.png',
    ],
    // A top item without a layout or an image still shows its entries: a list, no header.
    ['no layout', { img: { src: 'h.png' } }, LayoutType.LIST, 'h.png'],
    ['no image address', { layout: 'square' }, LayoutType.SQUARE, null],
    ['neither', {}, LayoutType.LIST, null],
  ])('%s', async (_name, item, layout, header) => {
    const bloc = await fetchFor({ ...item, sub_collections: subs });
    expect(bloc.state.status).toBeInstanceOf(SubCollectionsFetchSuccessStatus);
    expect(bloc.state.subCollections.map((s) => s.title)).toEqual(['Tops', 'Knitwear', 'Jackets']);
    expect(bloc.state.layoutType).toBe(layout);
    expect(bloc.state.headerImage).toBe(header);
  });

  // Here the item is found but has no entries, which is a success and not a failed lookup.
  test('an item without entries gives an empty list', async () => {
    const bloc = await fetchFor({ layout: 'round', img: { src: 'h.png' } });
    expect(bloc.state.status).toBeInstanceOf(SubCollectionsFetchSuccessStatus);
    expect(bloc.state.subCollections).toEqual([]);
  });

  test.each([
    ['an id no item has', () => holdTree({ collections: [{ title: 'A', type: 'sub_collections' }] })],
    ['no configuration', () => appDetailsHolder.reset()],
  ])('%s fails with the lookup text and stores nothing', async (_name, arrange) => {
    arrange();
    const bloc = new SubCollectionsBloc('not-an-id', subCollectionsUseCase());
    await bloc.add(new FetchSubCollections());
    // The entries are looked up first, so their message is the one stored, and the error's own
    // toString puts "Exception: " in front.
    expect(bloc.state.status).toEqual(
      new SubCollectionsFetchFailedStatus('Exception: Sub collection not found'),
    );
    expect(bloc.state.subCollections).toEqual([]);
    expect(bloc.state.layoutType).toBe(LayoutType.LIST);
    expect(bloc.state.headerImage).toBeNull();
  });

  test('a fault in the configuration is not turned into a failure text', async () => {
    // A stub module throws something other than the lookup error, so the guard rethrows it and the
    // promise rejects instead of resolving to a failure.
    const repository = new SubCollectionsRepositoryImpl({
      getSubCollections: async () => {
        throw new TypeError('broken');
      },
      getLayoutType: async () => null,
      getHeaderImage: async () => null,
    });
    await expect(repository.getSubCollections('x')).rejects.toThrow(TypeError);
  });
});
