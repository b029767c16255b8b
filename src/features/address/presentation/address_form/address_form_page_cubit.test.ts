import { Failure } from '../../../../commons/errors/failure';
import { left, right } from '../../../../commons/extensions/dartz_extensions';
import {
  AddressFormForCreateAddress,
  AddressFormForRecharge,
  AddressFormForUpdateAddress,
  AddressParameters,
  AddressStatus,
  type AddressFormNavigation,
} from '../../domain/entities/address_entities';
import type { Country } from '../../domain/entities/country_entities';
import {
  AddressFormCountrySelectedState,
  AddressFormFailureState,
  AddressFormLoadingState,
  AddressFormSuccessState,
  SaveContactNumberState,
  type AddressFormPageCubit,
  type AddressFormPageState,
} from './address_form_page_cubit';
import { cubitOver, FakeAddressRepository, fixtureAddress } from './testing/address_form_fixture';

let repository: FakeAddressRepository;
let cubit: AddressFormPageCubit;
let states: AddressFormPageState[];

beforeEach(() => {
  repository = new FakeAddressRepository();
  cubit = cubitOver(repository);
  states = [];
  cubit.stream.listen((s) => states.push(s));
});
afterEach(() => cubit.close());

const selection = () => {
  const w = cubit.countryDetailsWrapper;
  return [
    w.selectedCountry?.name ?? null,
    w.selectedProvince?.name ?? null,
    w.selectedCountryIndex,
    w.selectedProvinceIndex,
  ];
};
const country = (name: string) => cubit.countryDetailsWrapper.countries.find((c) => c.name === name)!;

describe('initial selection', () => {
  test.each<[string, AddressFormNavigation, (string | number | null)[]]>([
    [
      'create: Afghanistan and its first province',
      new AddressFormForCreateAddress(),
      ['Afghanistan', 'Badakhshan', 0, 0],
    ],
    [
      'update: the address country and province',
      new AddressFormForUpdateAddress(fixtureAddress()),
      ['United States', 'New York', 5, 1],
    ],
    [
      'update, empty province: the first province',
      new AddressFormForUpdateAddress(fixtureAddress({ province: '' })),
      ['United States', 'California', 5, 0],
    ],
    [
      'update, empty country: the first country',
      new AddressFormForUpdateAddress(fixtureAddress({ country: '', province: null })),
      ['Afghanistan', 'Badakhshan', 0, 0],
    ],
    [
      'subscription: the same as update',
      new AddressFormForRecharge(fixtureAddress({ country: 'India', province: 'Kerala' })),
      ['India', 'Kerala', 2, 1],
    ],
    [
      'a country missing from the list: nothing',
      new AddressFormForUpdateAddress(fixtureAddress({ country: 'Atlantis' })),
      [null, null, -1, -1],
    ],
    [
      'a province missing from the list: the country alone',
      new AddressFormForUpdateAddress(fixtureAddress({ province: 'Ontario' })),
      ['United States', null, 5, -1],
    ],
  ])('%s', async (_, mode, expected) => {
    await cubit.getCountriesJson(mode);
    expect(selection()).toEqual(expected);
    expect(states.at(-1)).toBeInstanceOf(AddressFormCountrySelectedState);
  });

  test.each<[string, string | null, AddressFormNavigation, (string | number | null)[], string | null]>([
    [
      "create in a US shop: the shop's country and its code",
      'US',
      new AddressFormForCreateAddress(),
      ['United States', 'California', 5, 0],
      '+1',
    ],
    [
      'create in a shop the list lacks: Afghanistan and its code',
      'XX',
      new AddressFormForCreateAddress(),
      ['Afghanistan', 'Badakhshan', 0, 0],
      '+93',
    ],
    [
      'create without a shop country: the same',
      null,
      new AddressFormForCreateAddress(),
      ['Afghanistan', 'Badakhshan', 0, 0],
      '+93',
    ],
    [
      "update: the address's own, and the phone's dial code stays",
      'DE',
      new AddressFormForUpdateAddress(fixtureAddress()),
      ['United States', 'New York', 5, 1],
      null,
    ],
  ])('%s', async (_, shopCountry, mode, expected, dialCode) => {
    repository.shopCountry = shopCountry;
    await cubit.getCountriesJson(mode);
    expect(selection()).toEqual(expected);
    expect((states.at(-1) as AddressFormCountrySelectedState).dialCode).toBe(dialCode);
  });

  test('create mode without Afghanistan in the list selects nothing and the rules still work', async () => {
    repository.countries = (repository.countries as Country[]).slice(1);
    await cubit.getCountriesJson(new AddressFormForCreateAddress());
    expect(selection()).toEqual([null, null, -1, -1]);
    cubit.setSelectedCountry(country('India'));
    expect(selection()).toEqual(['India', 'Goa', 1, 0]);
  });

  test('a list that cannot be read leaves the wrapper empty and announces nothing', async () => {
    repository.countries = new Error('bad asset');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await cubit.getCountriesJson(new AddressFormForCreateAddress());
    warn.mockRestore();
    expect(cubit.countryDetailsWrapper.countries).toEqual([]);
    expect(states).toEqual([]);
  });
});

