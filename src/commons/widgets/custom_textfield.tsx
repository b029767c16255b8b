/*
 * Renders a one-line input whose text lives in the caller's TextEditingController, read and
 * written through useControllerText. Each edit is stored first and then reported to the optional
 * onChange. Focus is the only state the component keeps for itself, and it decides which of the
 * two border colours is drawn.
 */
import { useState, type ReactElement } from 'react';
import { TextInput } from 'react-native';
import { Colors, toColorValue, type SarnColor } from '../utils/colors';
import { bodyTextStyle } from './custom_text_style';
import type { TextEditingController } from './text_editing_controller';
import { useControllerText } from './use_controller_text';

export interface CustomTextFieldProps {
  hint: string;
  controller: TextEditingController;
  enabledBorderColor: SarnColor;
  focusedBorderColor: SarnColor;
  /**
   * The type admits null, but this field passes on the input's string, so an emptied field reports
   * "".
   */
  onChange?: (text: string | null) => void;
  autofocus?: boolean;
  /** The field's name for screen readers; the hint when absent. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A single-line plain-text input for search and code entry, in the body typography. */
export function CustomTextField({
  hint,
  controller,
  enabledBorderColor,
  focusedBorderColor,
  onChange,
  autofocus = false,
  accessibilityLabel,
  testID,
}: CustomTextFieldProps): ReactElement {
  const [text, setText] = useControllerText(controller);
  // Starts false even with autofocus; the border changes when the input reports its focus event.
  const [focused, setFocused] = useState(false);
  const typed = bodyTextStyle();
  return (
    <TextInput
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? hint}
      value={text}
      placeholder={hint}
      placeholderTextColor={Colors.grey}
      autoCapitalize="sentences"
      autoFocus={autofocus}
      multiline={false}
      keyboardType="default"
      onChangeText={(next) => {
        // Stores the text before onChange runs, so the field's own update never depends on the
        // listener.
        setText(next);
        onChange?.(next);
      }}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={{
        ...typed,
        height: 40,
        paddingLeft: 10,
        paddingTop: 10,
        borderWidth: 1,
        borderRadius: 5,
        borderColor: toColorValue(focused ? focusedBorderColor : enabledBorderColor),
      }}
    />
  );
}
