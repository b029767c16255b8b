import * as Haptics from 'expo-haptics';

/**
 * Touch feedback. Feedback is never worth a failure: a device without a vibrator, a build
 * without the native module or a browser that refuses vibration leaves the tap silent.
 */
function quietly(run: () => Promise<void>): void {
  try {
    run().catch(() => undefined);
  } catch {
    // The module threw before it returned its promise.
  }
}

export const haptics = {
  /** A choice changed (a size, a tab, a carousel page). */
  selection(): void {
    quietly(() => Haptics.selectionAsync());
  },
  /** A light tap (a button that adds or removes). */
  light(): void {
    quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
  },
  /** A firm knock (an item went into the cart from a sheet). */
  heavy(): void {
    quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy));
  },
  success(): void {
    quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
  },
  warning(): void {
    quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning));
  },
};
