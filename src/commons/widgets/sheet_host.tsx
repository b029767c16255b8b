import { useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import type { NavigationContext } from '../extensions/app_navigation';
import { SarnBottomSheet } from './sarn_bottom_sheet';

/** One sheet opened through the host; closing it by this handle closes that sheet only. */
export interface SheetHandle {
  close(): void;
  readonly isOpen: boolean;
}

export interface SheetContext {
  /** This sheet's own handle. */
  sheet: SheetHandle;
  /** The app's navigator, for a sheet that leads to a page; null where none is mounted (tests). */
  navigator: NavigationContext | null;
}

export interface SheetOptions {
  accessibilityLabel: string;
  maxHeightRatio?: number;
}

interface Entry {
  id: number;
  visible: boolean;
  handle: SheetHandle;
  options: SheetOptions;
  render: (context: SheetContext) => ReactNode;
}

// A closed sheet slides out before its entry is dropped.
const DROP_AFTER_MS = 2000;

/**
 * Sheets opened from code (quick view, upsell), drawn by the `SheetHost` the root view mounts.
 * Each has its own handle, so closing one never closes a loader or another sheet.
 */
export class SheetController {
  private nextId = 1;
  private entries: Entry[] = [];
  private readonly listeners = new Set<() => void>();
  /** The slide-outs under way: a reset drops their sheets at once. */
  private readonly drops = new Map<number, ReturnType<typeof setTimeout>>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getEntries = (): readonly Entry[] => this.entries;

  open(render: (context: SheetContext) => ReactNode, options: SheetOptions): SheetHandle {
    const id = this.nextId++;
    let open = true;
    const handle: SheetHandle = {
      close: () => {
        if (!open) return;
        open = false;
        this.update(id, false);
        this.drops.set(
          id,
          setTimeout(() => this.drop(id), DROP_AFTER_MS),
        );
      },
      get isOpen() {
        return open;
      },
    };
    this.entries = [...this.entries, { id, visible: true, handle, options, render }];
    this.publish();
    return handle;
  }

  /** Closes every sheet at once (tests, a restart of the app flow). */
  reset(): void {
    for (const entry of this.entries) entry.handle.close();
    for (const timer of this.drops.values()) clearTimeout(timer);
    this.drops.clear();
    this.entries = [];
    this.publish();
  }

  private update(id: number, visible: boolean): void {
    this.entries = this.entries.map((e) => (e.id === id ? { ...e, visible } : e));
    this.publish();
  }

  private drop(id: number): void {
    this.drops.delete(id);
    if (!this.entries.some((e) => e.id === id)) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.publish();
  }

  private publish(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const sheetController = new SheetController();

export interface SheetHostProps {
  navigator?: NavigationContext | null;
  controller?: SheetController;
}

/** Mounted once by the root view; later sheets lie over earlier ones. */
export function SheetHost({ navigator = null, controller = sheetController }: SheetHostProps): ReactElement {
  const entries = useSyncExternalStore(controller.subscribe, controller.getEntries, controller.getEntries);
  return (
    <>
      {entries.map((entry) => (
        <SarnBottomSheet
          key={entry.id}
          visible={entry.visible}
          onClose={entry.handle.close}
          accessibilityLabel={entry.options.accessibilityLabel}
          maxHeightRatio={entry.options.maxHeightRatio}
        >
          {entry.render({ sheet: entry.handle, navigator })}
        </SarnBottomSheet>
      ))}
    </>
  );
}
