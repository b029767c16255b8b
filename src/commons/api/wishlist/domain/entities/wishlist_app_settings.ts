/** The three switches of the wishlist service; each false when the reply lacks it. */
export class WishlistGeneralSettingsEntity {
  constructor(
    readonly isGuestEnabled: boolean = false,
    readonly hasMultipleWishlist: boolean = false,
    readonly deleteOnMoveToWishlist: boolean = false,
  ) {}
}

export class WishlistLanguageEntity {
  constructor(
    readonly placeholder: string | null = null,
    readonly create: string | null = null,
    readonly my: string | null = null,
  ) {}
}

export class WishlistAppSuccessMessageEntity {
  constructor(
    readonly wishlistCreate: string | null = null,
    readonly withoutLogin: string | null = null,
    readonly forLoginUsers: string | null = null,
    readonly forItemRemoved: string | null = null,
    readonly subscribe: string | null = null,
    readonly forWishlistRemoved: string | null = null,
  ) {}
}

export class WishlistAppActionButtonEntity {
  constructor(readonly subscribe: string | null = null) {}
}

export class WishlistAppButtonsLanguageEntity {
  constructor(
    readonly deleteText: string | null = null,
    readonly logIn: string | null = null,
    readonly addProduct: string | null = null,
    readonly deleteYes: string | null = null,
    readonly deleteNo: string | null = null,
  ) {}
}

export class WishlistAppTitlesLanguageEntity {
  constructor(
    readonly emptyWishlist: string | null = null,
    readonly login: string | null = null,
    readonly deleteWishlistText: string | null = null,
  ) {}
}

/** The texts of the wishlist screens and calls; every sub-part is present, its texts may not be. */
export class WishlistLanguageSettingsEntity {
  constructor(
    readonly headingText: string | null = null,
    readonly unsubscribeContent: string | null = null,
    readonly wishlist: WishlistLanguageEntity = new WishlistLanguageEntity(),
    readonly successMessage: WishlistAppSuccessMessageEntity = new WishlistAppSuccessMessageEntity(),
    readonly actionButton: WishlistAppActionButtonEntity = new WishlistAppActionButtonEntity(),
    readonly button: WishlistAppButtonsLanguageEntity = new WishlistAppButtonsLanguageEntity(),
    readonly title: WishlistAppTitlesLanguageEntity = new WishlistAppTitlesLanguageEntity(),
  ) {}
}

/** The wishlist service's settings as the app keeps them (`AppFeatures.wishlistSettings`). */
export class WishlistAppSettings {
  constructor(
    readonly generalSettings: WishlistGeneralSettingsEntity = new WishlistGeneralSettingsEntity(),
    readonly languageSettings: WishlistLanguageSettingsEntity = new WishlistLanguageSettingsEntity(),
  ) {}
}

/** The held settings when they are this entity; anything else (absent, a test's stand-in) is null. */
export function heldWishlistSettings(value: unknown): WishlistAppSettings | null {
  return value instanceof WishlistAppSettings ? value : null;
}
