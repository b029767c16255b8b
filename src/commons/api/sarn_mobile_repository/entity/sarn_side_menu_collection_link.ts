/**
 * Collection target of a side-menu entry; id, title and handle may each be null.
 */
export interface SarnSideMenuCollectionLink {
  id: string | null;
  title: string | null;
  handle: string | null;
}
