/** An image of the menus; mapping always yields one, with a null address when none is configured. */
export interface SarnImageEntity {
  src: string | null;
}
