import { useEffect, useRef, useState } from 'react';
import { hideLoader, showLoader } from './utils';

/** The page's one loader: opening it twice, or closing it when shut, does nothing. */
export interface PageLoader {
  show(): void;
  hide(): void;
}

/** The page's own bloc and loader; both are closed with the page. */
export function usePageBloc<B extends { close(): Promise<void> }>(
  create: () => B,
): { bloc: B; loader: PageLoader } {
  const [bloc] = useState(create);
  const open = useRef(false);
  const [loader] = useState<PageLoader>(() => ({
    show() {
      if (open.current) return;
      open.current = true;
      showLoader();
    },
    hide() {
      if (!open.current) return;
      open.current = false;
      hideLoader();
    },
  }));
  useEffect(
    () => () => {
      loader.hide();
      void bloc.close();
    },
    [bloc, loader],
  );
  return { bloc, loader };
}
