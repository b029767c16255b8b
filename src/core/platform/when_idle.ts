/**
 * Runs `task` once the main thread is idle (at the latest after `timeoutMs`); returns a cancel.
 * Unlike React Native's InteractionManager it does not wait for running animations, which a
 * looping one (a loader, an auto-playing carousel) would make forever.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
