import { useId, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type TextStyle } from 'react-native';

export const SNACK_DURATION_MS = 3000;
/** The platform's long toast. */
export const TOAST_DURATION_MS = 3500;

export interface OverlayMessage {
  id: number;
  text: string;
  backgroundColor: string;
  textStyle?: TextStyle;
}

export interface OverlayState {
  snack: OverlayMessage | null;
  toast: OverlayMessage | null;
  /** Open loaders; the loader shows while this is above 0. */
  loaders: number;
}

type Timer = ReturnType<typeof setTimeout>;

/** A queue that shows one message at a time, each for its duration, in order. */
class MessageQueue {
  private readonly waiting: OverlayMessage[] = [];
  private timer: Timer | null = null;
  current: OverlayMessage | null = null;

  constructor(
    private readonly duration: number,
    private readonly changed: () => void,
  ) {}

  push(message: OverlayMessage): void {
    this.waiting.push(message);
    if (!this.current) this.next();
  }

  private next(): void {
    this.current = this.waiting.shift() ?? null;
    this.timer = this.current ? setTimeout(() => this.next(), this.duration) : null;
    this.changed();
  }

  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.waiting.length = 0;
    this.current = null;
  }
}

/**
 * The transient views of the app (snack bar, toast, modal loader). The helpers talk to this
 * one controller; the `OverlayHost` mounted by the root view draws its state.
 */
export class OverlayController {
  private nextId = 1;
  private loaders = 0;
  private state: OverlayState = { snack: null, toast: null, loaders: 0 };
  private readonly listeners = new Set<() => void>();
  private readonly snacks = new MessageQueue(SNACK_DURATION_MS, () => this.publish());
  private readonly toasts = new MessageQueue(TOAST_DURATION_MS, () => this.publish());

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getState = (): OverlayState => this.state;

  private publish(): void {
    this.state = { snack: this.snacks.current, toast: this.toasts.current, loaders: this.loaders };
    for (const listener of [...this.listeners]) listener();
  }

  showSnack(text: string, backgroundColor: string, textStyle?: TextStyle): void {
    this.snacks.push({ id: this.nextId++, text, backgroundColor, textStyle });
  }

  showToast(text: string, backgroundColor: string): void {
    this.toasts.push({ id: this.nextId++, text, backgroundColor });
  }

  showLoader(): void {
    this.loaders += 1;
    this.publish();
  }

  /** Closes the loader opened last; with none open there is nothing to close. */
  hideLoader(): void {
    if (this.loaders === 0) return;
    this.loaders -= 1;
    this.publish();
  }

  /** Drops everything shown or waiting (tests, a restart of the app flow). */
  reset(): void {
    this.snacks.clear();
    this.toasts.clear();
    this.loaders = 0;
    this.publish();
  }
}

export const overlayController = new OverlayController();

/**
 * The modals open now, in the order they opened. A modal is a window of its own on Android and a
 * layer over the page in the browser, so whatever the root view draws lies under it: the
 * transient views are drawn inside the modal that opened last, or by the root view when none is open.
 */
export class ModalLayers {
  private open: readonly string[] = [];
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** The modal drawn over all others; null when none is open. */
  readonly top = (): string | null => this.open[this.open.length - 1] ?? null;

  add(id: string): void {
    this.open = [...this.open.filter((open) => open !== id), id];
    this.publish();
  }

  remove(id: string): void {
    if (!this.open.includes(id)) return;
    this.open = this.open.filter((open) => open !== id);
    this.publish();
  }

  private publish(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const modalLayers = new ModalLayers();

/** Counts a modal as open while `open` holds; true while it is the one drawn over all others. */
export function useModalLayer(open: boolean, layers: ModalLayers = modalLayers): boolean {
  const id = useId();
  useLayoutEffect(() => {
    if (!open) return;
    layers.add(id);
    return () => layers.remove(id);
  }, [open, layers, id]);
  const top = useSyncExternalStore(layers.subscribe, layers.top, layers.top);
  return open && top === id;
}

export interface OverlayViewProps {
  /** What the modal loader shows; the app passes its own loader view. */
  loader?: ReactNode;
  controller?: OverlayController;
}

/** Draws the snack bar, toast and loader where it is mounted. */
export function OverlayView({ loader, controller = overlayController }: OverlayViewProps) {
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  return (
    <>
      {state.loaders > 0 && (
        <View
          testID="overlay-loader"
          accessibilityRole="progressbar"
          accessibilityLabel="Loading"
          style={styles.barrier}
        >
          {/* The app's loader is a white spinner: it sits on the dimmed barrier, not in a white box. */}
          {loader ?? (
            <View style={styles.dialog}>
              <ActivityIndicator size="large" />
            </View>
          )}
        </View>
      )}
      {state.toast && (
        <View pointerEvents="none" style={styles.toastArea}>
          <View
            testID="overlay-toast"
            accessibilityLiveRegion="polite"
            style={[styles.toast, { backgroundColor: state.toast.backgroundColor }]}
          >
            <Text style={styles.toastText}>{state.toast.text}</Text>
          </View>
        </View>
      )}
      {state.snack && (
        <View
          testID="overlay-snack"
          accessibilityLiveRegion="polite"
          style={[styles.snack, { backgroundColor: state.snack.backgroundColor }]}
        >
          <Text style={[state.snack.textStyle, styles.snackText]}>{state.snack.text}</Text>
        </View>
      )}
    </>
  );
}

export interface OverlayHostProps extends OverlayViewProps {
  layers?: ModalLayers;
}

/** Mounted once by the root view, above the navigator; an open modal draws the overlay instead. */
export function OverlayHost({ layers = modalLayers, ...props }: OverlayHostProps) {
  const top = useSyncExternalStore(layers.subscribe, layers.top, layers.top);
  return top === null ? <OverlayView {...props} /> : null;
}

const styles = StyleSheet.create({
  barrier: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { padding: 24, borderRadius: 8, backgroundColor: '#ffffff' },
  toastArea: { position: 'absolute', left: 0, right: 0, bottom: 64, alignItems: 'center' },
  toast: { maxWidth: '85%', paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20 },
  toastText: { color: '#ffffff', textAlign: 'center' },
  snack: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 4,
    elevation: 6,
  },
  snackText: { color: '#ffffff' },
});
