/** The store record of the configuration. */
export class SarnStore {
  constructor(
    readonly domain: string | null = null,
    /** The store currency code; readers fall back to "USD". */
    readonly currency: string | null = null,
    /** Readers fall back to "Rs". */
    readonly currencySymbol: string | null = null,
    readonly currencyFlag: string | null = null,
    /** Storefront API version of the store. */
    readonly apiVersion: string | null = null,
  ) {}
}
