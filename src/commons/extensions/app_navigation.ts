import {
  CommonActions,
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useMemo } from 'react';
import { isRouteName, LOST_ROUTE_SCREEN, resultIdOf, wrapArgument } from '../../config/routes/route_names';
import { awaitRouteResult, setRouteResult } from '../../config/routes/route_results';

/** What a view navigates with: the navigation object of its page. */
export type NavigationContext = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getState' | 'goBack'>;

export interface NavigateOptions {
  arguments?: unknown;
}

/** The screen and params for a route name; a name outside the table opens the lost-route page. */
export function screenFor(
  routeName: string,
  argument: unknown,
  resultId?: string,
): { name: string; params: object } {
  if (isRouteName(routeName)) return { name: routeName, params: wrapArgument(argument, resultId) };
  return { name: LOST_ROUTE_SCREEN, params: { routeName, ...(resultId ? { resultId } : {}) } };
}

function push(context: NavigationContext, routeName: string, argument: unknown, resultId?: string): void {
  const { name, params } = screenFor(routeName, argument, resultId);
  context.dispatch(StackActions.push(name, params));
}

/** Every screen moves between pages by route name through these. */
export const AppNavigator = {
  /** Pushes the named route; the popped result is dropped. */
  navigateTo(context: NavigationContext, routeName: string, options: NavigateOptions = {}): void {
    push(context, routeName, options.arguments);
  },

  /**
   * Pushes the named route and calls `callback` once with the value it is popped with
   * (absent when it was closed without one, by the back action included).
   */
  navigateForResult(
    context: NavigationContext,
    callback: (value: unknown) => void,
    routeName: string,
    options: NavigateOptions = {},
  ): void {
    push(context, routeName, options.arguments, awaitRouteResult(callback));
  },

  /** Pushes the named route and removes every route below it. */
  navigateToRoot(context: NavigationContext, routeName: string, options: NavigateOptions = {}): void {
    const { name, params } = screenFor(routeName, options.arguments);
    context.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  },

  /** Closes every page above the first one. */
  popToFirst(context: NavigationContext): void {
    // The first page alone: nothing to close (the stack would not take the action).
    if (context.getState()?.index !== 0) context.dispatch(StackActions.popToTop());
  },

  /** Closes the top page, handing `value` to the caller that waits for its result. */
  pop(context: NavigationContext, value?: unknown): void {
    const state = context.getState();
    const top = state?.routes[state.index];
    const resultId = resultIdOf(top?.params);
    if (resultId !== undefined && value !== undefined) setRouteResult(resultId, value);
    context.goBack();
  },
};

export interface BoundAppNavigator {
  navigateTo(routeName: string, options?: NavigateOptions): void;
  navigateForResult(callback: (value: unknown) => void, routeName: string, options?: NavigateOptions): void;
  navigateToRoot(routeName: string, options?: NavigateOptions): void;
  popToFirst(): void;
  pop(value?: unknown): void;
}

/** The helpers bound to the page of the calling view. */
export function useAppNavigator(): BoundAppNavigator {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(
    () => ({
      navigateTo: (routeName, options) => AppNavigator.navigateTo(navigation, routeName, options),
      navigateForResult: (callback, routeName, options) =>
        AppNavigator.navigateForResult(navigation, callback, routeName, options),
      navigateToRoot: (routeName, options) => AppNavigator.navigateToRoot(navigation, routeName, options),
      popToFirst: () => AppNavigator.popToFirst(navigation),
      pop: (value) => AppNavigator.pop(navigation, value),
    }),
    [navigation],
  );
}
