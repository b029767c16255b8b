import { Platform } from 'react-native';

type FamilyState = 'loading' | 'registered' | 'failed';

const families = new Map<string, FamilyState>();
const listeners = new Set<() => void>();
let version = 0;

function publish(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

export const FontRegistry = {
  loading(family: string): void {
    // A family registered earlier in the process stays usable while it is loaded again.
    if (families.get(family) !== 'registered') families.set(family, 'loading');
  },
  registered(family: string): void {
    families.set(family, 'registered');
    publish();
  },
  failed(family: string): void {
    if (families.get(family) !== 'registered') families.set(family, 'failed');
    publish();
  },
  isRegistered(family: string): boolean {
    return families.get(family) === 'registered';
  },
  /** Runs the listener after each family that arrives or fails; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  /** Grows with every change; a view keyed on it draws again with the new families. */
  version(): number {
    return version;
  },
  reset(): void {
    families.clear();
    publish();
  },
};

/**
 * The font family to draw a configured font name with. A family that the font loader is loading
 * or failed to load gives none (the default font) on the device, where text does not switch by
 * itself; the browser switches once the face arrives, so there the name is kept. Any other name
 * (a platform font) is used unchanged.
 */
export function registeredFontFamily(
  name: string | null | undefined,
  platform: string = Platform.OS,
): string | undefined {
  if (!name) return undefined;
  const state = families.get(name);
  if (state === undefined || state === 'registered' || platform === 'web') return name;
  return undefined;
}
