/**
 * Image address of a collection or sub collection; the address itself may be null.
 */
export interface SarnCollectionImage {
  src: string | null;
}
