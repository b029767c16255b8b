export interface SarnProductPageCustomBlockLink {
  /** Handle of the store page a "page" block opens. */
  handle: string | null;
}
