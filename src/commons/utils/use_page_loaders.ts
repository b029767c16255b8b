import { useEffect, useRef, useState } from 'react';
import { hideLoader, showLoader } from './utils';

export interface PageLoaders {
  open(): void;
  /** Closes one loader this page opened; none when it has none open. */
  close(): void;
  closeAll(): void;
}

/**
 * The app-wide loaders one page opens. The page closes only its own, and those still open when
 * it goes are closed then: a loader left open would cover the page underneath.
 */
export function usePageLoaders(): PageLoaders {
  const openCount = useRef(0);
  const [loaders] = useState<PageLoaders>(() => {
    const close = () => {
      if (openCount.current === 0) return;
      openCount.current -= 1;
      hideLoader();
    };
    return {
      open: () => {
        openCount.current += 1;
        showLoader();
      },
      close,
      closeAll: () => {
        while (openCount.current > 0) close();
      },
    };
  });
  useEffect(() => loaders.closeAll, [loaders]);
  return loaders;
}
