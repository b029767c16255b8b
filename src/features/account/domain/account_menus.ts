import { isPLWActive } from '../../../commons/api/parcelwise/entities/plw_app_details';
import { appDetailsHolder } from '../../../commons/global/app_details_holder';
import { tr, type AppTextKey } from '../../../commons/global/app_language_holder';
import { AppFeatures } from '../../../config/app_features';
import { PreferenceHelper } from '../../../core/helper/preference_helper';
import {
  AddressMenu,
  MenuIcons,
  LogoutMenu,
  MyWalletMenu,
  NotificationMenu,
  OrderMenu,
  PLWMenu,
  RewardsMenu,
  SubscriptionMenu,
  WishListMenu,
  type AccountMenu,
} from './entities/account_menu';

/** Everything the menu decision looks at, read at the moment of the decision. */
export interface AccountMenuInputs {
  loggedIn: boolean;
  showOrderHistory: boolean;
  showNotifications: boolean;
  showMyAddress: boolean;
  wishlist: boolean;
  tracking: boolean;
  wallet: boolean;
  subscriptions: boolean;
  rewards: boolean;
  text: (key: AppTextKey, fallback: string) => string;
}

/** The entries in their fixed order, each under its condition. */
export function buildAccountMenus(inputs: AccountMenuInputs): AccountMenu[] {
  const { loggedIn, text } = inputs;
  const menus: AccountMenu[] = [];
  if (loggedIn && inputs.showOrderHistory) {
    menus.push(new OrderMenu(text('orderHistory', 'My Orders'), MenuIcons.order));
  }
  if (loggedIn && inputs.showMyAddress) {
    menus.push(new AddressMenu(text('addressesHeading', 'My Addresses'), MenuIcons.address));
  }
  if (inputs.wishlist) menus.push(new WishListMenu(text('wishlistHeading', 'WishList'), MenuIcons.wishlist));
  if (inputs.tracking) menus.push(new PLWMenu(text('trackMyOrder', 'Track my order'), MenuIcons.tracker));
  if (!loggedIn || inputs.showNotifications) {
    menus.push(new NotificationMenu(text('notificationMenu', 'Notifications'), MenuIcons.notification));
  }
  if (!loggedIn) return menus;
  if (inputs.wallet) {
    menus.push(new MyWalletMenu(text('creditCardAppMenuButtonText', 'My wallet'), MenuIcons.wallet));
  }
  if (inputs.subscriptions) {
    menus.push(new SubscriptionMenu(text('rechargeHeading', 'Subscriptions'), MenuIcons.subscriptions));
  }
  if (inputs.rewards) menus.push(new RewardsMenu('Rewards', MenuIcons.wallet));
  menus.push(new LogoutMenu(text('accountLogout', 'Logout'), MenuIcons.logout));
  return menus;
}

/** The inputs as the preferences, the configuration and the integrations say now. */
export function currentAccountMenuInputs(): AccountMenuInputs {
  // No configuration, or an empty list, counts as every switch off.
  const page = appDetailsHolder.get()?.accountPage[0]?.data;
  return {
    loggedIn: PreferenceHelper.isUserLoggedIn(),
    showOrderHistory: page?.showOrderHistory === true,
    showNotifications: page?.showNotifications === true,
    showMyAddress: page?.showMyAddress === true,
    wishlist: AppFeatures.isWishlistEnabled,
    tracking: isPLWActive(),
    wallet: AppFeatures.isRewardifyEnabled || AppFeatures.isCreditsYardEnabled,
    subscriptions: AppFeatures.isRechargeEnabled,
    rewards: AppFeatures.isGlowEnabled || AppFeatures.isGrowaveEnabled || AppFeatures.isYotpoRewardsEnabled,
    text: tr,
  };
}
