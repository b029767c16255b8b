import { StackActions, type RouteProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState, type ReactElement } from 'react';
import type { NavigationContext } from '../../commons/extensions/app_navigation';
import { LostRoutePage } from './lost_route_page';
import { RouteBoundary } from './route_boundary';
import { isRouteName } from './route_names';

/** The stack screen of pages pushed as views rather than by route name. */
export const PLAIN_PAGE_SCREEN = 'plain-page';

interface PlainPageParams {
  pageId: string;
  /** The web address shown while the page is on top: that of the route it was opened from. */
  path: string;
}

const builders = new Map<string, () => ReactElement>();
let lastId = 0;

function topPath(context: NavigationContext): string {
  // A container ref reports no state until its first action; its root state is there.
  const rootState = (context as { getRootState?: () => ReturnType<NavigationContext['getState']> })
    .getRootState;
  const state = context.getState() ?? rootState?.();
  const top = state?.routes[state.index];
  if (!top) return '/';
  if (isRouteName(top.name)) return top.name;
  if (top.name === PLAIN_PAGE_SCREEN) return plainPagePath(top.params);
  return '/';
}

/** Pushes a page built by `build`, above the current one, with no route name of its own. */
export function pushPlainPage(context: NavigationContext, build: () => ReactElement): void {
  lastId += 1;
  const pageId = `page-${lastId}`;
  builders.set(pageId, build);
  const params: PlainPageParams = { pageId, path: topPath(context) };
  context.dispatch(StackActions.push(PLAIN_PAGE_SCREEN, params));
}

/** The web address of a plain page's route. */
export function plainPagePath(params: unknown): string {
  const path = (params as Partial<PlainPageParams> | undefined)?.path;
  return typeof path === 'string' && isRouteName(path) ? path : '/';
}

/**
 * Builds a plain page once. After a reload its builder is gone (the app starts over at the
 * splash anyway); the lost-route page then leads on.
 */
export function PlainPageHost({ route }: { route: RouteProp<ParamListBase> }): ReactElement {
  const pageId = (route.params as Partial<PlainPageParams> | undefined)?.pageId ?? '';
  const [page] = useState(() => builders.get(pageId)?.() ?? <LostRoutePage />);
  useEffect(() => () => void builders.delete(pageId), [pageId]);
  return <RouteBoundary routeName={PLAIN_PAGE_SCREEN}>{page}</RouteBoundary>;
}
