import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { StateStreamable } from './bloc';

/** Follows a state holder's states; re-renders on each new state. */
export function useBlocState<S>(bloc: StateStreamable<S>): S {
  return useSyncExternalStore(
    (onChange) => {
      const sub = bloc.stream.listen(() => onChange());
      return () => sub.cancel();
    },
    () => bloc.state,
    () => bloc.state,
  );
}

/** Runs a side effect for each new state (navigation, snack bars), without re-rendering. */
export function useBlocListener<S>(bloc: StateStreamable<S>, listener: (state: S) => void): void {
  const ref = useRef(listener);
  useEffect(() => {
    ref.current = listener;
  });
  useEffect(() => {
    const sub = bloc.stream.listen((s) => ref.current(s));
    return () => sub.cancel();
  }, [bloc]);
}

/** Creates a state holder once for the life of a view and closes it with the view. */
export function useCreateBloc<B extends { close(): Promise<void> }>(create: () => B): B {
  const [bloc] = useState(create);
  useEffect(() => () => void bloc.close(), [bloc]);
  return bloc;
}
