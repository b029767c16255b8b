import { useEffect, useState } from 'react';
import { Linking } from 'react-native';
import { StringExtensions } from '../../../commons/extensions/string_extensions';
import { appDetailsHolder } from '../../../commons/global/app_details_holder';
import { classifyUrl } from '../../../commons/utils/url_policy';
import { WebViewEntity } from '../../../commons/widgets/web_view/web_view_entity';
import { PreferenceHelper } from '../../../core/helper/preference_helper';
import { ProductListRouteData, type DashboardRouteData } from '../../routes/route_data';
import type { RouteName } from '../../routes/route_names';
import { Firebase } from '../firebase/firebase_app';
import type { FirebaseMessaging } from '../firebase/firebase_messaging';

/** The data map of a push message; values are used through their text form. */
export type PushData = Readonly<Record<string, unknown>>;

/** Where a push message leads: a page of the app, or an address the device opens itself. */
export type PushTarget =
  { kind: 'route'; name: RouteName; argument?: unknown } | { kind: 'system'; url: string };

export interface PushRoutingContext {
  /** The configured store domain (store record). */
  storeDomain: string | null | undefined;
  isUserLoggedIn: boolean;
}

export interface PushNavigator {
  navigateTo(routeName: string, options?: { arguments?: unknown }): void;
}

export type OpenWithDevice = (url: string) => Promise<unknown>;

/** The text form of a value; absent for null, undefined and non-scalar values. */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return null;
}

const HAS_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** The store's address from its configured domain, which the back end may write as a bare host. */
function storeOrigin(domain: string): string {
  const text = domain.trim().replace(/\/+$/, '');
  return HAS_SCHEME.test(text) ? text : `https://${text}`;
}

function webPage(title: string, url: string): PushTarget {
  return {
    kind: 'route',
    name: '/sarnWebview',
    argument: new WebViewEntity({ title, url, isUrl: true, wasGraphQLCheckout: false, checkoutId: '' }),
  };
}

/**
 * The page a push message's data opens, or null when its type is unknown or its condition fails.
 * Addresses go through the link policy: web addresses to the in-app web view, telephone, mail
 * and map links to the device, anything else nowhere.
 */
export function pushPayloadTarget(data: PushData, context: PushRoutingContext): PushTarget | null {
  const type = textOf(data.type);
  const id = textOf(data.id);
  const handle = textOf(data.handle);
  const title = textOf(data.title) ?? '';
  switch (type) {
    case 'product':
      if (id === null || id === '') return null;
      return { kind: 'route', name: '/productDetails', argument: StringExtensions.toShopifyProductId(id) };
    case 'collection':
      return {
        kind: 'route',
        name: '/productList',
        argument: new ProductListRouteData({
          collectionHandle: handle ?? '',
          collectionId: id,
          title,
          isSearch: false,
        }),
      };
    case 'page': {
      const domain = context.storeDomain;
      if (!domain || !handle) return null;
      // The handle is one path segment of the store's own pages.
      const url = `${storeOrigin(domain)}/pages/${encodeURIComponent(handle)}`;
      return classifyUrl(url) === 'web' ? webPage(title, url) : null;
    }
    case 'external': {
      const url = textOf(data.url);
      if (!url) return null;
      switch (classifyUrl(url)) {
        case 'web':
          return webPage(title, url);
        case 'system':
          return { kind: 'system', url };
        default:
          return null;
      }
    }
    case 'order':
      if (!context.isUserLoggedIn) return null;
      return { kind: 'route', name: '/orderList', argument: id ?? undefined };
    case 'abandoned':
      return { kind: 'route', name: '/cart' };
    default:
      return null;
  }
}

/** The routing context of the running app. */
export function currentPushRoutingContext(): PushRoutingContext {
  return {
    storeDomain: appDetailsHolder.get()?.store.domain,
    isUserLoggedIn: PreferenceHelper.isUserLoggedIn(),
  };
}

const openWithDevice: OpenWithDevice = (url) => Linking.openURL(url);

/** Opens what the data leads to, above the caller's page; nothing for data that leads nowhere. */
export function routePushData(
  data: PushData | null | undefined,
  navigator: PushNavigator,
  options: { context?: PushRoutingContext; open?: OpenWithDevice } = {},
): PushTarget | null {
  if (!data) return null;
  const target = pushPayloadTarget(data, options.context ?? currentPushRoutingContext());
  if (target?.kind === 'route') {
    navigator.navigateTo(target.name, target.argument === undefined ? {} : { arguments: target.argument });
  } else if (target?.kind === 'system') {
    void (options.open ?? openWithDevice)(target.url).catch(() => undefined);
  }
  return target;
}

/** Routes the notification data a dashboard was opened with; nothing without either. */
export function handleNotificationData(
  routeData: DashboardRouteData | null | undefined,
  navigator: PushNavigator,
  options: { context?: PushRoutingContext; open?: OpenWithDevice } = {},
): PushTarget | null {
  return routePushData(routeData?.notificationData, navigator, options);
}

export interface PushPayloadRoutingOptions {
  messaging?: () => FirebaseMessaging | null;
  context?: () => PushRoutingContext;
  open?: OpenWithDevice;
  /** Runs after the route data was handled (the dashboard's review check). */
  afterRouteData?: () => void;
}

const startedMessaging = (): FirebaseMessaging | null =>
  Firebase.isStarted ? Firebase.app().messaging() : null;

/**
 * For the dashboard: once it is shown, routes its route data's notification data; and when it
 * was opened without route data, routes the message that launched the app, if there is one.
 */
export function usePushPayloadRouting(
  routeData: DashboardRouteData | null | undefined,
  navigator: PushNavigator,
  options: PushPayloadRoutingOptions = {},
): void {
  // The dashboard routes what it was opened with, once; later renders change nothing.
  const [initial] = useState(() => ({ routeData, navigator, options }));
  useEffect(() => {
    const { routeData: data, navigator: nav, options: o } = initial;
    const routing = { context: o.context?.(), open: o.open };
    handleNotificationData(data, nav, routing);
    o.afterRouteData?.();
    if (data) return undefined;
    let active = true;
    const messaging = (o.messaging ?? startedMessaging)();
    messaging
      ?.getInitialMessage()
      .then((message) => {
        if (active && message) routePushData(message.data, nav, routing);
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, [initial]);
}
