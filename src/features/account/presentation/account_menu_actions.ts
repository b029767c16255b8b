import type { BoundAppNavigator } from '../../../commons/extensions/app_navigation';
import { PreferenceHelper } from '../../../core/helper/preference_helper';
import { currentWishlistFlags } from '../../dashboard/domain/wishlist_settings';
import {
  AddressMenu,
  LogoutMenu,
  MyWalletMenu,
  NotificationMenu,
  OrderMenu,
  PLWMenu,
  RewardsMenu,
  SubscriptionMenu,
  WishListMenu,
  type AccountMenu,
} from '../domain/entities/account_menu';

export interface AccountMenuContext {
  navigator: Pick<BoundAppNavigator, 'navigateTo'>;
  openTrackingLookup(): void;
  confirmLogout(): void;
}

/** The route a wishlist entry opens, decided from the login state at the moment of the tap. */
export function wishlistRoute(loggedIn: boolean = PreferenceHelper.isUserLoggedIn()): string {
  const flags = currentWishlistFlags();
  if (loggedIn) return flags.loaded && flags.hasMultipleWishlist ? '/sarnWishList' : '/wishList';
  return flags.loaded && flags.isGuestEnabled ? '/wishList' : '/authentication';
}

/** What a tap on an entry does; the entry's kind alone decides. */
export function openAccountMenu(menu: AccountMenu, context: AccountMenuContext): void {
  const open = (route: string) => context.navigator.navigateTo(route);
  if (menu instanceof OrderMenu) open('/orderList');
  else if (menu instanceof AddressMenu) open('/addressList');
  else if (menu instanceof WishListMenu) open(wishlistRoute());
  else if (menu instanceof PLWMenu) context.openTrackingLookup();
  else if (menu instanceof NotificationMenu) open('/notificationHistory');
  else if (menu instanceof MyWalletMenu) open('/wallet');
  else if (menu instanceof SubscriptionMenu) open('/subscriptionsList');
  else if (menu instanceof RewardsMenu) open('/rewards');
  else if (menu instanceof LogoutMenu) context.confirmLogout();
}
