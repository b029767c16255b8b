/*
 * Draws a pressable button whose background, text colour and corner radius are read from the app's
 * theme helpers on each render, so changed settings show at the next one. Without settings it
 * falls back to white text on black.
 */
import type { ReactElement } from 'react';
import { Pressable } from 'react-native';
import { Colors, toColorValue } from '../utils/colors';
import { buttonBorderRadius, buttonSettings } from '../utils/theme_values';
import { subHeadingText } from './custom_text_style';

export interface SarnButtonProps {
  text: string;
  onTap: () => void;
  /** Takes no taps and shows it. */
  disabled?: boolean;
  testID?: string;
}

/** A raised button in the configured button colours. */
export function SarnButton({ text, onTap, disabled = false, testID }: SarnButtonProps): ReactElement {
  // Can be empty, hence the two fallbacks below; a settings object without a text colour still
  // gets white text, while its background goes through toColorValue.
  const settings = buttonSettings();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={disabled}
      accessibilityState={disabled ? { disabled: true } : undefined}
      onPress={onTap}
      style={{
        opacity: disabled ? 0.5 : 1,
        backgroundColor: settings ? toColorValue(settings.bgColor) : Colors.black,
        borderRadius: buttonBorderRadius(),
        paddingHorizontal: 16,
        paddingVertical: 10,
        alignItems: 'center',
        justifyContent: 'center',
        elevation: 2,
        shadowColor: Colors.black,
        shadowOpacity: 0.2,
        shadowRadius: 2,
        shadowOffset: { width: 0, height: 1 },
      }}
    >
      {subHeadingText(text, { color: settings?.textColor ?? Colors.white, maxLines: 1 })}
    </Pressable>
  );
}
