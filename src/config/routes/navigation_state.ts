import { createNavigationContainerRef } from '@react-navigation/native';
import { AppNavigator, type NavigateOptions } from '../../commons/extensions/app_navigation';

export type RootParamList = Record<string, object | undefined>;

/** Holder of the root navigator key, for code that runs outside any page (a notification tap). */
export class NavigationState {
  readonly navigatorKey = createNavigationContainerRef<RootParamList>();
  private readonly listeners = new Set<() => void>();

  /** Calls `listener` after each push; the returned function stops it. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Pushes the named route onto the root navigator, above the routes already there. Only used
   * while the app shows pages: the root navigator must exist.
   */
  push(routeName: string, options: NavigateOptions = {}): void {
    AppNavigator.navigateTo(this.navigatorKey, routeName, options);
    for (const listener of [...this.listeners]) listener();
  }
}
