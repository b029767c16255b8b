import type { ReactElement } from 'react';
import { View, type KeyboardTypeOptions } from 'react-native';
import { Colors } from '../../../commons/utils/colors';
import { bodyText } from '../../../commons/widgets/custom_text_style';
import { SarnTextFormField } from '../../../commons/widgets/sarn_text_form_field';
import type { TextEditingController } from '../../../commons/widgets/text_editing_controller';

/** A label over a one-line field. */
export function getFormTextField(
  label: string,
  hint: string,
  controller: TextEditingController,
  options: { testID?: string; keyboardType?: KeyboardTypeOptions } = {},
): ReactElement {
  return (
    <View style={{ flex: 1 }}>
      {bodyText(label)}
      <View style={{ height: 5 }} />
      <SarnTextFormField
        hint={hint}
        controller={controller}
        fillColor={Colors.white}
        keyboardType={options.keyboardType ?? 'default'}
        inputAction="next"
        capitalization="sentences"
        testID={options.testID}
      />
    </View>
  );
}
