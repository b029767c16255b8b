import { useState } from 'react';
import { useAppNavigator } from '../../../commons/extensions/app_navigation';
import { useBlocListener, useBlocState } from '../../../commons/global/use_bloc';
import { usePageBloc, type PageLoader } from '../../../commons/utils/use_page_bloc';
import { showSnack } from '../../../commons/utils/utils';
import { serviceLocator } from '../../../dependency/service_locator';
import type { SubscriptionEntity } from '../domain/entities/subscription_entity';
import {
  SubscriptionActionState,
  SubscriptionBloc,
  SubscriptionFailedState,
  SubscriptionLoadingState,
  type SubscriptionState,
} from './bloc/subscription_bloc';

const UPDATED_MESSAGE = 'Your subscription has been updated successfully';

export const defaultSubscriptionBloc = (): SubscriptionBloc => serviceLocator.get(SubscriptionBloc);

/** What a change page of one subscription is opened with. */
export interface SubscriptionPageProps {
  subscription: SubscriptionEntity;
  createBloc?: () => SubscriptionBloc;
}

/**
 * The common reactions of a change page: the loader while a request runs, a failure's message
 * (the page stays open for another try), and `onState` for every other state.
 */
export function useChangePageListener(
  bloc: SubscriptionBloc,
  loader: PageLoader,
  onState: (state: SubscriptionState) => void,
): void {
  useBlocListener(bloc, (state) => {
    if (state instanceof SubscriptionLoadingState) {
      loader.show();
      return;
    }
    loader.hide();
    if (state instanceof SubscriptionFailedState) {
      showSnack(state.message);
      return;
    }
    onState(state);
  });
}

/**
 * A change page's own bloc with the common reactions; `onState` gets every other state, with
 * `done` to show a message (the update message unless given) and close the page with a result.
 */
export function useChangePage(
  createBloc: () => SubscriptionBloc,
  onState: (state: SubscriptionState, done: (result: unknown, message?: string) => void) => void,
): SubscriptionBloc {
  const navigator = useAppNavigator();
  const { bloc, loader } = usePageBloc(createBloc);
  useChangePageListener(bloc, loader, (state) =>
    onState(state, (result, message = UPDATED_MESSAGE) => {
      showSnack(message);
      navigator.pop(result);
    }),
  );
  return bloc;
}

/** The last state outside the action family: a page builds its content from it alone. */
export function useContentState(bloc: SubscriptionBloc): SubscriptionState | null {
  const state = useBlocState(bloc);
  const [content, setContent] = useState<SubscriptionState | null>(null);
  if (state instanceof SubscriptionActionState) return content;
  if (state !== content) setContent(state);
  return state;
}