describe('selection rules', () => {
  beforeEach(() => cubit.getCountriesJson(new AddressFormForCreateAddress()));

  test('a country with provinces selects its first; one without leaves no province', () => {
    cubit.setSelectedCountry(country('United States'));
    expect(selection()).toEqual(['United States', 'California', 5, 0]);
    expect(cubit.countryDetailsWrapper.provinces.map((p) => p.name)).toEqual(['California', 'New York']);
    cubit.setSelectedCountry(country('Qatar'));
    expect(selection()).toEqual(['Qatar', null, 3, -1]);
    expect(cubit.countryDetailsWrapper.provinces).toEqual([]);
  });

  test('a picked country brings its dial code; a province pick leaves the dial code alone', () => {
    cubit.setSelectedCountry(country('Germany'));
    cubit.setSelectedCountry(country('Kosovo'));
    cubit.setSelectedCountry(country('United States'));
    cubit.setSelectedProvince(cubit.countryDetailsWrapper.provinces[1]);
    expect(states.slice(-4).map((st) => (st as AddressFormCountrySelectedState).dialCode)).toEqual([
      '+49',
      null,
      '+1',
      null,
    ]);
  });

  test.each<[string, string, string, (string | number | null)[], string | null]>([
    ['a place in another country with its region', 'India', 'Kerala', ['India', 'Kerala', 2, 1], '+91'],
    [
      'a place whose region the list lacks: the first province',
      'india',
      'Bihar',
      ['India', 'Goa', 2, 0],
      '+91',
    ],
    ['a place in a country without provinces', 'Germany', '', ['Germany', null, 1, -1], '+49'],
    [
      'a place in the selected country keeps its province',
      'Afghanistan',
      '',
      ['Afghanistan', 'Kabul', 0, 2],
      null,
    ],
    [
      'a place in a country the list lacks: nothing selected',
      'Atlantis',
      'North',
      [null, null, -1, -1],
      null,
    ],
  ])('%s', (_, place, region, expected, dialCode) => {
    cubit.setSelectedProvince(cubit.countryDetailsWrapper.provinces[2]);
    states = [];
    cubit.setCountryFromPlace(place, region);
    expect(selection()).toEqual(expected);
    expect(cubit.countryDetailsWrapper.provinces.length > 0).toBe(expected[1] !== null);
    const dialCodes = states.map((st) => (st as AddressFormCountrySelectedState).dialCode);
    expect(dialCodes.find((d) => d !== null) ?? null).toBe(dialCode);
  });

  test('a province is selected by its position in the provinces', () => {
    const kabul = cubit.countryDetailsWrapper.provinces[2];
    cubit.setSelectedProvince(kabul);
    expect(selection()).toEqual(['Afghanistan', 'Kabul', 0, 2]);
  });

  test('equal selections in a row each reach the listeners', () => {
    states = [];
    cubit.setSelectedCountry(country('Germany'));
    cubit.setSelectedCountry(country('Germany'));
    expect(states).toHaveLength(2);
    expect(states[0]).not.toBe(states[1]);
  });

  test('a country or province that is not in the list changes nothing', () => {
    states = [];
    cubit.setSelectedCountry({ ...country('India') });
    cubit.setSelectedProvince({ name: 'Kabul' });
    expect(selection()).toEqual(['Afghanistan', 'Badakhshan', 0, 0]);
    expect(states).toEqual([]);
  });
});

