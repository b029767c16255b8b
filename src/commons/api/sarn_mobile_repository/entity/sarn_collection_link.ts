/**
 * Target of a link in any tier of the collections tree; each field may be null.
 */
export interface SarnCollectionLink {
  id: string | null;
  image: string | null;
  title: string | null;
  handle: string | null;
  url: string | null;
}
