/** Limits on the whole cart; amounts and weights are decimal texts, quantities whole-number texts. */
export class SarnCartLimits {
  constructor(
    readonly minimumCartAmount: string | null = null,
    readonly minimumCartWeight: string | null = null,
    readonly minimumCartQuantity: string | null = null,
    readonly maximumCartAmount: string | null = null,
    readonly maximumCartWeight: string | null = null,
    readonly maximumCartQuantity: string | null = null,
  ) {}
}

export class SarnProductLimitProduct {
  constructor(
    /** Compared with the product id of each cart line. */
    readonly id: string | null = null,
    /** The product name used in the cart's message. */
    readonly title: string | null = null,
  ) {}
}

export class SarnProductLimits {
  constructor(
    readonly product: SarnProductLimitProduct,
    readonly minimumProductQuantity: string | null,
  ) {}
}

export class SarnTagLimits {
  constructor(
    /** Null when the rule has no tag list; the cart then skips every tag limit. */
    readonly selectedTags: string[] | null,
    readonly maximumTagQuantity: string | null,
    readonly minimumTagQuantity: string | null,
  ) {}
}

export class SarnAppOrderLimits {
  constructor(
    readonly cartLimits: SarnCartLimits,
    readonly productLimits: SarnProductLimits[],
    readonly tagLimits: SarnTagLimits[],
  ) {}
}