describe('contact number', () => {
  test.each<[string, string | null, [string | null, string | null] | null]>([
    ['a US display form', '+1 415-555-2671', ['4155552671', '+1']],
    ['an Indian number', '+91 98765 43210', ['9876543210', '+91']],
    ['a German number', '+49 30 901820', ['30901820', '+49']],
    ['no phone', '', ['', '']],
    ['an absent phone', null, ['', '']],
    ['an unreadable phone: no change', 'call me', null],
  ])('%s', (_, phone, expected) => {
    cubit.setSelectedPhoneNumber(phone);
    if (expected === null) {
      expect(states).toEqual([]);
      return;
    }
    const s = states[0] as SaveContactNumberState;
    expect(s).toBeInstanceOf(SaveContactNumberState);
    expect([s.number, s.dialCode]).toEqual(expected);
  });

  test.each<[string, Record<string, unknown>, [string | null, string] | null, string | null]>([
    [
      'India: the dial code removed, India with its first province',
      { countryCode: 'IN', phone: '+919876543210' },
      ['9876543210', '+91'],
      'India',
    ],
    ['no phone: no number', { countryCode: 'DE' }, [null, '+49'], 'Germany'],
    [
      'a country without a dial code falls back to +91',
      { countryCode: 'XK', phone: 4412345 },
      ['4412345', '+91'],
      'Kosovo',
    ],
    ['an unknown country: nothing', { countryCode: 'ZZ', phone: '+15555' }, null, null],
    ['no country code: nothing', { phone: '+15555' }, null, null],
  ])('caller identity, %s', async (_, reply, contact, selected) => {
    await cubit.getCountriesJson(new AddressFormForCreateAddress());
    states = [];
    await cubit.setCountryFromTrueCallerData(reply);
    if (contact === null) {
      expect(states).toEqual([]);
      expect(selection()[0]).toBe('Afghanistan');
      return;
    }
    const s = states[0] as SaveContactNumberState;
    expect([s.number, s.dialCode]).toEqual(contact);
    expect(states[1]).toBeInstanceOf(AddressFormCountrySelectedState);
    expect(selection()[0]).toBe(selected);
    if (selected === 'India') expect(selection()[1]).toBe('Goa');
  });
});

const params = (f: Partial<AddressParameters> = {}) =>
  new AddressParameters(
    f.firstName ?? 'Ada',
    f.lastName ?? 'Shopper',
    f.company ?? '',
    f.phone ?? '+524155552671',
    f.address1 ?? '1 Market St',
    f.address2 ?? '',
    f.country ?? 'Qatar',
    f.province ?? '',
    f.city ?? 'Doha',
    f.zipRequired ?? true,
    f.zip ?? '94105',
  );

test.each<[string, Partial<AddressParameters>, string, string | null]>([
  ['all filled', {}, '4155552671', null],
  ['spaces count as content', { firstName: ' ', city: ' ' }, ' ', null],
  ['first name before everything', { firstName: '', lastName: '', city: '' }, '', 'First Name is required'],
  ['last name', { lastName: '', city: '' }, '', 'Last Name is required'],
  ['a dial code alone is no number', { address1: '' }, '', 'Contact number is required'],
  ['address 1', { address1: '', country: '' }, '1', 'Address 1 is required'],
  ['country', { country: '', city: '' }, '1', 'Country is required'],
  ['city', { city: '', zip: '' }, '1', 'City is required'],
  ['postal code when required', { zip: '' }, '1', 'Postal code is required'],
  ['no postal code needed', { zip: '', zipRequired: false }, '1', null],
  [
    'company, address 2 and province are never checked',
    { company: '', address2: '', province: '' },
    '1',
    null,
  ],
])('validateForm: %s', (_, fields, contactNumber, message) => {
  expect(cubit.validateForm({ params: params(fields), contactNumber })).toBe(message);
});

