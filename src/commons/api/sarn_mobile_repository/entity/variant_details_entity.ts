/** A variant's live inventory and price. */
export class VariantDetailsEntity {
  constructor(
    /** Decimal id; absent means the variant does not exist. */
    readonly id: string | null,
    /** Absent counts as 0. */
    readonly inventoryQuantity: number | null,
    /** "continue" sells beyond stock, "deny" does not. */
    readonly inventoryPolicy: string | null,
    /** Empty or absent: the stock is not tracked. */
    readonly inventoryManagement: string | null,
    /** Today's price in the shop's currency, as decimal text; absent when the record has none. */
    readonly price: string | null = null,
  ) {}
}
