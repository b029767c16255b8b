// Test helpers only; no app code imports this file.
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { routeArgument } from '../../../../../config/routes/route_names';

export interface Opened {
  route: string;
  argument: unknown;
}

/** Renders a section under a page navigator that records every page it would push. */
export function renderWithNavigation(ui: ReactElement): { opened: Opened[] } {
  const opened: Opened[] = [];
  const dispatch = jest.fn((action: { type: string; payload?: { name: string; params?: unknown } }) => {
    if (action.type === 'PUSH' && action.payload) {
      opened.push({ route: action.payload.name, argument: routeArgument(action.payload.params) });
    }
  });
  const navigation = {
    dispatch,
    getState: () => undefined,
    goBack: jest.fn(),
    addListener: () => () => undefined,
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigationContext.Provider value={navigation as unknown as NavigationProp<ParamListBase>}>
      {children}
    </NavigationContext.Provider>
  );
  render(ui, { wrapper });
  return { opened };
}
