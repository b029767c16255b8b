import { createContext, useContext, useEffect, useRef } from 'react';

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
