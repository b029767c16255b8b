/*
 * Checks which products the hiding rules remove from a page and that the removal happens in place.
 * Each test puts rules into the shared configuration holder, runs the use case on a fresh
 * three-product page and compares the last digits of the ids left. The feature switch is a mocked
 * getter that reads a variable, so a test can flip it midway. The holder and the spies are global
 * and are therefore reset after each test.
 */
import type { AppDetails } from '../../../../commons/api/sarn_mobile_repository/entity/app_details';
import {
  SarnHideSearchResultItem,
  SarnHideSearchResults,
} from '../../../../commons/api/sarn_mobile_repository/entity/sarn_hide_search_results';
import { appDetailsHolder } from '../../../../commons/global/app_details_holder';
import { AppFeatures } from '../../../../config/app_features';
import { ProductListEntity } from '../entities/product_list_entity';
import { SarnProduct, SarnProductCollection } from '../entities/sarn_product';
import { HideSearchResultsUseCase } from './hide_search_results_use_case';

const useCase = new HideSearchResultsUseCase();
let switchOn = true;

/**
 * A single null argument stores a rule list that is itself null, which differs from an empty
 * configuration; pairs become rule items of type and value.
 */
function rules(...items: [string | null, unknown][] | [null]): void {
  const list =
    items[0] === null
      ? null
      : (items as [string | null, unknown][]).map(([t, v]) => new SarnHideSearchResultItem(t, v));
  appDetailsHolder.set({
    settings: { hideSearchResults: new SarnHideSearchResults(list) },
  } as unknown as AppDetails);
}

/**
 * The second product's tag 'Sale ' differs from 'sale' in case and by a trailing space, so it
 * shows that tags are compared exactly. The third has neither tags nor collections and covers the
 * absent fields.
 */
const page = () =>
  new ProductListEntity([
    new SarnProduct({ id: 'gid://shopify/Product/1', tags: ['sale'] }),
    new SarnProduct({
      id: 'gid://shopify/Product/2',
      tags: ['Sale '],
      collections: [new SarnProductCollection('summer')],
    }),
    new SarnProduct({ id: 'gid://shopify/Product/3' }),
  ]);
const ids = (e: ProductListEntity) => e.products.map((p) => p.id?.slice(-1));

beforeEach(() => {
  switchOn = true;
  jest.spyOn(AppFeatures, 'isHideSearchResultsEnabled', 'get').mockImplementation(() => switchOn);
});
afterEach(() => {
  appDetailsHolder.reset();
  jest.restoreAllMocks();
});

// Each row gives the rules and the ids that stay. Malformed and unknown rules must leave the page
// whole.
it.each([
  ['a tag rule, exact text only', [['tag', 'sale']], ['2', '3']],
  ['a collection rule', [['collection', { handle: 'summer', id: '9' }]], ['1', '3']],
  ['a product rule by numeric id', [['product', { id: '3' }]], ['1', '2']],
  [
    'a product rule with a global id matches nothing',
    [['product', { id: 'gid://shopify/Product/3' }]],
    ['1', '2', '3'],
  ],
  ['a rule value that is no object', [['product', '3']], ['1', '2', '3']],
  ['a rule whose fields are not texts', [['collection', { handle: 5 }]], ['1', '2', '3']],
  ['an unknown kind', [['vendor', 'Sarn']], ['1', '2', '3']],
  [
    'two rules naming one product',
    [
      ['tag', 'sale'],
      ['product', { id: '1' }],
      ['product', { id: '3' }],
    ],
    ['2'],
  ],
] as [string, [string, unknown][], string[]][])('%s', (_name, list, kept) => {
  rules(...list);
  const entity = page();
  // Kept before the call, so the check below proves that the array itself survives and only its
  // contents change.
  const products = entity.products;
  expect(useCase.call(entity)).toBe(entity);
  expect(entity.products).toBe(products);
  expect(ids(entity)).toEqual(kept);
});

it('removes nothing with the switch off, without a configuration or rule list', () => {
  switchOn = false;
  rules(['tag', 'sale']);
  expect(ids(useCase.call(page()))).toEqual(['1', '2', '3']);
  switchOn = true;
  rules(null);
  expect(ids(useCase.call(page()))).toEqual(['1', '2', '3']);
  // After the reset no configuration is held at all, the last of the three cases in which nothing
  // may be removed.
  appDetailsHolder.reset();
  expect(ids(useCase.call(page()))).toEqual(['1', '2', '3']);
});
