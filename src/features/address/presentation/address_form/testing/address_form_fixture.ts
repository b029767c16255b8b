/*
 * Supplies sample countries, a sample address and an in-memory repository for tests of the address
 * form. A test sets the repository's answer fields, builds a cubit with cubitOver and calls it;
 * the calls pass through the real use cases to the fake, which replies with the chosen answer.
 * Afterwards the test can read the recorded calls to see what was sent.
 */
import { Failure } from '../../../../../commons/errors/failure';
import { right, type Either } from '../../../../../commons/extensions/dartz_extensions';
import type { AddressRepository } from '../../../domain/repositories/address_repository';
import { AddressStatus, ShopifyAddress } from '../../../domain/entities/address_entities';
import { Country, Province } from '../../../domain/entities/country_entities';
import {
  CreateAddressUseCase,
  GetCountriesJsonUseCase,
  UpdateAddressUseCase,
  UpdateDefaultAddressUseCase,
} from '../../../domain/use_cases/address_use_cases';
import { AddressFormPageCubit } from '../address_form_page_cubit';

const provinces = (...names: string[]) => names.map((n) => new Province(n));

/** A small list: provinces or none, a country without postal codes, one without a dial code. */
export function fixtureCountries(): Country[] {
  // Builds new objects on every call. The cubit looks countries up by identity, so a test should
  // select one from the cubit's own list; an equal one from a second call would not be found.
  return [
    new Country(provinces('Badakhshan', 'Balkh', 'Kabul'), 'Afghanistan', '+93', 'AF', true),
    new Country(null, 'Germany', '+49', 'DE', true),
    new Country(provinces('Goa', 'Kerala', 'Maharashtra'), 'India', '+91', 'IN', true),
    new Country(null, 'Qatar', '+974', 'QA', false),
    new Country(null, 'Kosovo', null, 'XK', true),
    new Country(provinces('California', 'New York'), 'United States', '+1', 'US', true),
  ];
}

/**
 * Any field can be overridden. Province and country are compared with undefined, so an explicit
 * null is kept for them, while a null phone, city or zip falls back to the sample value. Empty
 * strings are kept throughout.
 */
export function fixtureAddress(fields: Partial<ShopifyAddress> = {}): ShopifyAddress {
  return new ShopifyAddress(
    fields.id ?? 'gid://shopify/MailingAddress/7',
    fields.firstName ?? 'Ada',
    fields.lastName ?? 'Shopper',
    fields.name ?? 'Ada Shopper',
    fields.company ?? null,
    fields.phone ?? '+1 415-555-2671',
    fields.address1 ?? '1 Market St',
    fields.address2 ?? null,
    fields.city ?? 'San Francisco',
    fields.province === undefined ? 'New York' : fields.province,
    fields.zip ?? '94105',
    fields.country === undefined ? 'United States' : fields.country,
    null,
    fields.isDefault ?? false,
  );
}

type Result = Either<Failure, unknown>;

/** A repository whose answers a test sets; it records every call. */
export class FakeAddressRepository implements AddressRepository {
  /**
   * Holds a tag followed by the arguments, in call order. Only create, update and default changes
   * are added; reads and deletions leave no entry.
   */
  calls: [string, ...unknown[]][] = [];
  /**
   * An Error here makes the load reject, which the cubit answers by leaving its wrapper as it was.
   */
  countries: Country[] | Error = fixtureCountries();
  create: Result | Error = right(new AddressStatus(null, true));
  update: Result | Error = right(new AddressStatus(null, true));
  /**
   * The content does not matter to the cubit, which only checks whether the result is a left.
   */
  makeDefault: Result | Error = right({});
  shopCountry: string | null = null;

  /**
   * Gives tests two ways to fail: an Error rejects and reaches the cubit's catch block, while a
   * left resolves and takes its isLeft branch. The cast is unchecked, so the value set must suit
   * the method called.
   */
  private answer<T>(value: Result | Error): Promise<T> {
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value as T);
  }

  getAddresses() {
    return Promise.resolve(right(null));
  }
  createAddress(...args: unknown[]) {
    // Recorded before the answer is given, so a call that fails is listed too.
    this.calls.push(['create', ...args]);
    return this.answer<Either<Failure, AddressStatus | null>>(this.create);
  }
  updateAddress(...args: unknown[]) {
    this.calls.push(['update', ...args]);
    return this.answer<Either<Failure, AddressStatus | null>>(this.update);
  }
  deleteAddress() {
    return Promise.resolve(right(null));
  }
  updateDefaultAddress(...args: unknown[]) {
    this.calls.push(['default', ...args]);
    return this.answer<Either<Failure, unknown>>(this.makeDefault);
  }
  getCountriesJson(): Promise<Country[]> {
    return this.countries instanceof Error ? Promise.reject(this.countries) : Promise.resolve(this.countries);
  }
  getShopCountryCode(): Promise<string | null> {
    return Promise.resolve(this.shopCountry);
  }
}

/**
 * Only the repository is replaced. The wait is cut from the cubit's default of 1000 ms to a zero
 * timer, which still lets promises that are already resolved settle first.
 */
export function cubitOver(repository: AddressRepository): AddressFormPageCubit {
  return new AddressFormPageCubit({
    getCountriesJsonUseCase: new GetCountriesJsonUseCase(repository),
    createAddressUseCase: new CreateAddressUseCase(repository),
    updateAddressUseCase: new UpdateAddressUseCase(repository),
    updateDefaultAddressUseCase: new UpdateDefaultAddressUseCase(repository),
    // Long enough for the country list of a fake repository to arrive first.
    wait: () => new Promise((resolve) => setTimeout(resolve, 0)),
  });
}
