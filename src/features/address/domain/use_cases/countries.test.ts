import { CountriesMapper } from '../../data/mappers/countries_mapper';
import type { CountriesModel } from '../../data/models/address_models';
import {
  AddressFormForCreateAddress,
  AddressFormForRecharge,
  AddressFormForUpdateAddress,
  ShopifyAddress,
  type AddressFormNavigation,
} from '../entities/address_entities';
import type { Country } from '../entities/country_entities';
import type { AddressRepository } from '../repositories/address_repository';
import { GetCountriesJsonUseCase } from './address_use_cases';

const asset = require('../../../../../assets/json/countries.json') as CountriesModel[];
const mapper = new CountriesMapper();

describe('postal code rule', () => {
  test.each([
    ['Qatar', false],
    ['United Arab Emirates', false],
    ['qatar', true],
    ['Qatar ', true],
    ['Qatarr', true],
    ['India', true],
    [undefined, true],
  ])('%p needs a postal code: %p', (name, zipRequired) => {
    expect(mapper.toCountriesEntity([{ name }])[0].zipRequired).toBe(zipRequired);
  });

  test('provinces follow the asset; a country without states has none', () => {
    const [withStates, without] = mapper.toCountriesEntity([
      { name: 'A', phoneCode: '+1', code2: 'AA', states: [{ name: 'One', code: '1' }, { name: 'Two' }] },
      { name: 'B' },
    ]);
    expect(withStates.provinces?.map((p) => p.name)).toEqual(['One', 'Two']);
    expect([withStates.phoneCode, withStates.code2]).toEqual(['+1', 'AA']);
    expect(without.provinces).toBeNull();
  });
});

describe('the bundled countries list', () => {
  const countries = mapper.toCountriesEntity(asset);
  const byName = new Map(countries.map((c) => [c.name, c]));

  test('has unique names, two-letter codes and dial codes the picker takes', () => {
    expect(byName.size).toBe(countries.length);
    for (const c of countries) {
      expect(c.code2).toMatch(/^[A-Z]{2}$/);
      expect(c.phoneCode).toMatch(/^\+\d{1,4}$/);
    }
    expect(byName.get('Afghanistan')).toBeDefined();
    expect(byName.get('Qatar')?.zipRequired).toBe(false);
    expect(byName.get('United States')?.provinces?.length).toBeGreaterThanOrEqual(51);
    expect(byName.get('Canada')?.provinces).toHaveLength(13);
    expect(byName.get('India')?.phoneCode).toBe('+91');
  });

  test('countries without postal codes are found under the names the list spells them with', () => {
    for (const name of [
      'Hong Kong SAR',
      'Macao SAR',
      'Gabon',
      'Côte d’Ivoire',
      'St. Kitts & Nevis',
      'Congo - Kinshasa',
    ]) {
      expect([name, byName.get(name)?.zipRequired]).toEqual([name, false]);
    }
  });
});

const list: Country[] = mapper.toCountriesEntity([
  { name: 'Albania' },
  { name: 'Afghanistan', states: [{ name: 'Kabul' }, { name: 'Herat' }] },
  { name: 'India', code2: 'IN', states: [{ name: 'Goa' }, { name: 'Kerala' }, { name: 'Punjab' }] },
]);

const address = (country: string, province: string) =>
  new ShopifyAddress(
    'id',
    null,
    null,
    null,
    null,
    '',
    null,
    null,
    null,
    province,
    null,
    country,
    null,
    false,
  );

async function initialSelection(
  mode: AddressFormNavigation,
  countries = list,
  shopCountry: string | null = null,
) {
  const repository = {
    getCountriesJson: async () => countries,
    getShopCountryCode: async () => shopCountry,
  } as unknown as AddressRepository;
  const w = await new GetCountriesJsonUseCase(repository).call({ addressFormState: mode });
  return [
    w.selectedCountry?.name ?? null,
    w.selectedCountryIndex,
    w.selectedProvince?.name ?? null,
    w.selectedProvinceIndex,
    w.provinces.length,
  ];
}

test.each([
  ['create mode', new AddressFormForCreateAddress(), ['Afghanistan', 1, 'Kabul', 0, 2]],
  [
    'an update with country and province',
    new AddressFormForUpdateAddress(address('India', 'Kerala')),
    ['India', 2, 'Kerala', 1, 3],
  ],
  [
    'a subscription address',
    new AddressFormForRecharge(address('India', 'Punjab')),
    ['India', 2, 'Punjab', 2, 3],
  ],
  [
    'an update without province',
    new AddressFormForUpdateAddress(address('India', '')),
    ['India', 2, 'Goa', 0, 3],
  ],
  [
    'an update without country',
    new AddressFormForUpdateAddress(address('', '')),
    ['Albania', 0, null, -1, 0],
  ],
  [
    'an unknown country',
    new AddressFormForUpdateAddress(address('Atlantis', 'North')),
    [null, -1, null, -1, 0],
  ],
  [
    'an unknown province',
    new AddressFormForUpdateAddress(address('India', 'Atlantis')),
    ['India', 2, null, -1, 3],
  ],
])('initial selection for %s', async (_case, mode, expected) => {
  expect(await initialSelection(mode)).toEqual(expected);
});

test("create mode starts at the shop's own country when the list has it", async () => {
  expect(await initialSelection(new AddressFormForCreateAddress(), list, 'IN')).toEqual([
    'India',
    2,
    'Goa',
    0,
    3,
  ]);
  expect(await initialSelection(new AddressFormForCreateAddress(), list, 'XX')).toEqual([
    'Afghanistan',
    1,
    'Kabul',
    0,
    2,
  ]);
});

test('create mode without Afghanistan in the list selects nothing and keeps the list', async () => {
  const others = list.filter((c) => c.name !== 'Afghanistan');
  expect(await initialSelection(new AddressFormForCreateAddress(), others)).toEqual([null, -1, null, -1, 0]);
});
