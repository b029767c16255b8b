import { Failure } from '../../../../commons/errors/failure';
import { left, right } from '../../../../commons/extensions/dartz_extensions';
import type { StorefrontClient } from '../../../../core/graphql/storefront_client';
import { AddressParameters } from '../../domain/entities/address_entities';
import { AddressMapper } from '../mappers/address_mapper';
import { CountriesMapper } from '../mappers/countries_mapper';
import { AddressRepositoryImpl } from '../repositories/address_repository_impl';
import { AddressDataSourceImpl } from './address_data_source';

function setup(reply: unknown, token = 'cust-token') {
  const client = {
    query: jest.fn(async () => reply),
    mutate: jest.fn(async () => reply),
  };
  const repository = new AddressRepositoryImpl(
    new AddressDataSourceImpl({
      client: () => client as unknown as StorefrontClient,
      mapper: new AddressMapper(),
      countriesMapper: new CountriesMapper(),
      customerAccessToken: () => token,
      loadCountries: async () => [{ name: 'Qatar' }],
    }),
  );
  return { client, repository };
}

const sparse = new AddressParameters(
  'Ada',
  'Shopper',
  '',
  '+97433123456',
  'Street 1',
  '',
  'Qatar',
  '',
  'Doha',
  false,
  '',
);

test('every value travels as a variable; the address always carries its ten fields, empty ones as empty texts', async () => {
  const { client, repository } = setup(right({ customerAddressUpdate: { customerUserErrors: [] } }));
  await repository.updateAddress('gid://shopify/MailingAddress/1', sparse);
  const [document, variables] = client.mutate.mock.calls[0] as unknown as [string, Record<string, any>];
  expect(document).not.toContain('cust-token');
  expect(variables).toEqual({
    customerAccessToken: 'cust-token',
    id: 'gid://shopify/MailingAddress/1',
    address: {
      country: 'Qatar',
      city: 'Doha',
      address1: 'Street 1',
      firstName: 'Ada',
      lastName: 'Shopper',
      phone: '+97433123456',
      address2: '',
      company: '',
      province: '',
      zip: '',
    },
  });
});

test('the list asks the store every time, from the given cursor', async () => {
  const { client, repository } = setup(right({ customer: null }));
  await repository.getAddresses(null);
  await repository.getAddresses('c25');
  expect(client.query.mock.calls.map((c: unknown[]) => [c[1], c[2]])).toEqual([
    [{ customerAccessToken: 'cust-token', cursor: null }, { fetchPolicy: 'network-only' }],
    [{ customerAccessToken: 'cust-token', cursor: 'c25' }, { fetchPolicy: 'network-only' }],
  ]);
});

describe('delete and make default', () => {
  const refused = {
    customerUserErrors: [{ field: ['id'], message: 'Address does not exist' }, { message: 'Other' }],
  };
  test.each([
    ['delete', (r: AddressRepositoryImpl) => r.deleteAddress('a1'), { customerAddressDelete: refused }],
    [
      'make default',
      (r: AddressRepositoryImpl) => r.updateDefaultAddress('a1'),
      { customerDefaultAddressUpdate: refused },
    ],
  ])('%s fails with the first user error, in the store’s words', async (_case, run, data) => {
    const result = await run(setup(right(data)).repository);
    expect(result).toEqual(left(new Failure('Address does not exist', true)));
  });

  test('succeed when the store reports no user error', async () => {
    const { repository } = setup(
      right({ customerAddressDelete: { deletedCustomerAddressId: 'a1', customerUserErrors: [] } }),
    );
    expect((await repository.deleteAddress('a1')).tag).toBe('right');
  });
});

test('a client failure reaches the repository as that failure', async () => {
  const failure = new Failure('Network request failed');
  const { repository } = setup(left(failure));
  expect(await repository.getAddresses(null)).toEqual(left(failure));
  expect(await repository.createAddress(sparse)).toEqual(left(failure));
});

test('a broken countries list is an error, not an empty list', async () => {
  for (const broken of [{ name: 'x' }, [null], ['Qatar']]) {
    const repository = new AddressRepositoryImpl(
      new AddressDataSourceImpl({
        client: () => ({}) as StorefrontClient,
        mapper: new AddressMapper(),
        countriesMapper: new CountriesMapper(),
        customerAccessToken: () => '',
        loadCountries: async () => broken,
      }),
    );
    await expect(repository.getCountriesJson()).rejects.toThrow();
  }
});
