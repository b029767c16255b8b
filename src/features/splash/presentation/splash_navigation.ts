import { AppNavigator, type NavigationContext } from '../../../commons/extensions/app_navigation';
import { appDetailsHolder } from '../../../commons/global/app_details_holder';
import { AuthenticationRouteData, DashboardRouteData } from '../../../config/routes/route_data';
import { PreferenceHelper } from '../../../core/helper/preference_helper';

/** The configured login mode: "disabled", "optional" or "required"; "disabled" when absent. */
export function loginMode(): string {
  return appDetailsHolder.get()?.settings.generalSettings.loginOption ?? 'disabled';
}

/** Leaves the splash for the dashboard, or for the login page when the store asks for a login first. */
export function navigateToRootScreen(
  navigation: NavigationContext,
  dashboardRouteData: DashboardRouteData | null,
): void {
  const mode = loginMode();
  if ((mode === 'optional' || mode === 'required') && !PreferenceHelper.isUserLoggedIn()) {
    AppNavigator.navigateToRoot(navigation, '/authentication', {
      arguments: new AuthenticationRouteData({ showBackButton: false, dashboardRouteData }),
    });
    return;
  }
  AppNavigator.navigateToRoot(navigation, '/dashboard', { arguments: dashboardRouteData ?? undefined });
}

/** The splash route's argument when it is a dashboard argument; anything else is dropped. */
export function dashboardRouteDataOf(argument: unknown): DashboardRouteData | null {
  return argument instanceof DashboardRouteData ? argument : null;
}
