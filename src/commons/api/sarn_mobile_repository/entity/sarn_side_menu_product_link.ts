/**
 * Product target of a side-menu entry, known by an id that may be null.
 */
export interface SarnSideMenuProductLink {
  id: string | null;
}
