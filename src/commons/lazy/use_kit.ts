import { useCallback, useEffect, useState } from 'react';
import { appSettings } from '../../config/app_settings';
import { isPromise, type Chunk } from '../../core/platform/chunk';

export interface KitState<C> {
  /** The kit's exports once loaded; null while it is fetched or after a failed fetch. */
  code: C | null;
  failed: boolean;
  retry(): void;
}

/** A kit for a view: fetched once `active` (at once when it is there), then the view redraws. */
export function useKit<C>(kit: Chunk<C>, active = true): KitState<C> {
  // On the device the kit is there from the first render: no later redraw to wait for.
  const [code, setCode] = useState(() => kit.loaded() ?? (active ? kit.available() : null));
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!active || code !== null) return;
    const loading = kit.load();
    // There at once: the render already takes it from the kit.
    if (!isPromise(loading)) return;
    let current = true;
    loading.then(
      (loaded) => current && setCode(loaded),
      (e: unknown) => {
        if (!current) return;
        if (appSettings().developmentBuild) console.warn('A view could not be loaded:', e);
        setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [kit, active, code, attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  // On the device the kit is there from the first render.
  return { code: code ?? (active ? kit.available() : null), failed, retry };
}

/** A kit that must be there already (its page waited for it); on the device it always is. */
export function loadedKit<C>(kit: Chunk<C>): C {
  const code = kit.available();
  if (code === null) throw new Error('A view was built before its kit was loaded');
  return code;
}
