// Test helpers only; no app code imports this file.
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

export interface NavigationDouble {
  dispatch: jest.Mock;
  goBack: jest.Mock;
  /** Each page the screen pushed, as [route name, route argument]. */
  pushed(): [unknown, unknown][];
  /** Tells the screen's listeners of that navigation event (a page over it closed: "focus"). */
  emit(event: string): void;
}

/** Renders a screen under a navigator double that records what the screen asks of it. */
export function renderUnderNavigator(ui: ReactElement): NavigationDouble {
  const dispatch = jest.fn();
  const goBack = jest.fn();
  const listeners = new Map<string, Set<() => void>>();
  const addListener = (event: string, listener: () => void) => {
    const set = listeners.get(event) ?? new Set();
    set.add(listener);
    listeners.set(event, set);
    return () => void set.delete(listener);
  };
  const navigation = { dispatch, getState: () => undefined, goBack, addListener };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigationContext.Provider value={navigation as unknown as NavigationProp<ParamListBase>}>
      {children}
    </NavigationContext.Provider>
  );
  render(ui, { wrapper });
  return {
    dispatch,
    goBack,
    emit: (event) => act(() => listeners.get(event)?.forEach((listener) => listener())),
    pushed: () =>
      dispatch.mock.calls.map(([action]) => [action.payload?.name, action.payload?.params?.arguments]),
  };
}
