/**
 * Blog target of a side-menu entry, known by an id that may be null.
 */
export interface SarnSideMenuBlogLink {
  id: string | null;
}
