import { act } from '@testing-library/react-native';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { TabShownContext } from '../tab_visibility';

/** Shows or hides the tab around the page, as the dashboard does on a tab switch. */
export let showTab: (shown: boolean) => void = () => undefined;

/** A dashboard tab's frame for a page under test; `showTab` switches it. */
export function TabFrame({ children }: { children: ReactNode }): ReactElement {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    showTab = (value) => act(() => setShown(value));
  }, []);
  return <TabShownContext.Provider value={shown}>{children}</TabShownContext.Provider>;
}
