/*
 * Runs category replies through `AppDetailsCollections.fromJson` and `getCollectionsData` and
 * checks the resulting tree, the fallbacks for missing parts and the key paths in errors. Because
 * the mapper gives each collection a generated id, the tests match ids by pattern or compare them
 * for difference, and a separate group checks the UUID generator itself.
 */
import { MalformedReplyError, type JsonMap } from '../model/json_reader';
import { AppDetailsCollectionLink } from '../model/response/app_details_collection_link';
import { AppDetailsCollections } from '../model/response/app_details_collections';
import { getCollectionsData } from './collections_mapper';
import { timeBasedUuid } from '../../../utils/uuid';

/**
 * The third group has to start with 1, the version, and the fourth with 8, 9, a or b, the variant
 * bits of a standard UUID.
 */
const V1_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const tree = (json: JsonMap) => getCollectionsData(AppDetailsCollections.fromJson(json, 'categories'));
const emptyLink = { id: null, image: null, title: null, handle: null, url: null };

test('no categories object gives no layout and no collections', () => {
  expect(getCollectionsData(undefined)).toEqual({ layout: null, collections: [] });
  expect(tree({})).toEqual({ layout: null, collections: [] });
});

test('three tiers are mapped; the sub collection\'s own "links" never reach the entities', () => {
  // Derives the fields from the handle, so `linen` gives `id-linen` and `linen.png` and a mixed-up
  // link is visible in the result.
  const link = (handle: string) => ({
    id: `id-${handle}`,
    type: 'collection',
    image: `${handle}.png`,
    title: handle,
    handle,
    url: '',
  });
  const result = tree({
    layout: 'round',
    collections: [
      {
        img: { id: 1, src: 'top.png', name: 'top', type: 'image/png', width: 120, height: '120' },
        link: link('tops'),
        title: 'Clothing',
        type: 'sub_collections',
        layout: 'square',
        is_enable: 0,
        sub_collections: [
          {
            img: { src: 'sub.png' },
            link: link('shirts'),
            type: 'sub_collections',
            title: 'Shirts',
            layout: 'list',
            links: [link('ignored')],
            sub_collection: { layout: 'round', links: [link('linen'), link('oxford')] },
          },
          { title: 'Plain' },
        ],
      },
    ],
  });
  expect(result.layout).toBe('round');
  // The sample has `is_enable: 0` and is still mapped, so the flag does not filter here. Neither
  // the sub collection's own `layout` nor its `links` may appear below, since `toEqual` would
  // report the extra fields.
  const [clothing] = result.collections;
  expect(clothing).toEqual({
    id: expect.stringMatching(V1_UUID),
    img: { src: 'top.png' },
    link: { id: 'id-tops', image: 'tops.png', title: 'tops', handle: 'tops', url: '' },
    title: 'Clothing',
    type: 'sub_collections',
    layout: 'square',
    subCollections: [
      {
        img: { src: 'sub.png' },
        link: { id: 'id-shirts', image: 'shirts.png', title: 'shirts', handle: 'shirts', url: '' },
        type: 'sub_collections',
        title: 'Shirts',
        subCollection: {
          layout: 'round',
          links: [
            { id: 'id-linen', image: 'linen.png', title: 'linen', handle: 'linen', url: '' },
            { id: 'id-oxford', image: 'oxford.png', title: 'oxford', handle: 'oxford', url: '' },
          ],
        },
      },
      {
        img: { src: null },
        link: emptyLink,
        type: null,
        title: 'Plain',
        subCollection: { layout: null, links: [] },
      },
    ],
  });
});

test('a collection without image, link or sub collections still has entities for them', () => {
  const [c] = tree({ collections: [{ title: 'Sale', is_enable: 1 }] }).collections;
  expect(c).toMatchObject({
    img: { src: null },
    link: emptyLink,
    subCollections: [],
    layout: null,
    type: null,
  });
});

test('equal collections get different ids, and so does a second mapping of the same reply', () => {
  const json = {
    collections: [
      { title: 'A', link: { handle: 'a' } },
      { title: 'A', link: { handle: 'a' } },
    ],
  };
  const model = AppDetailsCollections.fromJson(json);
  const first = getCollectionsData(model).collections.map((c) => c.id);
  const second = getCollectionsData(model).collections.map((c) => c.id);
  // Two collections mapped twice make four ids. An id therefore identifies a collection within one
  // mapping result and cannot be used to find it again after a new one.
  expect(new Set([...first, ...second]).size).toBe(4);
});

