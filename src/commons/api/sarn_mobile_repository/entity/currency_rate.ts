/** Rate and symbol of a currency against the store's own. */
export class CurrencyRate {
  constructor(
    /** Absent when the back end sent none or one that is not a positive number. */
    readonly rate: number | null,
    readonly currencySymbol: string | null,
  ) {}
}
