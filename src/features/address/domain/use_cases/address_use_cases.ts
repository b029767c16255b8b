import type { Failure } from '../../../../commons/errors/failure';
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import {
  AddressFormForRecharge,
  AddressFormForUpdateAddress,
  type AddressFormNavigation,
  type AddressListContainer,
  type AddressParameters,
  type AddressStatus,
} from '../entities/address_entities';
import { CountryDetailsWrapper } from '../entities/country_entities';
import type { AddressRepository } from '../repositories/address_repository';

export class AddressListUseCase {
  constructor(private readonly repository: AddressRepository) {}

  call(cursor: string | null | undefined): Promise<Either<Failure, AddressListContainer | null>> {
    return this.repository.getAddresses(cursor);
  }
}

export class CreateAddressUseCase {
  constructor(private readonly repository: AddressRepository) {}

  call({ params }: { params: AddressParameters }): Promise<Either<Failure, AddressStatus | null>> {
    return this.repository.createAddress(params);
  }
}

export class UpdateAddressUseCase {
  constructor(private readonly repository: AddressRepository) {}

  call({
    params,
    addressId,
  }: {
    params: AddressParameters;
    addressId: string;
  }): Promise<Either<Failure, AddressStatus | null>> {
    return this.repository.updateAddress(addressId, params);
  }
}

export class DeleteAddressUseCase {
  constructor(private readonly repository: AddressRepository) {}

  call({ addressId }: { addressId: string }): Promise<Either<Failure, unknown>> {
    return this.repository.deleteAddress(addressId);
  }
}

export class UpdateDefaultAddressUseCase {
  constructor(private readonly repository: AddressRepository) {}

  call({ addressId }: { addressId: string }): Promise<Either<Failure, unknown>> {
    return this.repository.updateDefaultAddress(addressId);
  }
}

/** The name a new address starts with when the shop's own country is not known. */
export const CREATE_MODE_COUNTRY = 'Afghanistan';

/** The country list with the form's first selection for its mode. */
export class GetCountriesJsonUseCase {
  constructor(private readonly repository: AddressRepository) {}

  async call({
    addressFormState,
  }: {
    addressFormState: AddressFormNavigation;
  }): Promise<CountryDetailsWrapper> {
    const editing =
      addressFormState instanceof AddressFormForUpdateAddress ||
      addressFormState instanceof AddressFormForRecharge
        ? addressFormState.address
        : null;
    const [countries, shopCountry] = await Promise.all([
      this.repository.getCountriesJson(),
      editing ? Promise.resolve(null) : this.repository.getShopCountryCode(),
    ]);

    let countryIndex: number;
    if (editing) {
      countryIndex = editing.country ? countries.findIndex((c) => c.name === editing.country) : 0;
    } else {
      // Most new addresses are in the shop's own country.
      const own = shopCountry ? countries.findIndex((c) => c.code2 === shopCountry) : -1;
      countryIndex = own >= 0 ? own : countries.findIndex((c) => c.name === CREATE_MODE_COUNTRY);
    }
    // A name missing from the list selects nothing; the form stays usable without a selection.
    const selectedCountry = countries[countryIndex] ?? null;
    if (!selectedCountry) return new CountryDetailsWrapper(countries, [], null, null, -1, -1);

    const provinces = selectedCountry.provinces ?? [];
    if (provinces.length === 0) {
      return new CountryDetailsWrapper(countries, [], selectedCountry, null, countryIndex, -1);
    }
    const provinceIndex = editing?.province ? provinces.findIndex((p) => p.name === editing.province) : 0;
    const selectedProvince = provinces[provinceIndex] ?? null;
    return new CountryDetailsWrapper(
      countries,
      provinces,
      selectedCountry,
      selectedProvince,
      countryIndex,
      selectedProvince ? provinceIndex : -1,
    );
  }
}
