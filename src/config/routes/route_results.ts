/**
 * Callers waiting for a page's result. A page's route carries the id of its waiting caller;
 * the callback runs once, when that route leaves the stack (popped with a value, closed by
 * the back action, or removed by a root navigation).
 */
type ResultCallback = (value: unknown) => void;

const waiting = new Map<string, { callback: ResultCallback; value: unknown }>();
let nextId = 0;

export function awaitRouteResult(callback: ResultCallback): string {
  const id = `result-${++nextId}`;
  waiting.set(id, { callback, value: undefined });
  return id;
}

/** Keeps the value the route is about to be popped with. */
export function setRouteResult(id: string, value: unknown): void {
  const entry = waiting.get(id);
  if (entry) entry.value = value;
}

/** The route has gone: hands its value (absent when none was set) to the caller. */
export function completeRouteResult(id: string): void {
  const entry = waiting.get(id);
  if (!entry) return;
  waiting.delete(id);
  entry.callback(entry.value);
}
