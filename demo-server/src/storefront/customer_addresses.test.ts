/** @jest-environment node */
import { isLeft, isRight } from '../../../src/commons/extensions/dartz_extensions';
import { StorefrontClient } from '../../../src/core/graphql/storefront_client';
import { AddressDataSourceImpl } from '../../../src/features/address/data/data_sources/address_data_source';
import { AddressMapper } from '../../../src/features/address/data/mappers/address_mapper';
import { CountriesMapper } from '../../../src/features/address/data/mappers/countries_mapper';
import { AddressRepositoryImpl } from '../../../src/features/address/data/repositories/address_repository_impl';
import { AddressParameters } from '../../../src/features/address/domain/entities/address_entities';
import { demoAddressBook } from '../../fixtures/backend/addresses';
import { findDemoStore } from '../../fixtures/stores';
import { storefrontTokenFor } from './regional';
import { nodeFetch } from '../testing/node_fetch';
import { withDemoServer } from '../testing/demo_server_test';

// The app's own address operations against the demo store.
const TOKEN = `sf-${Math.random().toString(36).slice(2)}`;
const SEEDED = { email: 'seed.addresses@example.com', password: 'seed-pass-7781' };
const demo = withDemoServer(
  { storefrontAccessToken: TOKEN, customerEmail: SEEDED.email, customerPassword: SEEDED.password },
  process.env,
);

let client: StorefrontClient;
let customerToken = '';

beforeAll(async () => {
  client = new StorefrontClient({
    shopDomain: 'demo.example',
    apiVersion: '2026-04',
    accessToken: TOKEN,
    hostOverride: demo.ctx.baseUrl,
    fetchApi: nodeFetch as never,
  });
  const login = await client.mutate<any>(
    `mutation($input: CustomerAccessTokenCreateInput!) {
      customerAccessTokenCreate(input: $input) { customerAccessToken { accessToken } }
    }`,
    { input: SEEDED },
  );
  customerToken = (login as any).value.customerAccessTokenCreate.customerAccessToken.accessToken;
});

const repository = (token = () => customerToken) =>
  new AddressRepositoryImpl(
    new AddressDataSourceImpl({
      client: () => client,
      mapper: new AddressMapper(),
      countriesMapper: new CountriesMapper(),
      customerAccessToken: token,
      loadCountries: async () => [],
    }),
  );

const params = (country: string, city = 'Doha') =>
  new AddressParameters('Ada', 'Shopper', '', '+97433445566', 'Street 1', '', country, '', city, false, '');

async function allPages(repo: AddressRepositoryImpl) {
  const pages: { size: number; hasNextPage: boolean }[] = [];
  const all = [];
  let cursor: string | null = null;
  for (;;) {
    const page = await repo.getAddresses(cursor);
    if (!isRight(page) || !page.value) throw new Error('a page failed');
    pages.push({ size: page.value.addresses.length, hasNextPage: page.value.hasNextPage });
    all.push(...page.value.addresses);
    if (!page.value.hasNextPage) return { pages, all };
    cursor = page.value.addresses[page.value.addresses.length - 1].cursor;
  }
}

test('the seeded customer has 30 addresses in two pages, newest first, one default, one without a phone', async () => {
  const { pages, all } = await allPages(repository());
  expect(pages).toEqual([
    { size: 25, hasNextPage: true },
    { size: 5, hasNextPage: false },
  ]);
  expect(new Set(all.map((a) => a.id)).size).toBe(30);
  expect(all.filter((a) => a.isDefault)).toHaveLength(1);
  expect(all.filter((a) => a.phone === '')).toHaveLength(1);
  expect(all[all.length - 1].city).toBe('Berlin');
  expect(all.find((a) => a.country === 'United States' && a.phone)?.phone).toMatch(/^\+1 \d{3}-\d{3}-\d{4}$/);
  expect(new Set(all.map((a) => a.phone.split(' ')[0]).filter(Boolean)).size).toBeGreaterThan(5);
});

