import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';
import { Modal } from '../../../commons/widgets/modal';
import { bodyText, subHeadingText } from '../../../commons/widgets/custom_text_style';
import { SarnButton } from '../../../commons/widgets/sarn_button';

export interface ConfirmationDialogProps {
  title: string;
  message?: string | null;
  confirmText: string;
  cancelText: string;
  onConfirm: () => void;
  /** Closes the dialog; run by cancel, by confirm after on confirm, and by the back button. */
  onClose: () => void;
  visible?: boolean;
}

export function ConfirmationDialog({
  title,
  message,
  confirmText,
  cancelText,
  onConfirm,
  onClose,
  visible = true,
}: ConfirmationDialogProps): ReactElement {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={title}
    >
      <View
        style={{
          flex: 1,
          backgroundColor: 'rgba(0,0,0,0.5)',
          justifyContent: 'center',
          padding: 40,
        }}
      >
        <View
          testID="confirmation-dialog"
          style={{ backgroundColor: '#FFFFFF', borderRadius: 10, padding: 20, alignItems: 'flex-start' }}
        >
          {subHeadingText(title)}
          <View style={{ height: 10 }} />
          {message !== null && message !== undefined ? bodyText(message) : null}
          <View style={{ height: 20 }} />
          <View
            style={{
              flexDirection: 'row',
              alignSelf: 'stretch',
              justifyContent: 'flex-end',
              alignItems: 'center',
            }}
          >
            <Pressable accessibilityRole="button" onPress={onClose} style={{ padding: 8 }}>
              {subHeadingText(cancelText)}
            </Pressable>
            <View style={{ width: 10 }} />
            <SarnButton
              text={confirmText}
              onTap={() => {
                onConfirm();
                onClose();
              }}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}
