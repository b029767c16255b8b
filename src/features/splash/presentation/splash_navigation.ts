import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { appDetailsHolder } from '../../../commons/global/app_details_holder';
import { PreferenceHelper } from '../../../core/helper/preference_helper';

export type SplashNavigation = NavigationProp<ParamListBase>;

/** The configured login mode: "disabled", "optional" or "required"; "disabled" when absent. */
export function loginMode(): string {
  return appDetailsHolder.get()?.settings.generalSettings.loginOption ?? 'disabled';
}

/** The page that follows the splash: the login page when the store asks for a login first. */
export function rootRouteAfterSplash(dashboardRouteData: object | undefined): {
  name: string;
  params: object | undefined;
} {
  const mode = loginMode();
  if ((mode === 'optional' || mode === 'required') && !PreferenceHelper.isUserLoggedIn()) {
    return { name: '/authentication', params: { showBackButton: false, dashboardRouteData } };
  }
  return { name: '/dashboard', params: dashboardRouteData };
}

/** Leaves the splash: the next page becomes the only one on the stack. */
export function navigateToRootScreen(
  navigation: SplashNavigation,
  dashboardRouteData: object | undefined,
): void {
  const { name, params } = rootRouteAfterSplash(dashboardRouteData);
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}