describe('time-based ids', () => {
  test('many ids in the same millisecond are distinct version-1 UUIDs', () => {
    const now = Date.UTC(2026, 2, 1);
    // One millisecond has 10,000 steps of 100 ns, so 20,050 ids cannot all differ by the timestamp
    // of that millisecond alone.
    const ids = Array.from({ length: 20050 }, () => timeBasedUuid(now));
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids.slice(0, 3)) expect(id).toMatch(V1_UUID);
  });

  test('a clock that goes back still gives new ids', () => {
    const later = timeBasedUuid(Date.UTC(2026, 2, 2));
    // An hour before `later`; months count from 0, so 2 is March. The fourth group holds the clock
    // sequence, which has to change when time runs backwards, or an old timestamp could be issued
    // twice.
    const earlier = timeBasedUuid(Date.UTC(2026, 2, 1, 23));
    expect(earlier).not.toBe(later);
    expect(earlier.split('-')[3]).not.toBe(later.split('-')[3]);
  });

  test('the timestamp fields carry the time', () => {
    // 2026-03-01T00:00:00Z in 100 ns steps since 1582-10-15.
    const ticks = BigInt(Date.UTC(2026, 2, 1)) * 10000n + 0x01b21dd213814000n;
    const [low, mid, high] = timeBasedUuid(Date.UTC(2026, 2, 1)).split('-');
    // The timestamp is spread over the first three groups with the lowest 32 bits first. The mask
    // removes the version digit from the high group, leaving 12 bits, then the parts are shifted
    // back by 48 and 32.
    const read = ((BigInt(`0x${high}`) & 0x0fffn) << 48n) | (BigInt(`0x${mid}`) << 32n) | BigInt(`0x${low}`);
    // A few ticks may be added to keep ids apart.
    expect(read - ticks).toBeGreaterThanOrEqual(0n);
    // 10,000 ticks are one millisecond, so the added ticks must not reach the next one.
    expect(read - ticks).toBeLessThan(10000n);
  });
});

test('a collection link writes its six keys back in order, nulls included', () => {
  const link = AppDetailsCollectionLink.fromJson({ handle: 'tops', id: '5', extra: 1 });
  expect(JSON.stringify(link.toJson())).toBe(
    '{"id":"5","type":null,"image":null,"title":null,"handle":"tops","url":null}',
  );
});

describe('wrongly typed values make the reply malformed and name the key', () => {
  // Numbers 0 and 1 are accepted for `is_enable` in the tests above, but `true` and `'1'` are not.
  // Links of a sub collection are checked even though they never reach the entities.
  test.each([
    [{ collections: {} }, 'categories.collections'],
    [{ collections: [{ is_enable: true }] }, 'categories.collections[0].is_enable'],
    [{ collections: [{ is_enable: '1' }] }, 'categories.collections[0].is_enable'],
    [{ collections: [{ img: { id: '1' } }] }, 'categories.collections[0].img.id'],
    [{ collections: [{ img: { height: [] } }] }, 'categories.collections[0].img.height'],
    [{ collections: [{ link: { url: 1 } }] }, 'categories.collections[0].link.url'],
    [
      { collections: [{ sub_collections: [{ links: [null] }] }] },
      'categories.collections[0].sub_collections[0].links',
    ],
    [
      { collections: [{ sub_collections: [{ layout: 2 }] }] },
      'categories.collections[0].sub_collections[0].layout',
    ],
    [
      { collections: [{ sub_collections: [{ sub_collection: { links: [{ type: 1 }] } }] }] },
      'categories.collections[0].sub_collections[0].sub_collection.links[0].type',
    ],
    [
      { collections: [{ sub_collections: [{ sub_collection: [] }] }] },
      'categories.collections[0].sub_collections[0].sub_collection',
    ],
  ])('%j names %s', (json, key) => {
    expect(() => AppDetailsCollections.fromJson(json as JsonMap, 'categories')).toThrow(MalformedReplyError);
    // The expected text opens the quote but does not close it, so it matches a prefix of the path:
    // `links` would also fit `links[0]`.
    expect(() => AppDetailsCollections.fromJson(json as JsonMap, 'categories')).toThrow(`"${key}`);
  });
});
