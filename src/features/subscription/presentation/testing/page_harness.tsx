import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { overlayController } from '../../../../commons/widgets/overlay_host';
import {
  awaitRouteResult,
  completeRouteResult,
  setRouteResult,
} from '../../../../config/routes/route_results';
import type { SubscriptionRepository } from '../../domain/repositories/subscription_repository';
import { subscriptionUseCases } from '../../domain/use_cases/subscription_use_cases';
import { SubscriptionBloc } from '../bloc/subscription_bloc';

export const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

export const snackText = (): string | null => overlayController.getState().snack?.text ?? null;

/** A real bloc over a repository double; the token is "tok". */
export function blocWith(repository: Partial<SubscriptionRepository>): () => SubscriptionBloc {
  const r = repository as SubscriptionRepository;
  const c = { accessToken: () => 'tok', customerId: () => '7420001' };
  return () => new SubscriptionBloc(subscriptionUseCases((UseCase) => new UseCase(r, c)));
}

export interface Rendered {
  /** What the page was popped with (one entry per pop; undefined for none). */
  popped: unknown[];
  /** The routes pushed, with their argument and the id their result goes back to. */
  pushed(): { name: string; argument: unknown; resultId?: string }[];
  /** The pushed page closes, handing back `value` (undefined: the back arrow). */
  returnFrom(index: number, value: unknown): void;
}

/** Renders a page under a navigation double whose own route awaits a result. */
export function renderPage(page: ReactElement): Rendered {
  const popped: unknown[] = [];
  const resultId = awaitRouteResult((value) => popped.push(value));
  const dispatch = jest.fn();
  const navigation = {
    dispatch,
    getState: () => ({ index: 0, routes: [{ params: { resultId } }] }),
    goBack: jest.fn(() => completeRouteResult(resultId)),
    addListener: () => () => {},
  };
  render(page, {
    wrapper: ({ children }) => (
      <NavigationContext.Provider value={navigation as unknown as NavigationProp<ParamListBase>}>
        {children}
      </NavigationContext.Provider>
    ),
  });
  const pushed = () =>
    dispatch.mock.calls.map(([action]) => ({
      name: action.payload?.name as string,
      argument: action.payload?.params?.arguments as unknown,
      resultId: action.payload?.params?.resultId as string | undefined,
    }));
  return {
    popped,
    pushed,
    returnFrom(index, value) {
      const id = pushed()[index]?.resultId;
      if (!id) throw new Error('that page awaits no result');
      act(() => {
        if (value !== undefined) setRouteResult(id, value);
        completeRouteResult(id);
      });
    },
  };
}
