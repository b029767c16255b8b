import type { GestureResponderEvent, PointerEvent } from 'react-native';

/**
 * How long after the last finger lifts a held change still waits: a browser sends a touch's
 * click after the finger is up, and that click must find the page as the finger left it.
 */
export const TAP_SETTLE_MS = 100;

/**
 * Keeps a page still under a finger: a change that would move what is pressed (a frame that
 * grows) is held while a finger or the mouse button is down on the page, and made once the
 * press has ended, in the order they came.
 */
export class PressHold {
  // Fingers and the mouse by their pointer (the browser) or touch (the device: React Native sends
  // its pointer events only where a build switches them on).
  private readonly pointers = new Set<string>();
  private held: (() => void)[] = [];
  private settle: ReturnType<typeof setTimeout> | null = null;

  /** For the page's outer view: they tell it when a press starts and ends. */
  readonly handlers = {
    onPointerDown: (event: PointerEvent) => this.press([`pointer ${event.nativeEvent.pointerId}`]),
    onPointerUp: (event: PointerEvent) => this.lift([`pointer ${event.nativeEvent.pointerId}`]),
    onPointerCancel: (event: PointerEvent) => this.lift([`pointer ${event.nativeEvent.pointerId}`]),
    onTouchStart: (event: GestureResponderEvent) => this.press(touchesOf(event)),
    onTouchEnd: (event: GestureResponderEvent) => this.lift(touchesOf(event)),
    onTouchCancel: (event: GestureResponderEvent) => this.lift(touchesOf(event)),
  };

  get pressed(): boolean {
    return this.pointers.size > 0 || this.settle !== null;
  }

  /** Makes the change now, or once the press under way has ended. */
  run(change: () => void): void {
    if (this.pressed) this.held.push(change);
    else change();
  }

  /** The page is going away: nothing held is made. */
  dispose(): void {
    this.clearSettle();
    this.pointers.clear();
    this.held = [];
  }

  private press(keys: string[]): void {
    this.clearSettle();
    for (const key of keys) this.pointers.add(key);
  }

  private lift(keys: string[]): void {
    for (const key of keys) this.pointers.delete(key);
    if (this.pointers.size > 0) return;
    this.clearSettle();
    this.settle = setTimeout(() => {
      this.settle = null;
      const changes = this.held;
      this.held = [];
      for (const change of changes) change();
    }, TAP_SETTLE_MS);
  }

  private clearSettle(): void {
    if (this.settle !== null) clearTimeout(this.settle);
    this.settle = null;
  }
}

const touchesOf = (event: GestureResponderEvent): string[] =>
  (event.nativeEvent.changedTouches ?? []).map((touch) => `touch ${touch.identifier}`);
