import { Failure } from '../../../../commons/errors/failure';
import { isLeft, type Either } from '../../../../commons/extensions/dartz_extensions';
import { shopCountryCode } from '../../../../core/graphql/shop_country';
import type { StorefrontClient } from '../../../../core/graphql/storefront_client';
import { Token } from '../../../../dependency/locator';
import type {
  AddressListContainer,
  AddressParameters,
  AddressStatus,
} from '../../domain/entities/address_entities';
import type { Country } from '../../domain/entities/country_entities';
import {
  customerAddressCreateDocument,
  customerAddressDeleteDocument,
  customerAddressesDocument,
  customerAddressUpdateDocument,
  customerDefaultAddressUpdateDocument,
} from '../address_graphql_queries';
import type { AddressMapper } from '../mappers/address_mapper';
import type { CountriesMapper } from '../mappers/countries_mapper';
import type {
  AddressResponseData,
  CountriesModel,
  CreateCustomerAddressModel,
  CustomerUserErrorModel,
  DeleteCustomerAddressModel,
  UpdateCustomerAddressModel,
  UpdateDefaultAddressModel,
} from '../models/address_models';

/** Every operation throws a `Failure` instead of returning when anything goes wrong. */
export interface AddressDataSource {
  getCustomerAddresses(cursor: string | null | undefined): Promise<AddressListContainer | null>;
  createAddress(params: AddressParameters): Promise<AddressStatus | null>;
  updateAddress(addressId: string, params: AddressParameters): Promise<AddressStatus | null>;
  deleteAddress(addressId: string): Promise<DeleteCustomerAddressModel | null>;
  updateDefaultAddress(addressId: string): Promise<UpdateDefaultAddressModel | null>;
  getCountriesData(): Promise<Country[]>;
  /** The shop's two-letter country code; null when the reply has none. */
  getShopCountryCode(): Promise<string | null>;
}

export const AddressDataSourceToken = new Token<AddressDataSource>('AddressDataSource');

/** The ten fields the Storefront's mailing-address input takes, always all of them. */
export function mailingAddressInput(params: AddressParameters): Record<string, string> {
  return {
    country: params.country,
    city: params.city,
    address1: params.address1,
    firstName: params.firstName,
    lastName: params.lastName,
    phone: params.phone,
    address2: params.address2,
    company: params.company,
    province: params.province,
    zip: params.zip,
  };
}

/** The first user error of a reply as a failure in the store's own words; null when there is none. */
function firstUserError(errors: CustomerUserErrorModel[] | null | undefined): Failure | null {
  if (!errors || errors.length === 0) return null;
  return new Failure(errors[0]?.message || 'The address could not be changed.', true);
}

export interface AddressDataSourceDeps {
  client: () => StorefrontClient;
  mapper: AddressMapper;
  countriesMapper: CountriesMapper;
  /** The Storefront customer token; empty when none is stored. */
  customerAccessToken: () => string;
  /** The bundled countries list, decoded. */
  loadCountries: () => Promise<unknown>;
}

export class AddressDataSourceImpl implements AddressDataSource {
  constructor(private readonly deps: AddressDataSourceDeps) {}

  private static unwrap<T>(result: Either<Failure, T>): T {
    if (isLeft(result)) throw result.value;
    return result.value;
  }

  async getCustomerAddresses(cursor: string | null | undefined): Promise<AddressListContainer | null> {
    const data = AddressDataSourceImpl.unwrap(
      await this.deps
        .client()
        .query<AddressResponseData>(
          customerAddressesDocument,
          { customerAccessToken: this.deps.customerAccessToken(), cursor: cursor ?? null },
          { fetchPolicy: 'network-only' },
        ),
    );
    return data ? this.deps.mapper.toAddressListContainer(data) : null;
  }

  async createAddress(params: AddressParameters): Promise<AddressStatus | null> {
    const data = AddressDataSourceImpl.unwrap(
      await this.deps.client().mutate<CreateCustomerAddressModel>(customerAddressCreateDocument, {
        customerAccessToken: this.deps.customerAccessToken(),
        address: mailingAddressInput(params),
      }),
    );
    return data ? this.deps.mapper.toCreateAddressStatus(data) : null;
  }

  async updateAddress(addressId: string, params: AddressParameters): Promise<AddressStatus | null> {
    const data = AddressDataSourceImpl.unwrap(
      await this.deps.client().mutate<UpdateCustomerAddressModel>(customerAddressUpdateDocument, {
        customerAccessToken: this.deps.customerAccessToken(),
        id: addressId,
        address: mailingAddressInput(params),
      }),
    );
    return data ? this.deps.mapper.toCreateAddressStatus(data) : null;
  }

  async deleteAddress(addressId: string): Promise<DeleteCustomerAddressModel | null> {
    const data = AddressDataSourceImpl.unwrap(
      await this.deps.client().mutate<DeleteCustomerAddressModel>(customerAddressDeleteDocument, {
        id: addressId,
        customerAccessToken: this.deps.customerAccessToken(),
      }),
    );
    // A refused delete is no success, whatever the transport says.
    const refused = firstUserError(data?.customerAddressDelete?.customerUserErrors);
    if (refused) throw refused;
    return data ?? null;
  }

  async updateDefaultAddress(addressId: string): Promise<UpdateDefaultAddressModel | null> {
    const data = AddressDataSourceImpl.unwrap(
      await this.deps.client().mutate<UpdateDefaultAddressModel>(customerDefaultAddressUpdateDocument, {
        customerAccessToken: this.deps.customerAccessToken(),
        addressId,
      }),
    );
    const refused = firstUserError(data?.customerDefaultAddressUpdate?.customerUserErrors);
    if (refused) throw refused;
    return data ?? null;
  }

  async getShopCountryCode(): Promise<string | null> {
    return AddressDataSourceImpl.unwrap(await shopCountryCode(this.deps.client()));
  }

  async getCountriesData(): Promise<Country[]> {
    const list = (await this.deps.loadCountries()) as unknown;
    if (!Array.isArray(list)) throw new Error('The countries list is not a list');
    for (const element of list) {
      if (element === null || typeof element !== 'object')
        throw new Error('A country entry is not an object');
    }
    return this.deps.countriesMapper.toCountriesEntity(list as CountriesModel[]);
  }
}