test.each<[string, string, string, string | null]>([
  ['a dialled number', '+14155552671', 'Afghanistan', null],
  ['too short to dial', '+5212', 'Afghanistan', 'Please enter a valid contact number'],
  ['no number at all', '+1ABCDEFG', 'Afghanistan', 'Please enter a valid contact number'],
  ['a national number read in the selected country', '4155552671', 'United States', null],
  ['a national number of another country', '4155552671', 'Qatar', 'Please enter a valid contact number'],
])('validateForm, phone check: %s', async (_, phone, selected, message) => {
  await cubit.getCountriesJson(new AddressFormForCreateAddress());
  cubit.setSelectedCountry(country(selected));
  const checks = {
    params: params({ phone }),
    contactNumber: phone.replace(/^\+\d{1,2}/, ''),
    checkPhone: true,
  };
  expect(cubit.validateForm(checks)).toBe(message);
  // Without the check (a subscription's phone) only the presence counts.
  expect(cubit.validateForm({ ...checks, checkPhone: false })).toBeNull();
});

describe('saving', () => {
  const kinds = () => states.map((s) => s.constructor.name);
  const last = () => states.at(-1)!;

  test.each<[string, FakeAddressRepository['create'], string | null]>([
    ['success', right(new AddressStatus(null, true)), null],
    [
      'a user error',
      right(new AddressStatus('Country is not a valid country', false)),
      'Country is not a valid country',
    ],
    ['a transport failure', left(new Failure('No connection')), 'No connection'],
    ['a thrown error', new Error('boom'), 'The address could not be saved. Please try again.'],
  ])('create, %s', async (_, answer, message) => {
    repository.create = answer;
    await cubit.createAddress(params());
    expect(states[0]).toBeInstanceOf(AddressFormLoadingState);
    expect(states).toHaveLength(2);
    if (message === null) expect(last()).toBeInstanceOf(AddressFormSuccessState);
    else expect((last() as AddressFormFailureState).failure.message).toBe(message);
    expect(repository.calls).toEqual([['create', params()]]);
  });

  test('update with make default: a user error on the update shows it and leaves the default alone', async () => {
    repository.update = right(new AddressStatus('Zip is invalid', false));
    await cubit.updateAddress('gid-7', params(), true);
    expect(kinds()).toEqual(['AddressFormLoadingState', 'AddressFormFailureState']);
    expect((last() as AddressFormFailureState).failure.message).toBe('Zip is invalid');
    expect(repository.calls.map(([k]) => k)).toEqual(['update']);
  });

  test.each<[string, boolean, FakeAddressRepository['makeDefault'], string | null, string[]]>([
    ['without make default', false, right({}), null, ['update']],
    ['with make default', true, right({}), null, ['update', 'default']],
    [
      'default refused: saved, with its message',
      true,
      left(new Failure('Address does not exist')),
      'Address does not exist',
      ['update', 'default'],
    ],
    [
      'default request throws: saved, with a plain message',
      true,
      new Error('socket'),
      'The address was saved, but it could not be made your default address.',
      ['update', 'default'],
    ],
  ])('update %s', async (_, makeDefault, answer, warning, calls) => {
    repository.makeDefault = answer;
    await cubit.updateAddress('gid-7', params(), makeDefault);
    expect(kinds()).toEqual(['AddressFormLoadingState', 'AddressFormSuccessState']);
    expect((last() as AddressFormSuccessState).warning).toBe(warning);
    expect(repository.calls.map(([k]) => k)).toEqual(calls);
    expect(repository.calls[0]).toEqual(['update', 'gid-7', params()]);
  });
});
