/*
 * Renders the update prompt as a centred dialog over a dimmed modal background. It shares its
 * content, icon and buttons with the bottom sheet and differs in layout and animation. The caller
 * owns its lifetime: the modal is permanently visible and disappears only when it is no longer
 * rendered.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal } from '../../../../commons/widgets/modal';
import { sarnDivider, verticalSpace } from '../../../../commons/utils/utils';
import { bodyText, subHeadingText } from '../../../../commons/widgets/custom_text_style';
import {
  appUpdateContent,
  AppUpdateButtons,
  DownloadIcon,
  type AppUpdateViewProps,
} from './app_update_content';

/** The prompt as a centred dialog. */
export function AppUpdateDialogView({ settings, onCancel, onUpdate }: AppUpdateViewProps): ReactElement {
  // The modal's label is derived by a second call with the same settings; the function is pure, so
  // label and title agree.
  const content = appUpdateContent(settings);
  return (
    <View style={styles.dialog} testID="app-update-dialog">
      <DownloadIcon />
      {verticalSpace()}
      {subHeadingText(content.title, { align: 'center' })}
      {verticalSpace()}
      {bodyText(content.desc, { align: 'center' })}
      {verticalSpace()}
      {sarnDivider()}
      {verticalSpace()}
      <AppUpdateButtons content={content} onCancel={onCancel} onUpdate={onUpdate} />
      {verticalSpace(5)}
    </View>
  );
}

export const AppUpdateDialog = {
  /** Not dismissed by a tap outside; the system back action does nothing. */
  buildDialog(props: AppUpdateViewProps): ReactElement {
    // Neither the barrier nor onRequestClose does anything, so a forced prompt cannot be closed
    // around its buttons.
    return (
      <Modal
        transparent
        visible
        animationType="fade"
        onRequestClose={() => undefined}
        accessibilityLabel={appUpdateContent(props.settings).title}
      >
        <View style={styles.barrier}>
          <AppUpdateDialogView {...props} />
        </View>
      </Modal>
    );
  },
};

/**
 * The barrier's padding keeps the dialog off the screen edges. Stretch gives the button row the
 * full width, while the icon stays centred through its own alignSelf.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 10, alignItems: 'stretch' },
});
