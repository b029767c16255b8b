import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { hideLoader, showLoader } from '../utils/utils';

/** A plan sheet a view opened: its own request, and whether the add of its chosen plan runs. */
export interface PlanSheetState<R> {
  request: R;
  adding: boolean;
}

export interface PlanSheetControl<R> {
  sheet: PlanSheetState<R> | null;
  open(request: R): void;
  close(): void;
  /** Marks the chosen plan's add as running and gives its request; null when none is open or one runs. */
  startAdd(): R | null;
  /** The chosen plan's add ended: its sheet closes, unless the shopper closed it already. */
  endAdd(): void;
}

/**
 * The plan sheet of a view that adds products. It is closed by its own state, never by popping
 * whatever route is on top.
 */
export function usePlanSheet<R>(): PlanSheetControl<R> {
  const [sheet, setSheet] = useState<PlanSheetState<R> | null>(null);
  const current = useRef<PlanSheetState<R> | null>(null);
  const set = useCallback((next: PlanSheetState<R> | null) => {
    current.current = next;
    setSheet(next);
  }, []);
  return useMemo(
    () => ({
      sheet,
      open: (request: R) => set({ request, adding: false }),
      close: () => set(null),
      startAdd: () => {
        const s = current.current;
        if (!s || s.adding) return null;
        set({ ...s, adding: true });
        return s.request;
      },
      endAdd: () => {
        if (current.current?.adding) set(null);
      },
    }),
    [sheet, set],
  );
}

/**
 * The loader dialogs a view opened itself: `close` hides only one of those, and the rest are
 * hidden when the view goes, so another view's loader is never taken down.
 */
export function useOwnLoader(show: () => void = showLoader, hide: () => void = hideLoader) {
  const open = useRef(0);
  const control = useMemo(
    () => ({
      show: () => {
        open.current += 1;
        show();
      },
      close: () => {
        if (open.current === 0) return;
        open.current -= 1;
        hide();
      },
    }),
    [show, hide],
  );
  useEffect(
    () => () => {
      while (open.current > 0) control.close();
    },
    [control],
  );
  return control;
}
