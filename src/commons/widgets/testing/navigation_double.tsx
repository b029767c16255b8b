// Test helpers only; no app code imports this file.
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

export interface NavigationDouble {
  dispatch: jest.Mock;
  goBack: jest.Mock;
  /** Each page the screen pushed, as [route name, route argument]. */
  pushed(): [unknown, unknown][];
}

/** Renders a screen under a navigator double that records what the screen asks of it. */
export function renderUnderNavigator(ui: ReactElement): NavigationDouble {
  const dispatch = jest.fn();
  const goBack = jest.fn();
  const navigation = { dispatch, getState: () => undefined, goBack, addListener: () => () => {} };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigationContext.Provider value={navigation as unknown as NavigationProp<ParamListBase>}>
      {children}
    </NavigationContext.Provider>
  );
  render(ui, { wrapper });
  return {
    dispatch,
    goBack,
    pushed: () =>
      dispatch.mock.calls.map(([action]) => [action.payload?.name, action.payload?.params?.arguments]),
  };
}
