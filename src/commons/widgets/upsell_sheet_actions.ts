/**
 * The upsell and cross-sell sheet as pages that add to the cart open it. The upsell feature
 * sets it when it registers; until then opening does nothing.
 */
export const upsellSheetActions: {
  /** The numeric id of the product just added. */
  open: (productId: string) => void;
} = {
  open: () => undefined,
};
