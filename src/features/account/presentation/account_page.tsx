import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { FlatList, Image, Pressable, ScrollView, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppNavigator, type BoundAppNavigator } from '../../../commons/extensions/app_navigation';
import { appDetailsHolder } from '../../../commons/global/app_details_holder';
import { tr } from '../../../commons/global/app_language_holder';
import { useBlocListener } from '../../../commons/global/use_bloc';
import { Colors } from '../../../commons/utils/colors';
import { hideLoader, sarnDivider, showLoader, showSnack } from '../../../commons/utils/utils';
import { CustomButton } from '../../../commons/widgets/custom_button';
import {
  bodyText,
  headingText,
  subHeadingText,
  subHeadingTextStyle,
} from '../../../commons/widgets/custom_text_style';
import { SarnAppBar } from '../../../commons/widgets/sarn_app_bar';
import { sheetController, type SheetHandle } from '../../../commons/widgets/sheet_host';
import { useTabShownAgain } from '../../../commons/widgets/tab_visibility';
import { AppFeatures } from '../../../config/app_features';
import { PreferenceHelper } from '../../../core/helper/preference_helper';
import { serviceLocator } from '../../../dependency/service_locator';
import { ConfirmationDialog } from '../../shared/presentation/confirmation_dialog';
import { ParcelwiseDialog } from '../../order_tracker/presentation/parcelwise_dialog';
import { LogoutMenu, type AccountMenu } from '../domain/entities/account_menu';
import { openAccountMenu } from './account_menu_actions';
import {
  AccountDeleteFailedState,
  AccountDeleteSuccessState,
  AccountLoggedInState,
  AccountLoggedOutState,
  AccountPageBloc,
  AccountPageInitialState,
  AccountPageLoadingState,
  CheckUserStatusEvent,
  GetPLWOrdersEvent,
  PLWDataFailedState,
  PLWDataSuccessState,
  UserLogoutEvent,
  type AccountPageState,
} from './bloc/account_page_bloc';
import { CurrencySelectorView } from './widgets/currency_selector';
import { FORWARD_ICON, LOGIN_EXPERIENCE_ICON, menuIconAsset } from './widgets/menu_icon_assets';
import { RecentlyViewedProducts } from './widgets/recently_viewed_products';
import { appText, requestFailureText } from '../../../commons/global/app_messages';
import { StreamController } from '../../../commons/global/stream';

// A red dark enough to read on white.
const LOGOUT_RED = '#D32F2F';

/** "/account" shows its back arrow unless it is told it is the dashboard's tab. */
export function accountPageIsTab(argument: unknown): boolean {
  return argument === true;
}

/** The menus last decided; action states and recently viewed lists do not rebuild the view. */
function useShownState(bloc: AccountPageBloc): AccountPageState {
  return useSyncExternalStore(
    (onChange) => {
      const sub = bloc.stream.listen((s) => {
        if (
          s instanceof AccountPageInitialState ||
          s instanceof AccountLoggedInState ||
          s instanceof AccountLoggedOutState
        ) {
          onChange();
        }
      });
      return () => sub.cancel();
    },
    () => bloc.shownState,
  );
}

