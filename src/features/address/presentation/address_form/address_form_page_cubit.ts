import type { CountryCode } from 'libphonenumber-js';
import { kits } from '../../../../commons/lazy/kits';
import { loadedKit } from '../../../../commons/lazy/use_kit';
import { Failure } from '../../../../commons/errors/failure';
import { isLeft } from '../../../../commons/extensions/dartz_extensions';
import { Cubit } from '../../../../commons/global/bloc';
import {
  AddressFormForCreateAddress,
  type AddressFormNavigation,
  type AddressParameters,
  type AddressStatus,
} from '../../domain/entities/address_entities';
import { CountryDetailsWrapper, type Country, type Province } from '../../domain/entities/country_entities';
import type {
  CreateAddressUseCase,
  GetCountriesJsonUseCase,
  UpdateAddressUseCase,
  UpdateDefaultAddressUseCase,
} from '../../domain/use_cases/address_use_cases';
import { appText, failureText, shopperMessage } from '../../../../commons/global/app_messages';

export abstract class AddressFormPageState {}
export class AddressFormInitialState extends AddressFormPageState {}
export class AddressFormLoadingState extends AddressFormPageState {}
export class AddressFormSuccessState extends AddressFormPageState {
  constructor(
    /** Set when the address was saved but making it the default failed. */
    readonly warning: string | null = null,
  ) {
    super();
  }
}
export class AddressFormFailureState extends AddressFormPageState {
  constructor(readonly failure: Failure) {
    super();
  }
}
export abstract class CountryProvinceSelectionState extends AddressFormPageState {}
/** The selection is read from the cubit's wrapper. */
export class AddressFormCountrySelectedState extends CountryProvinceSelectionState {
  constructor(
    /** The dial code that goes with the newly selected country; null leaves the form's as it is. */
    readonly dialCode: string | null = null,
  ) {
    super();
  }
}
export abstract class AddressFormContactNumberState extends AddressFormPageState {
  constructor(
    readonly number: string | null,
    readonly dialCode: string | null,
  ) {
    super();
  }
}
export class SaveContactNumberState extends AddressFormContactNumberState {}

/** The fallback dial code of a caller-identity country without one. */
export const CALLER_IDENTITY_DIAL_CODE = '+91';
const CALLER_IDENTITY_WAIT_MS = 1000;
const SAVE_FAILED = 'The address could not be saved. Please try again.';
const DEFAULT_FAILED = 'The address was saved, but it could not be made your default address.';

export interface AddressFormPageCubitDeps {
  getCountriesJsonUseCase: GetCountriesJsonUseCase;
  createAddressUseCase: CreateAddressUseCase;
  updateAddressUseCase: UpdateAddressUseCase;
  updateDefaultAddressUseCase: UpdateDefaultAddressUseCase;
  /** How the caller-identity lookup waits for the country list; tests pass a quicker one. */
  wait?: (ms: number) => Promise<void>;
}

/** The fields the checks read; empty means no characters (spaces count). */
export interface AddressFormChecks {
  params: AddressParameters;
  /** The number field alone: a dial code without a number does not count. */
  contactNumber: string;
  /** Whether the phone must be a number the phone-number library can dial. */
  checkPhone?: boolean;
}

function messageOf(failure: Failure | null | undefined, fallback: string): string {
  return failure?.message || fallback;
}

function errorMessage(error: unknown, fallback: string): string {
  // Only the back end's own texts are meant for the shopper.
  const failure = error instanceof Failure ? error : null;
  return shopperMessage(failure, failureText(fallback), { markedOnly: true });
}

export class AddressFormPageCubit extends Cubit<AddressFormPageState> {
  private wrapper = new CountryDetailsWrapper();
  private readonly wait: (ms: number) => Promise<void>;

