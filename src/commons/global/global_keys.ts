import {
  bottomMenuToShortString,
  type BottomMenuEnum,
} from '../api/sarn_mobile_repository/entity/bottom_menu_enum';

/** A handle that a mounted view publishes so that other parts of the app can reach it. */
export class GlobalKey<T> {
  private state: T | null = null;

  constructor(readonly name: string) {}

  /** The mounted view's handle; null while none is mounted. */
  get currentState(): T | null {
    return this.state;
  }

  /** Called by the view when it mounts; the returned function withdraws the handle. */
  attach(state: T): () => void {
    this.state = state;
    return () => {
      if (this.state === state) this.state = null;
    };
  }
}

/** The dashboard's bottom navigation bar, while it is shown. */
export interface BottomAppBarHandle {
  /** The shown tabs, in bar order. */
  readonly tabs: readonly { readonly menu: BottomMenuEnum }[];
  /** The bar's tap handler: shows the tab at that position. */
  onItemTapped(index: number): void;
}

/** The dashboard's page frame. */
export interface SideMenuHandle {
  openDrawer(): void;
  closeDrawer(): void;
}

export const globalBottomAppBarKey = new GlobalKey<BottomAppBarHandle>('globalBottomAppBarKey');
export const globalSideMenuKey = new GlobalKey<SideMenuHandle>('globalSideMenuKey');

/**
 * Shows the first shown tab of that kind (by member name, e.g. "cart") through the bar's tap
 * handler. Positions come from the tabs the bar shows, so a tab dropped after the first build
 * cannot shift the others. Nothing happens without a bar or such a tab.
 */
export function switchToTab(kindName: string): void {
  const bar = globalBottomAppBarKey.currentState;
  if (!bar) return;
  const index = bar.tabs.findIndex((tab) => bottomMenuToShortString(tab.menu) === kindName);
  if (index >= 0) bar.onItemTapped(index);
}
