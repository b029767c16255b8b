/** One subscription request, as the restock page builds it. */
export interface RestockRequestModel {
  /** The product's global id; the empty text when none. */
  productId: string;
  productTitle: string;
  variantTitle: string;
  variantSku: string;
  /** The chosen variant's global id. */
  variantId: string;
  quantity: string;
  /** Number of variants offered on the page, in decimal. */
  variantCount: string;
  email: string;
  /** Such as "+91". */
  dialCode: string;
  /** Without the dial code. */
  phone: string;
  isMailingList: boolean;
}