test('create, update, make default and delete change the book; a blank country is refused', async () => {
  const repo = repository();
  const refused = await repo.createAddress(params(''));
  expect(refused).toEqual({ tag: 'right', value: { message: "Country can't be blank", success: false } });

  expect(await repo.createAddress(params('Qatar'))).toEqual({
    tag: 'right',
    value: { message: '', success: true },
  });
  let { all } = await allPages(repo);
  expect(all).toHaveLength(31);
  const created = all[0];
  expect(created).toMatchObject({
    city: 'Doha',
    country: 'Qatar',
    phone: '+974 3344 5566',
    isDefault: false,
  });

  const updated = await repo.updateAddress(created.id, params('Qatar', 'Al Wakrah'));
  expect(isRight(updated) && updated.value?.success).toBe(true);
  expect(isRight(await repo.updateAddress(created.id, params('')))).toBe(true);

  expect(isRight(await repo.updateDefaultAddress(created.id))).toBe(true);
  ({ all } = await allPages(repo));
  expect(all[0]).toMatchObject({ city: 'Al Wakrah', isDefault: true });
  expect(all.filter((a) => a.isDefault)).toHaveLength(1);

  expect(isRight(await repo.deleteAddress(created.id))).toBe(true);
  ({ all } = await allPages(repo));
  expect(all).toHaveLength(30);
  expect(all.some((a) => a.isDefault)).toBe(false);

  // The store's refusal is a failure in its own words, not a success.
  const again = await repo.deleteAddress(created.id);
  expect(isLeft(again) && again.value).toMatchObject({
    message: 'Address does not exist',
    isBackEndMessage: true,
  });
  const noDefault = await repo.updateDefaultAddress(created.id);
  expect(isLeft(noDefault) && noDefault.value.message).toBe('Address does not exist');
});

test.each([
  ['a phone that is no number', '+5212', '10118', 'Phone is invalid'],
  ['a zip that is no US zip', '+12125550147', 'ABCDE', 'Zip is invalid'],
  ["a national number read in the address's country", '2125550147', '10118-1234', ''],
])('a US address with %s', async (_, phone, zip, message) => {
  const address = new AddressParameters(
    'Ada',
    'Shopper',
    '',
    phone,
    '350 Fifth Avenue',
    '',
    'United States',
    'New York',
    'New York',
    true,
    zip,
  );
  const created = await repository().createAddress(address);
  expect(isRight(created) && created.value).toEqual({ message, success: message === '' });
});

test("the shop's own country is where a new address starts", async () => {
  const store = new StorefrontClient({
    shopDomain: 'us-vorn.myshopify.com',
    apiVersion: '2026-04',
    accessToken: storefrontTokenFor(TOKEN, findDemoStore('us-vorn')!),
    hostOverride: demo.ctx.baseUrl,
    fetchApi: nodeFetch as never,
  });
  const repo = new AddressRepositoryImpl(
    new AddressDataSourceImpl({
      client: () => store,
      mapper: new AddressMapper(),
      countriesMapper: new CountriesMapper(),
      customerAccessToken: () => customerToken,
      loadCountries: async () => [],
    }),
  );
  expect(await repo.getShopCountryCode()).toBe('US');
});

test('without a valid customer token the list is empty and the changes are refused', async () => {
  const repo = repository(() => '');
  expect(await repo.getAddresses(null)).toEqual({
    tag: 'right',
    value: { hasNextPage: false, addresses: [] },
  });
  const created = await repo.createAddress(params('Qatar'));
  expect(isRight(created) && created.value?.success).toBe(false);
  expect(
    isLeft(await repo.deleteAddress('gid://shopify/MailingAddress/9100001?model_name=CustomerAddress')),
  ).toBe(true);
});

test('every country and province of the book is one the app lists', () => {
  const countries = new CountriesMapper().toCountriesEntity(require('../../../assets/json/countries.json'));
  const byName = new Map(countries.map((c) => [c.name, c]));
  for (const address of demoAddressBook) {
    const country = byName.get(address.country);
    expect(country?.name).toBe(address.country);
    if (address.province) expect(country?.provinces?.map((p) => p.name)).toContain(address.province);
  }
});
