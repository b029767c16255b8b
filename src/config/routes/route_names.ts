/**
 * Every named route with the screen view it records, in matching order. Names are compared as
 * whole, case-sensitive texts.
 */
export const routeScreenViews = {
  '/': 'Splash',
  '/splash': 'Splash',
  '/dashboard': 'Dashboard',
  '/cart': 'Cart',
  '/account': 'Account',
  '/addressList': 'Address List',
  '/addressForm': 'Address Form',
  '/wishList': 'Wishlist',
  '/collection': 'Categories',
  '/sarnWishList': 'Wishlist',
  '/orderList': 'Orders',
  '/orderDetails': 'Order Details',
  '/notificationHistory': 'Notifications Page',
  '/productList': 'Collection',
  '/productDetails': 'Product Details',
  '/home': 'Home Page',
  '/reviews': 'Reviews List',
  '/plw_orders': 'PLW Orders',
  '/sarnWebview': 'Web Page',
  '/checkout': 'Checkout',
  '/authentication': 'Authentication',
  '/sarnFullScreenImageView': 'Image View',
  '/viewAll': 'Collection',
  '/reorder': 'Sarn Reorder',
  '/wallet': 'Wallet',
  '/discountsList': 'Rewards',
  '/otpLogin': 'OTP Login',
  '/subscriptionsList': 'Subscriptions',
  '/cancelSubscription': 'Cancel Subscription',
  '/skipSubscription': 'Skip Subscription',
  '/changeSubscriptionQuantity': 'Update Subscription',
  '/changeSubscriptionDate': 'Update Subscription',
  '/changeSubscriptionFrequency': 'Update Subscription',
  '/rewards': 'Rewards',
  '/blog': 'Blogs',
} as const;

export type RouteName = keyof typeof routeScreenViews;

export const routeNames = Object.keys(routeScreenViews) as RouteName[];

/** The screen that shows the lost-route page; not a route name, so no caller can name it. */
export const LOST_ROUTE_SCREEN = 'lost-route';

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routeScreenViews, name);
}

/** Routes shown as a full-screen dialog rather than a page. */
export const fullScreenDialogRoutes: ReadonlySet<string> = new Set(['/sarnFullScreenImageView']);

/**
 * What a route's params hold. Navigation helpers always wrap the argument, so any value
 * (a flag, a text, a list) can travel; `resultId` ties the route to a waiting caller.
 */
export interface RouteParams {
  arguments?: unknown;
  resultId?: string;
}

function isWrapper(value: unknown): value is RouteParams {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  if (Object.getPrototypeOf(value) !== Object.prototype) return false;
  const keys = Object.keys(value);
  return keys.includes('arguments') && keys.every((k) => k === 'arguments' || k === 'resultId');
}

/**
 * The argument of a route from its params. Params set without the helpers (a plain route-data
 * object) are the argument themselves.
 */
export function routeArgument(params: unknown): unknown {
  let value = params;
  while (isWrapper(value)) value = value.arguments;
  return value;
}

export function wrapArgument(argument: unknown, resultId?: string): RouteParams {
  return resultId === undefined ? { arguments: argument } : { arguments: argument, resultId };
}

/** The id of the caller waiting for this route's result, if any. */
export function resultIdOf(params: unknown): string | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const id = (params as { resultId?: unknown }).resultId;
  return typeof id === 'string' ? id : undefined;
}
