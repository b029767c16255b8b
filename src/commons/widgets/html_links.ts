import { AppNavigator, type NavigationContext as PageNavigation } from '../extensions/app_navigation';
import { classifyUrl, cleanUrlText, parseUrl } from '../utils/url_policy';
import { WebViewEntity } from './web_view/web_view_entity';
import { handToSystem } from './web_view/web_view_policy';

export interface HtmlLinkTargets {
  /** The page the HTML sits on; absent outside any page. */
  navigation?: PageNavigation;
  openExternal(url: string): Promise<unknown>;
}

/**
 * A tapped link, by the app's link policy: web addresses in the in-app web view (or the
 * device's browser when there is no page to open it from), telephone, e-mail and map links
 * on the device, anything else nowhere.
 */
export function openHtmlLink(href: string, targets: HtmlLinkTargets): void {
  const url = cleanUrlText(href);
  const openInApp = (address: string) => {
    if (!targets.navigation) {
      targets.openExternal(address).catch(() => undefined);
      return;
    }
    AppNavigator.navigateTo(targets.navigation, '/sarnWebview', {
      arguments: new WebViewEntity({ title: parseUrl(address)?.host ?? '', url: address, isUrl: true }),
    });
  };
  switch (classifyUrl(url)) {
    case 'web':
      openInApp(url);
      return;
    case 'system':
      void handToSystem(url, targets.openExternal, openInApp);
      return;
    default:
      return;
  }
}
