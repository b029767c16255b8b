import type { Failure } from '../../../../commons/errors/failure';
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import { Token } from '../../../../dependency/locator';
import type { AddressListContainer, AddressParameters, AddressStatus } from '../entities/address_entities';
import type { Country } from '../entities/country_entities';

export interface AddressRepository {
  getAddresses(cursor: string | null | undefined): Promise<Either<Failure, AddressListContainer | null>>;
  createAddress(params: AddressParameters): Promise<Either<Failure, AddressStatus | null>>;
  updateAddress(addressId: string, params: AddressParameters): Promise<Either<Failure, AddressStatus | null>>;
  deleteAddress(addressId: string): Promise<Either<Failure, unknown>>;
  updateDefaultAddress(addressId: string): Promise<Either<Failure, unknown>>;
  /** Errors reading the bundled list are not caught. */
  getCountriesJson(): Promise<Country[]>;
  /** The shop's two-letter country code; null when it cannot be had (no failure: it only picks a start). */
  getShopCountryCode(): Promise<string | null>;
}

export const AddressRepositoryToken = new Token<AddressRepository>('AddressRepository');
