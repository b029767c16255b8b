import type { VisibilitySource } from '../visibility_tracker_core';

/**
 * A visibility source that tests drive: provide it through VisibilityTrackerProvider, then
 * `report` a visible share for a tracking key.
 */
export class FakeVisibilityTracker implements VisibilitySource {
  private readonly listeners = new Map<string, (fraction: number) => void>();

  track(trackingKey: string, listener: (fraction: number) => void): () => void {
    this.listeners.set(trackingKey, listener);
    return () => {
      if (this.listeners.get(trackingKey) === listener) this.listeners.delete(trackingKey);
    };
  }

  /** The keys of the trackers on screen. */
  keys(): string[] {
    return [...this.listeners.keys()];
  }

  report(trackingKey: string, fraction: number): void {
    const listener = this.listeners.get(trackingKey);
    if (!listener) throw new Error(`No view tracked under "${trackingKey}"`);
    listener(fraction);
  }
}
