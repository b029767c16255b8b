import { createNavigationContainerRef } from '@react-navigation/native';

export type RootParamList = Record<string, object | undefined>;

/** Holder of the root navigator key, used to restart at the splash route from anywhere. */
export class NavigationState {
  readonly navigatorKey = createNavigationContainerRef<RootParamList>();
}
