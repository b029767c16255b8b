import {
  PLWAppDetails,
  PLWAppLanguage,
  PLWSettings,
} from '../../../commons/api/parcelwise/entities/plw_app_details';
import { SarnAppLanguage } from '../../../commons/api/sarn_mobile_repository/entity/sarn_app_language';
import { AppDetailsMapper } from '../../../commons/api/sarn_mobile_repository/mappers/app_details_mapper';
import { AppDetailsSuccessResponse } from '../../../commons/api/sarn_mobile_repository/model/response/app_details_success_response';
import { appDetailsHolder } from '../../../commons/global/app_details_holder';
import { appLanguageHolder } from '../../../commons/global/app_language_holder';
import { AppFeatures } from '../../../config/app_features';
import { PreferenceHelper } from '../../../core/helper/preference_helper';
import { InMemoryKeyValueStore } from '../../../core/platform/key_value_store';
import { InMemorySecureStore } from '../../../core/platform/secure_store';
import { buildAccountMenus, currentAccountMenuInputs, type AccountMenuInputs } from './account_menus';
import { MenuIcons, type AccountMenu } from './entities/account_menu';

const fallbackText = (_key: unknown, fallback: string) => fallback;

const nothingOn: AccountMenuInputs = {
  loggedIn: false,
  showOrderHistory: false,
  showNotifications: false,
  showMyAddress: false,
  wishlist: false,
  tracking: false,
  wallet: false,
  subscriptions: false,
  rewards: false,
  text: fallbackText,
};
const everythingOn: AccountMenuInputs = {
  ...nothingOn,
  showOrderHistory: true,
  showNotifications: true,
  showMyAddress: true,
  wishlist: true,
  tracking: true,
  wallet: true,
  subscriptions: true,
  rewards: true,
};

const kinds = (menus: AccountMenu[]) => menus.map((m) => m.constructor.name);

describe('buildAccountMenus', () => {
  it.each<[string, Partial<AccountMenuInputs>, string[]]>([
    ['a customer in a store with nothing configured', { ...nothingOn, loggedIn: true }, ['LogoutMenu']],
    ['a guest with notifications switched off', nothingOn, ['NotificationMenu']],
    ['a guest with everything on', everythingOn, ['WishListMenu', 'PLWMenu', 'NotificationMenu']],
    [
      'a customer with everything on',
      { ...everythingOn, loggedIn: true },
      [
        'OrderMenu',
        'AddressMenu',
        'WishListMenu',
        'PLWMenu',
        'NotificationMenu',
        'MyWalletMenu',
        'SubscriptionMenu',
        'RewardsMenu',
        'LogoutMenu',
      ],
    ],
    [
      'a customer without the notifications switch',
      { ...everythingOn, loggedIn: true, showNotifications: false, showMyAddress: false },
      [
        'OrderMenu',
        'WishListMenu',
        'PLWMenu',
        'MyWalletMenu',
        'SubscriptionMenu',
        'RewardsMenu',
        'LogoutMenu',
      ],
    ],
  ])('%s', (_name, inputs, expected) => {
    expect(kinds(buildAccountMenus({ ...nothingOn, ...inputs }))).toEqual(expected);
  });

  it('labels from the texts, with fallbacks only for absent texts', () => {
    const texts: Record<string, string> = {
      orderHistory: 'Bestellungen',
      accountLogout: '',
      rechargeHeading: 'Abonnements',
    };
    const menus = buildAccountMenus({
      ...everythingOn,
      loggedIn: true,
      text: (key, fallback) => texts[key] ?? fallback,
    });
    expect(menus.map((m) => [m.label, m.icon])).toEqual([
      ['Bestellungen', MenuIcons.order],
      ['My Addresses', MenuIcons.address],
      ['WishList', MenuIcons.wishlist],
      ['Track my order', MenuIcons.tracker],
      ['Notifications', MenuIcons.notification],
      ['My wallet', MenuIcons.wallet],
      ['Abonnements', MenuIcons.subscriptions],
      // The rewards entry shares the wallet's icon.
      ['Rewards', MenuIcons.wallet],
      ['', MenuIcons.logout],
    ]);
  });
});

describe('currentAccountMenuInputs', () => {
  beforeEach(async () => {
    await PreferenceHelper.initSharedPref({
      plain: new InMemoryKeyValueStore(),
      secure: new InMemorySecureStore(),
    });
  });
  afterEach(() => {
    appDetailsHolder.reset();
    appLanguageHolder.reset();
    AppFeatures.logoutStore();
  });

  const loadAccountPage = (data: Record<string, unknown> | null) => {
    const model = AppDetailsSuccessResponse.fromJson({
      settings: {},
      account: data ? [{ type: 'account', data }] : [],
    });
    appDetailsHolder.set(new AppDetailsMapper().toEntity(model));
  };
  const plw = (enabled: boolean) =>
    new PLWAppDetails(
      enabled,
      new PLWAppLanguage('', '', '', '', '', '', '', '', '', ''),
      new PLWSettings('#000000', 'email', true),
    );

  it('reads the login, the first account-page entry and the integrations', async () => {
    await PreferenceHelper.preferences.setBool('user_logged_in', true);
    loadAccountPage({ show_order_history: true, show_notifications: false, show_my_address: true });
    AppFeatures.isRewardifyEnabled = true;
    AppFeatures.isCreditsYardEnabled = true;
    AppFeatures.isGlowEnabled = true;
    AppFeatures.isGrowaveEnabled = true;
    AppFeatures.plwAppDetails = plw(true);
    appLanguageHolder.set(new SarnAppLanguage({ trackMyOrder: 'Sendung verfolgen' }));

    const menus = buildAccountMenus(currentAccountMenuInputs());
    expect(menus.map((m) => [m.constructor.name, m.label])).toEqual([
      ['OrderMenu', 'My Orders'],
      ['AddressMenu', 'My Addresses'],
      ['PLWMenu', 'Sendung verfolgen'],
      ['MyWalletMenu', 'My wallet'],
      ['RewardsMenu', 'Rewards'],
      ['LogoutMenu', 'Logout'],
    ]);
  });

  it.each([
    ['absent settings', null],
    ['settings switched off', false],
  ])('hides tracking with %s, even with the integration on', (_name, enabled) => {
    AppFeatures.isPLWEnabled = true;
    AppFeatures.plwAppDetails = enabled === null ? null : plw(enabled);
    expect(currentAccountMenuInputs().tracking).toBe(false);
  });

  it('counts a missing configuration or an empty account-page list as every switch off', () => {
    expect(currentAccountMenuInputs()).toMatchObject({
      loggedIn: false,
      showOrderHistory: false,
      showNotifications: false,
      showMyAddress: false,
    });
    loadAccountPage(null);
    expect(currentAccountMenuInputs().showOrderHistory).toBe(false);
  });
});
