import { useCallback, useSyncExternalStore } from 'react';
import type { TextEditingController } from './text_editing_controller';

/** The controller's text, re-rendering when the owner changes it. */
export function useControllerText(controller: TextEditingController): [string, (text: string) => void] {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  const text = useSyncExternalStore(subscribe, () => controller.text);
  const setText = useCallback((next: string) => controller.setText(next), [controller]);
  return [text, setText];
}
