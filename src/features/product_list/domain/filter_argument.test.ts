/*
 * Checks the exact filter argument that each provider gets for the same kind of facet selection. A
 * small helper builds the facets, a table pairs provider and facets with the expected result, and
 * one test body runs all rows. The expected values fix the separators, the encoding, the number
 * format and the result for an empty selection.
 */
import type { FilterEntity } from './entities/product_list_entity';
import { buildFilterArgument } from './filter_argument';

/**
 * Each selected entry is a label with an optional value; a missing value becomes '', which makes
 * the Cloud Search builder fall back to the label. The default range 0 to 0 counts as no range.
 */
function facet(
  key: string,
  type: string,
  selected: [string, string?][],
  range: [number, number] = [0, 0],
): FilterEntity {
  // The 'Unticked' option is in each facet, so a builder that ignored isSelected would fail the
  // rows.
  return {
    key,
    title: key,
    type,
    range: { min: 0, max: 500, selectedMin: range[0], selectedMax: range[1] },
    options: [
      { label: 'Unticked', value: '', count: 1, isSelected: false },
      ...selected.map(([label, value]) => ({ label, value: value ?? '', count: 1, isSelected: true })),
    ],
  };
}

const colourAndPrice = [facet('color', 'tag', [['Red'], ['Blue']]), facet('price', 'price', [], [10, 200])];

it.each([
  [
    'Cloud Search',
    'cloudSearch' as const,
    colourAndPrice,
    { color: ['Red', 'Blue'], price: { max: '200.0', min: '10.0' } },
  ],
  [
    'Cloud Search values',
    'cloudSearch' as const,
    [facet('collection', 'c', [['Summer Sale', 'Summer-Sale']])],
    { collection: ['summer-sale'] },
  ],
  [
    'Cloud Search, values replace a range',
    'cloudSearch' as const,
    [facet('size', 'x', [['M']], [1, 2])],
    { size: ['M'] },
  ],
  ['Cloud Search, nothing chosen', 'cloudSearch' as const, [facet('price', 'price', [], [0, 0])], {}],
  [
    'Searchanise',
    'searchanise' as const,
    [facet('color', 'tag', [['Blue'], ['Green']]), facet('size', 'tag', [['M']])],
    ['restrictBy[color]=Blue|Green&restrictBy[size]=M'],
  ],
  [
    'Searchanise range',
    'searchanise' as const,
    [facet('price', 'price', [], [10, 200])],
    ['restrictBy[price]=10.0|200.0'],
  ],
  [
    'Searchanise, encoded values',
    'searchanise' as const,
    [facet('a&b', 't', [['x|y z']])],
    ['restrictBy[a%26b]=x%7Cy%20z'],
  ],
  ['Searchanise, nothing chosen', 'searchanise' as const, [facet('color', 'tag', [])], ['']],
  [
    'Boost',
    'boost' as const,
    [facet('pf_t_color', 'tag', [['Red'], ['Blue']]), facet('pf_p_price', 'price', [], [10, 200.5])],
    'pf_t_color[]=Red&pf_t_color[]=Blue&pf_p_price[]=10.0:200.5&',
  ],
  ['Boost, encoded values', 'boost' as const, [facet('pf_t', 't', [['A&B=C']])], 'pf_t[]=A%26B%3DC&'],
  ['Boost, nothing chosen', 'boost' as const, [facet('pf_t', 't', [])], ''],
  [
    'the tag path',
    'storefront' as const,
    [facet('', 'colour', [['Navy Blue']]), facet('', 'size', [['Size 2.5']])],
    'Navy-Blue+Size-2-5',
  ],
  ['the tag path, nothing chosen', 'storefront' as const, [facet('', 'colour', [])], ''],
])('%s', (_name, provider, facets, expected) => {
  expect(buildFilterArgument(provider, facets)).toEqual(expected);
  // toEqual ignores the order of keys in an object, so the JSON texts are compared as well: max
  // must come before min, and facets must keep their order.
  if (provider === 'cloudSearch')
    expect(JSON.stringify(buildFilterArgument(provider, facets))).toBe(JSON.stringify(expected));
});
