/**
 * Merges a guest wishlist into the customer's. The wishlist service is not part of this build
 * yet, so there is nothing to merge into; its feature replaces this registration when it lands.
 */
export class SyncWishlistUseCase {
  async call(): Promise<void> {}
}
