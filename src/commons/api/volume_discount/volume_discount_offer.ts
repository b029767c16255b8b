/** One tier of a product's quantity-discount offer. */
export interface OfferLevel {
  quantity: string | null;
  /** The discount: an amount, a fixed price or a percentage, by `offerType`. */
  price: string | null;
  /** "price_discount", "fix_price", "% Off" or another type the page leaves blank. */
  offerType: string | null;
}

/** The offer table's own wording; an absent text leaves the page's fallback in place. */
export interface DisplaySettings {
  min_qty_text: string | null;
  discount_text: string | null;
  min_qty_before_text: string | null;
  min_qty_after_text: string | null;
  off_text: string | null;
  get_at_text: string | null;
}

/** The quantity-discount offer of one product. */
export interface VolumeDiscountOffer {
  offerLevels: OfferLevel[];
  displaySettings: DisplaySettings | null;
}