export function LoginExperienceBanner(): ReactElement {
  return (
    <View style={{ padding: 10, alignSelf: 'stretch' }}>
      <View
        testID="login-experience-banner"
        style={{
          backgroundColor: '#FFFAE2',
          borderRadius: 5,
          padding: 10,
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <Image
          source={LOGIN_EXPERIENCE_ICON}
          style={{ width: 20, height: 20, tintColor: '#7A4C00' }}
          accessibilityIgnoresInvertColors
          aria-hidden
        />
        <View style={{ width: 5 }} />
        <Text style={[subHeadingTextStyle({ color: '#7A4C00' }), { flex: 1 }]} numberOfLines={1}>
          {tr('loginUserMessage', 'Login to enjoy a great user experience')}
        </Text>
      </View>
    </View>
  );
}

interface MenuRowsProps {
  menus: readonly AccountMenu[];
  onTap(menu: AccountMenu): void;
}

/** One row per entry, in the given order; the list takes its content's height. */
export function AccountMenus({ menus, onTap }: MenuRowsProps): ReactElement {
  return (
    <FlatList
      testID="account-menus"
      scrollEnabled={false}
      data={menus}
      keyExtractor={(menu, index) => `${menu.kind}-${index}`}
      ItemSeparatorComponent={() => sarnDivider()}
      renderItem={({ item }) => {
        const color = item instanceof LogoutMenu ? LOGOUT_RED : Colors.black;
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.label}
            testID={`account-menu-${item.kind}`}
            onPress={() => onTap(item)}
            style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 }}
          >
            <Image
              source={menuIconAsset(item.icon)}
              style={{ width: 24, height: 24, tintColor: color }}
              aria-hidden
            />
            <View style={{ flex: 1, paddingHorizontal: 16 }}>{subHeadingText(item.label, { color })}</View>
            <View style={{ width: 15, height: 15 }}>
              <Image source={FORWARD_ICON} style={{ width: 15, height: 15, tintColor: color }} aria-hidden />
            </View>
          </Pressable>
        );
      }}
    />
  );
}

interface AccountViewProps {
  bloc: AccountPageBloc;
  menus: readonly AccountMenu[];
  onMenu(menu: AccountMenu): void;
}

export function LoggedInAccountUI({ bloc, menus, onMenu }: AccountViewProps): ReactElement {
  const name = `${tr('profilePrefix', 'Hi,')} ${PreferenceHelper.getUserFirstName()} ${PreferenceHelper.getUserLastName()}`;
  return (
    <View testID="account-logged-in">
      <View style={{ padding: 25 }}>
        <View style={{ alignSelf: 'stretch', alignItems: 'center' }}>
          <View testID="account-greeting">{headingText(name, { align: 'center' })}</View>
          <View style={{ height: 5 }} />
          {bodyText(PreferenceHelper.getUserEmail())}
        </View>
        <CurrencySelectorSlot bloc={bloc} />
      </View>
      {sarnDivider()}
      <AccountMenus menus={menus} onTap={onMenu} />
    </View>
  );
}

/** The currency selector under the account's header, where the store turns it on. */
function CurrencySelectorSlot({ bloc }: { bloc: AccountPageBloc }): ReactElement | null {
  if (!AppFeatures.isCurrencySelectorEnabled) return null;
  return (
    <>
      <View style={{ height: 20 }} />
      <CurrencySelectorView bloc={bloc} />
    </>
  );
}

export interface NotLoggedInAccountUIProps extends AccountViewProps {
  onSignIn(): void;
}

export function NotLoggedInAccountUI({
  bloc,
  menus,
  onMenu,
  onSignIn,
}: NotLoggedInAccountUIProps): ReactElement {
  return (
    <View testID="account-guest">
      <View style={{ paddingHorizontal: 10, paddingVertical: 20 }}>
        <CustomButton
          testID="account-sign-in"
          text={tr('loginButton', 'Sign In')}
          backgroundColor={Colors.black}
          textColor={Colors.white}
          fontSize={14}
          onTap={onSignIn}
        />
        <CurrencySelectorSlot bloc={bloc} />
      </View>
      {sarnDivider()}
      <LoginExperienceBanner />
      <AccountMenus menus={menus} onTap={onMenu} />
    </View>
  );
}

interface AccountPageViewProps {
  bloc: AccountPageBloc;
  navigator: BoundAppNavigator;
}

