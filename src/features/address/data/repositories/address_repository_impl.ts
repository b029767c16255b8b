import { Failure } from '../../../../commons/errors/failure';
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import type {
  AddressListContainer,
  AddressParameters,
  AddressStatus,
} from '../../domain/entities/address_entities';
import type { Country } from '../../domain/entities/country_entities';
import type { AddressRepository } from '../../domain/repositories/address_repository';
import type { AddressDataSource } from '../data_sources/address_data_source';

async function guard<T>(run: () => Promise<T>): Promise<Either<Failure, T>> {
  try {
    return right(await run());
  } catch (error) {
    if (error instanceof Failure) return left(error);
    return left(new Failure(error instanceof Error ? error.message : String(error)));
  }
}

export class AddressRepositoryImpl implements AddressRepository {
  constructor(private readonly dataSource: AddressDataSource) {}

  getAddresses(cursor: string | null | undefined): Promise<Either<Failure, AddressListContainer | null>> {
    return guard(() => this.dataSource.getCustomerAddresses(cursor));
  }

  createAddress(params: AddressParameters): Promise<Either<Failure, AddressStatus | null>> {
    return guard(() => this.dataSource.createAddress(params));
  }

  updateAddress(
    addressId: string,
    params: AddressParameters,
  ): Promise<Either<Failure, AddressStatus | null>> {
    return guard(() => this.dataSource.updateAddress(addressId, params));
  }

  deleteAddress(addressId: string): Promise<Either<Failure, unknown>> {
    return guard(() => this.dataSource.deleteAddress(addressId));
  }

  updateDefaultAddress(addressId: string): Promise<Either<Failure, unknown>> {
    return guard(() => this.dataSource.updateDefaultAddress(addressId));
  }

  getCountriesJson(): Promise<Country[]> {
    return this.dataSource.getCountriesData();
  }

  async getShopCountryCode(): Promise<string | null> {
    try {
      return await this.dataSource.getShopCountryCode();
    } catch (error) {
      console.warn('The shop country could not be read', error);
      return null;
    }
  }
}
