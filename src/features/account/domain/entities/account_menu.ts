/** One entry of the account menu; its kind alone decides where a tap leads. */
export abstract class AccountMenu {
  constructor(
    readonly label: string,
    /** Path of the entry's image asset. */
    readonly icon: string,
  ) {}

  /** A stable name of the entry's kind (class names do not survive minifying). */
  abstract readonly kind: string;
}

export class OrderMenu extends AccountMenu {
  readonly kind = 'OrderMenu';
}
export class AddressMenu extends AccountMenu {
  readonly kind = 'AddressMenu';
}
export class WishListMenu extends AccountMenu {
  readonly kind = 'WishListMenu';
}
export class PLWMenu extends AccountMenu {
  readonly kind = 'PLWMenu';
}
export class NotificationMenu extends AccountMenu {
  readonly kind = 'NotificationMenu';
}
export class MyWalletMenu extends AccountMenu {
  readonly kind = 'MyWalletMenu';
}
export class SubscriptionMenu extends AccountMenu {
  readonly kind = 'SubscriptionMenu';
}
export class RewardsMenu extends AccountMenu {
  readonly kind = 'RewardsMenu';
}
export class LogoutMenu extends AccountMenu {
  readonly kind = 'LogoutMenu';
}

export const MenuIcons = {
  order: 'assets/images/icons/menu_order.png',
  address: 'assets/images/icons/menu_address.png',
  wishlist: 'assets/images/icons/menu_wishlist.png',
  tracker: 'assets/images/icons/ic_tracker.png',
  notification: 'assets/images/icons/menu_notification.png',
  wallet: 'assets/images/icons/menu_wallet.png',
  subscriptions: 'assets/images/icons/ic_subscriptions.png',
  logout: 'assets/images/icons/menu_logout.png',
} as const;