/** The guest or the logged-in view, and the reactions to the bloc's one-shot states. */
export function AccountPageView({ bloc, navigator }: AccountPageViewProps): ReactElement | null {
  const state = useShownState(bloc);
  const sheet = useRef<SheetHandle | null>(null);
  // The open lookup sheet's failed lookups, which it shows with "Try again".
  const lookupFailures = useRef<StreamController<string> | null>(null);
  const [confirmingLogout, setConfirmingLogout] = useState(false);

  useBlocListener(bloc, (s) => {
    if (s instanceof AccountPageLoadingState) {
      showLoader();
    } else if (s instanceof PLWDataSuccessState) {
      hideLoader();
      sheet.current?.close();
      sheet.current = null;
      navigator.navigateTo('/plw_orders', { arguments: s.orders });
    } else if (s instanceof PLWDataFailedState) {
      hideLoader();
      // The sheet stays with the shopper's input: an unknown order can be typed again, a failed
      // lookup tried again.
      if (s.orderUnknown) showSnack(appText('orderNotFound'));
      else lookupFailures.current?.add(requestFailureText(s.failure));
    } else if (s instanceof AccountDeleteSuccessState || s instanceof AccountDeleteFailedState) {
      hideLoader();
      void bloc.add(new UserLogoutEvent());
    }
  });

  // A sheet left open belongs to this page only.
  useEffect(() => () => sheet.current?.close(), []);

  const onMenu = (menu: AccountMenu) =>
    openAccountMenu(menu, {
      navigator,
      openTrackingLookup: () => {
        const failures = new StreamController<string>();
        lookupFailures.current = failures;
        sheet.current = sheetController.open(
          () => (
            <ParcelwiseDialog
              callback={({ email, orderId }) => void bloc.add(new GetPLWOrdersEvent(email, orderId))}
              failures={failures}
            />
          ),
          { accessibilityLabel: tr('trackMyOrder', 'Track my order') || 'Track my order' },
        );
      },
      confirmLogout: () => setConfirmingLogout(true),
    });

  let view: ReactElement | null = null;
  if (state instanceof AccountLoggedInState) {
    view = <LoggedInAccountUI bloc={bloc} menus={state.menus} onMenu={onMenu} />;
  } else if (state instanceof AccountLoggedOutState) {
    view = (
      <NotLoggedInAccountUI
        bloc={bloc}
        menus={state.menus}
        onMenu={onMenu}
        // Whatever the login page returns, even a plain back, the menus are decided again.
        onSignIn={() =>
          navigator.navigateForResult(() => void bloc.add(new CheckUserStatusEvent()), '/authentication')
        }
      />
    );
  }

  return (
    <>
      {view}
      {confirmingLogout ? (
        <ConfirmationDialog
          // Words of our own only where the store configured none: a dialog of blank buttons is no choice.
          title={tr('logoutConfirmationHeading', 'Log out')}
          message={tr('logoutConfirmationDescription', 'Are you sure you want to log out?')}
          confirmText={tr('logoutConfirmationPositiveButton', 'Log out')}
          cancelText={tr('logoutConfirmationNegativeButton', 'Cancel')}
          onConfirm={() => void bloc.add(new UserLogoutEvent())}
          onClose={() => setConfirmingLogout(false)}
        />
      ) : null}
    </>
  );
}

export interface AccountPageProps {
  /** True for the dashboard's tab (no back arrow). */
  isTab: boolean;
  createBloc?: () => AccountPageBloc;
}

/** The account tab, and the page of "/account". */
export function AccountPage({
  isTab,
  createBloc = () => serviceLocator.get(AccountPageBloc),
}: AccountPageProps): ReactElement {
  const navigator = useAppNavigator();
  const navigation = useNavigation();
  const [bloc] = useState(createBloc);

  useEffect(() => {
    void bloc.add(new CheckUserStatusEvent());
    return () => void bloc.close();
  }, [bloc]);

  // A login (or logout) elsewhere, such as the cart's or the wishlist's, changes what the tab
  // shows: it decides again whenever it is shown again, behind a closed page or another tab.
  useTabShownAgain(() => void bloc.add(new CheckUserStatusEvent()));
  useEffect(
    () => navigation.addListener('focus', () => void bloc.add(new CheckUserStatusEvent())),
    [navigation, bloc],
  );

  const header = appDetailsHolder.get()?.settings.theme.header;
  const title = tr('myAccount', '');
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="account-page">
      <SarnAppBar
        title={title}
        logoTitle={title}
        showBackButton={!isTab}
        showSearch={header?.search === true}
        showCart={header?.cart === true}
      />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={{ flex: 1 }}>
        <ScrollView>
          <AccountPageView bloc={bloc} navigator={navigator} />
          {sarnDivider()}
          <RecentlyViewedProducts bloc={bloc} />
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}
