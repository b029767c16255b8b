/** Tab kinds; the order is the tab page order of the dashboard. */
export enum BottomMenuEnum {
  home = 'home',
  account = 'account',
  cart = 'cart',
  categories = 'categories',
  wishlist = 'wishlist',
}

export const bottomMenuEnumValues: readonly BottomMenuEnum[] = [
  BottomMenuEnum.home,
  BottomMenuEnum.account,
  BottomMenuEnum.cart,
  BottomMenuEnum.categories,
  BottomMenuEnum.wishlist,
];

/** A slug to its tab kind, exact and case-sensitive; any other text is home. */
export function convertToBottomMenuEnumValue(slug: string): BottomMenuEnum {
  return (bottomMenuEnumValues as readonly string[]).includes(slug)
    ? (slug as BottomMenuEnum)
    : BottomMenuEnum.home;
}

/** The member name, e.g. "categories"; compared with side-menu types by this name. */
export function bottomMenuToShortString(value: BottomMenuEnum): string {
  const text = `BottomMenuEnum.${value}`;
  return text.substring(text.lastIndexOf('.') + 1);
}

export const BottomMenuExtension = { convertToBottomMenuEnumValue };
export const BottomMenuEnumParseToString = { toShortString: bottomMenuToShortString };
