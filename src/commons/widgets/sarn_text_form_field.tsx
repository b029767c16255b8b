import type { ReactElement, ReactNode } from 'react';
import {
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';
import { Colors, toColorValue, type SarnColor } from '../utils/colors';
import { typographyOf } from '../utils/theme_values';
import { setFontWeight } from './custom_text_style';
import type { FocusNode, TextEditingController } from './text_editing_controller';
import { useControllerText } from './use_controller_text';

export interface SarnTextFormFieldProps {
  hint: string;
  controller: TextEditingController;
  keyboardType?: KeyboardTypeOptions;
  fillColor?: SarnColor;
  obscure?: boolean;
  /** Both the minimum and the maximum line count. */
  lines?: number;
  maxLength?: number | null;
  suffixIcon?: ReactNode;
  focusNode?: FocusNode | null;
  inputAction?: ReturnKeyTypeOptions;
  capitalization?: TextInputProps['autoCapitalize'];
  testID?: string;
  /** The field's name for screen readers; the hint when absent. */
  accessibilityLabel?: string;
  /** False shows the text but takes no input. */
  enabled?: boolean;
}

const LINE_HEIGHT = 20;

/** A form input in the body font at size 14; forms validate their values themselves. */
export function SarnTextFormField({
  hint,
  controller,
  keyboardType = 'default',
  fillColor = Colors.white,
  obscure = false,
  lines = 1,
  maxLength = null,
  suffixIcon = null,
  focusNode = null,
  inputAction,
  capitalization = 'none',
  testID,
  accessibilityLabel,
  enabled = true,
}: SarnTextFormFieldProps): ReactElement {
  const [text, setText] = useControllerText(controller);
  const body = typographyOf('body');
  const multiline = lines > 1;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: multiline ? 'flex-start' : 'center',
        backgroundColor: toColorValue(fillColor),
        borderWidth: 1,
        borderColor: Colors.grey,
        borderRadius: 5,
      }}
    >
      <TextInput
        testID={testID}
        ref={(input) => focusNode?.attach(input)}
        value={text}
        onChangeText={setText}
        placeholder={hint}
        accessibilityLabel={accessibilityLabel || hint || undefined}
        placeholderTextColor={Colors.grey}
        keyboardType={keyboardType}
        editable={enabled}
        returnKeyType={inputAction}
        secureTextEntry={obscure}
        multiline={multiline}
        numberOfLines={lines}
        maxLength={maxLength ?? undefined}
        autoCapitalize={capitalization}
        onFocus={() => focusNode?.setFocused(true)}
        onBlur={() => focusNode?.setFocused(false)}
        style={{
          flex: 1,
          padding: 10,
          fontSize: 14,
          minHeight: lines * LINE_HEIGHT + 20,
          maxHeight: lines * LINE_HEIGHT + 20,
          textAlignVertical: multiline ? 'top' : 'center',
          ...(body?.fontName ? { fontFamily: body.fontName } : {}),
          ...(body ? { fontWeight: setFontWeight(body.fontWeight), color: toColorValue(body.color) } : {}),
        }}
      />
      {suffixIcon}
    </View>
  );
}
