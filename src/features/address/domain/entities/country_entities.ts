export class Province {
  constructor(readonly name: string | null) {}
}

export class Country {
  constructor(
    /** Absent when the country has no provinces at all. */
    readonly provinces: Province[] | null,
    readonly name: string | null,
    /** Dial code as the dial-code picker takes it, e.g. "+91". */
    readonly phoneCode: string | null,
    readonly code2: string | null,
    readonly zipRequired: boolean,
  ) {}
}

/** The address form's country list and its current selection. */
export class CountryDetailsWrapper {
  constructor(
    readonly countries: Country[] = [],
    readonly provinces: Province[] = [],
    readonly selectedCountry: Country | null = null,
    readonly selectedProvince: Province | null = null,
    /** -1 when nothing is selected. */
    readonly selectedCountryIndex: number = -1,
    /** -1 when nothing is selected. */
    readonly selectedProvinceIndex: number = -1,
  ) {}
}
