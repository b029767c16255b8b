import { useNavigation } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useRef } from 'react';

/**
 * Whether the dashboard tab around a page is the one shown. The dashboard keeps a visited tab
 * mounted while hidden; a page outside the dashboard counts as always shown.
 */
export const TabShownContext = createContext(true);

/**
 * Calls `onShownAgain` each time the surrounding tab is shown after having been hidden; not on
 * the first showing, which the page's own first load covers.
 */
export function useTabShownAgain(onShownAgain: () => void): void {
  const shown = useContext(TabShownContext);
  const wasHidden = useRef(false);
  const latest = useRef(onShownAgain);
  useEffect(() => {
    latest.current = onShownAgain;
  });
  useEffect(() => {
    if (!shown) {
      wasHidden.current = true;
    } else if (wasHidden.current) {
      wasHidden.current = false;
      latest.current();
    }
  }, [shown]);
}

/** True while something lies over the dashboard's tabs (its side menu, the store dialog). */
export const DashboardCoveredContext = createContext(false);

/**
 * A check, made when it is called, that the page is the one on screen: its tab is shown,
 * nothing lies over the tabs, and no other page lies over its own.
 */
export function useOnScreenCheck(): () => boolean {
  const shown = useContext(TabShownContext);
  const covered = useContext(DashboardCoveredContext);
  const navigation = useNavigation();
  const latest = useRef({ shown, covered, navigation });
  useEffect(() => {
    latest.current = { shown, covered, navigation };
  });
  return useCallback(() => {
    const now = latest.current;
    // A navigation object that cannot tell counts as focused (a page shown on its own).
    return now.shown && !now.covered && (now.navigation.isFocused?.() ?? true);
  }, []);
}
