export interface SarnHeaderSettings {
  /** Show the cart icon. */
  cart: boolean | null;
  /** Show the search icon. */
  search: boolean | null;
  logo: string | null;
  cartIcon: string | null;
  drawerIcon: string | null;
  searchIcon: string | null;
}
