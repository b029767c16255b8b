/**
 * Names the kinds of side-menu entry and converts between them and text. Back-end texts go through
 * a lookup table, and enum members go back to their short names. The two directions are not
 * inverses: "notification_history" gives notificationHistory, but converting the text
 * "notificationHistory" gives placeHolder.
 */
export enum SideMenuTypeEnum {
  home = 'home',
  categories = 'categories',
  cart = 'cart',
  account = 'account',
  wishlist = 'wishlist',
  notificationHistory = 'notificationHistory',
  webpage = 'webpage',
  collection = 'collection',
  product = 'product',
  page = 'page',
  article = 'article',
  external = 'external',
  blog = 'blog',
  kiwiSizing = 'kiwiSizing',
  order = 'order',
  placeHolder = 'placeHolder',
  store = 'store',
}

// The back end's type texts; note "kivi-sizing" is spelt with a "v" on the wire.
const byTypeText: Record<string, SideMenuTypeEnum> = {
  home: SideMenuTypeEnum.home,
  categories: SideMenuTypeEnum.categories,
  cart: SideMenuTypeEnum.cart,
  account: SideMenuTypeEnum.account,
  wishlist: SideMenuTypeEnum.wishlist,
  notification_history: SideMenuTypeEnum.notificationHistory,
  webpage: SideMenuTypeEnum.webpage,
  collection: SideMenuTypeEnum.collection,
  product: SideMenuTypeEnum.product,
  page: SideMenuTypeEnum.page,
  article: SideMenuTypeEnum.article,
  external: SideMenuTypeEnum.external,
  blog: SideMenuTypeEnum.blog,
  'kivi-sizing': SideMenuTypeEnum.kiwiSizing,
  order: SideMenuTypeEnum.order,
  place_holder: SideMenuTypeEnum.placeHolder,
  store: SideMenuTypeEnum.store,
};

/** Exact, case-sensitive; unknown texts become placeHolder. */
export function convertToSideMenuTypeEnumValue(text: string): SideMenuTypeEnum {
  // The own-key check matters because the table is a plain object: indexing it with "toString"
  // would return an inherited function instead of falling through to placeHolder.
  return Object.prototype.hasOwnProperty.call(byTypeText, text)
    ? byTypeText[text]
    : SideMenuTypeEnum.placeHolder;
}

/** The member name, e.g. "notificationHistory". */
export function sideMenuTypeToShortString(value: SideMenuTypeEnum): string {
  // For cart this builds "SideMenuTypeEnum.cart" and keeps what follows the last dot, "cart". No
  // member value contains a dot, so the value comes back whole.
  const text = `SideMenuTypeEnum.${value}`;
  return text.substring(text.lastIndexOf('.') + 1);
}

export const SideMenuTypeEnumExtension = { convertToSideMenuTypeEnumValue };
export const SideMenuTypeEnumParseToString = { toShortString: sideMenuTypeToShortString };