  constructor(private readonly deps: AddressFormPageCubitDeps) {
    super(new AddressFormInitialState());
    this.wait = deps.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  get countryDetailsWrapper(): CountryDetailsWrapper {
    return this.wrapper;
  }

  /** The list with the mode's first selection; a failing list leaves the wrapper empty. */
  async getCountriesJson(mode: AddressFormNavigation): Promise<void> {
    try {
      this.wrapper = await this.deps.getCountriesJsonUseCase.call({ addressFormState: mode });
    } catch (error) {
      console.warn('The country list could not be read', error);
      return;
    }
    // A new address starts with its country's dial code; an edited one keeps its own phone's.
    const isNew = mode instanceof AddressFormForCreateAddress;
    this.emit(
      new AddressFormCountrySelectedState(isNew ? (this.wrapper.selectedCountry?.phoneCode ?? null) : null),
    );
  }

  setSelectedCountry(country: Country): void {
    const index = this.wrapper.countries.indexOf(country);
    // A country that is not in the list would leave an index of -1 behind: keep the selection.
    if (index < 0) return;
    const provinces = country.provinces ?? [];
    const province = provinces[0] ?? null;
    this.wrapper = new CountryDetailsWrapper(
      this.wrapper.countries,
      provinces,
      country,
      province,
      index,
      province ? 0 : -1,
    );
    this.emit(new AddressFormCountrySelectedState(country.phoneCode || null));
  }

  /**
   * The country (and, when the list has it, the region) of a picked place: the selection follows
   * it as a picked row would, so provinces, postal code and dial code fit the country shown. A
   * country the list lacks leaves nothing selected rather than another country's provinces.
   */
  setCountryFromPlace(countryName: string, regionName: string): void {
    const wanted = countryName.trim().toLowerCase();
    const country = this.wrapper.countries.find((c) => (c.name ?? '').toLowerCase() === wanted);
    if (!country) {
      this.wrapper = new CountryDetailsWrapper(this.wrapper.countries);
      this.emit(new AddressFormCountrySelectedState());
      return;
    }
    if (country !== this.wrapper.selectedCountry) this.setSelectedCountry(country);
    const region = regionName.trim().toLowerCase();
    const province = this.wrapper.provinces.find(
      (p) => region !== '' && (p.name ?? '').toLowerCase() === region,
    );
    if (province) this.setSelectedProvince(province);
  }

  setSelectedProvince(province: Province): void {
    const index = this.wrapper.provinces.indexOf(province);
    if (index < 0) return;
    const w = this.wrapper;
    this.wrapper = new CountryDetailsWrapper(
      w.countries,
      w.provinces,
      w.selectedCountry,
      province,
      w.selectedCountryIndex,
      index,
    );
    this.emit(new AddressFormCountrySelectedState());
  }

  /** Splits a stored phone into its dial code and national number. */
  setSelectedPhoneNumber(phone: string | null | undefined): void {
    if (!phone) {
      this.emit(new SaveContactNumberState('', ''));
      return;
    }
    // The address form's page waits for the phone kit before it is built.
    const parsed = loadedKit(kits.phone).parsePhoneNumberFromString(phone);
    // An unreadable phone leaves the dial code as it is and the number empty.
    if (!parsed) return;
    const callingCode = parsed.countryCallingCode;
    this.emit(new SaveContactNumberState(parsed.nationalNumber, callingCode ? `+${callingCode}` : ''));
  }

  /** Applies the country and phone of a caller-identity reply, once the list has had time to arrive. */
  async setCountryFromTrueCallerData(reply: Record<string, unknown>): Promise<void> {
    await this.wait(CALLER_IDENTITY_WAIT_MS);
    const code = typeof reply.countryCode === 'string' ? reply.countryCode : '';
    const country = this.wrapper.countries.find((c) => c.code2 === code);
    if (!country) return;
    const dialCode = country.phoneCode || CALLER_IDENTITY_DIAL_CODE;
    const phone = reply.phone;
    const number =
      phone === undefined || phone === null
        ? null
        : String(phone as string | number)
            .split(dialCode)
            .join('');
    this.emit(new SaveContactNumberState(number, dialCode));
    this.setSelectedCountry(country);
  }

  /** The first failing check's message, or null when the form may be sent. */
  validateForm({ params, contactNumber, checkPhone = false }: AddressFormChecks): string | null {
    if (params.firstName.length === 0) return 'First Name is required';
    if (params.lastName.length === 0) return 'Last Name is required';
    if (contactNumber.length === 0) return 'Contact number is required';
    if (checkPhone && !this.isDiallable(params.phone)) {
      return appText('contactNumberInvalid');
    }
    if (params.address1.length === 0) return 'Address 1 is required';
    if (params.country.length === 0) return 'Country is required';
    if (params.city.length === 0) return 'City is required';
    if (params.zipRequired && params.zip.length === 0) return 'Postal code is required';
    return null;
  }

  /** A number without a dial code is read in the selected country. */
  private isDiallable(phone: string): boolean {
    const country = (this.wrapper.selectedCountry?.code2 ?? undefined) as CountryCode | undefined;
    return loadedKit(kits.phone).isValidPhoneNumber(phone, country);
  }

  async createAddress(params: AddressParameters): Promise<void> {
    this.emit(new AddressFormLoadingState());
    try {
      const result = await this.deps.createAddressUseCase.call({ params });
      if (isLeft(result)) this.emit(new AddressFormFailureState(result.value));
      else this.emitStatus(result.value);
    } catch (error) {
      this.emit(new AddressFormFailureState(new Failure(errorMessage(error, SAVE_FAILED))));
    }
  }

  async updateAddress(addressId: string, params: AddressParameters, makeDefault: boolean): Promise<void> {
    this.emit(new AddressFormLoadingState());
    try {
      const result = await this.deps.updateAddressUseCase.call({ params, addressId });
      if (isLeft(result)) {
        this.emit(new AddressFormFailureState(result.value));
        return;
      }
      if (!result.value?.success) {
        this.emitStatus(result.value);
        return;
      }
    } catch (error) {
      this.emit(new AddressFormFailureState(new Failure(errorMessage(error, SAVE_FAILED))));
      return;
    }
    if (makeDefault) await this.updateDefaultAddress(addressId);
    else this.emit(new AddressFormSuccessState());
  }

  /** The address is saved by now: whatever happens here, the form reports success and the list reloads. */
  async updateDefaultAddress(addressId: string): Promise<void> {
    let warning: string | null = null;
    try {
      const result = await this.deps.updateDefaultAddressUseCase.call({ addressId });
      if (isLeft(result)) warning = messageOf(result.value, DEFAULT_FAILED);
    } catch (error) {
      warning = errorMessage(error, DEFAULT_FAILED);
    }
    this.emit(new AddressFormSuccessState(warning));
  }

  private emitStatus(status: AddressStatus | null): void {
    if (status?.success) this.emit(new AddressFormSuccessState());
    else this.emit(new AddressFormFailureState(new Failure(status?.message || SAVE_FAILED)));
  }
}
