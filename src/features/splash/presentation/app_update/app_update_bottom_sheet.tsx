/*
 * Renders the update prompt as a sheet at the bottom edge of a modal. The builder wraps the view
 * in a dimmed barrier; the view resolves its texts and colours through appUpdateContent and leaves
 * the presses to the shared buttons. No state is held here: the modal is permanently visible, so
 * the prompt goes away only when the caller stops rendering it.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal } from '../../../../commons/widgets/modal';
import { horizontalSpace, sarnDivider, verticalSpace } from '../../../../commons/utils/utils';
import { bodyText, subHeadingText } from '../../../../commons/widgets/custom_text_style';
import {
  appUpdateContent,
  AppUpdateButtons,
  DownloadIcon,
  type AppUpdateViewProps,
} from './app_update_content';

/**
 * Goes around each button's cell, so 5 on either side leaves 10 between the two buttons.
 */
const BUTTON_PADDING = { paddingHorizontal: 5, paddingVertical: 10 };

/** The prompt as a bottom sheet: the icon beside the texts, then the buttons. */
export function AppUpdateBottomSheetView({ settings, onCancel, onUpdate }: AppUpdateViewProps): ReactElement {
  const content = appUpdateContent(settings);
  return (
    <View style={styles.sheet} testID="app-update-bottom-sheet">
      <View style={styles.head}>
        <DownloadIcon />
        {horizontalSpace()}
        <View style={styles.texts}>
          {subHeadingText(content.title)}
          {verticalSpace(5)}
          {bodyText(content.desc)}
        </View>
      </View>
      {verticalSpace()}
      {sarnDivider()}
      <AppUpdateButtons
        content={content}
        onCancel={onCancel}
        onUpdate={onUpdate}
        buttonPadding={BUTTON_PADDING}
      />
    </View>
  );
}

export const AppUpdateBottomSheet = {
  /** A modal sheet on white, not dismissed by a tap outside; the system back action does nothing. */
  buildBottomSheet(props: AppUpdateViewProps): ReactElement {
    // The barrier has no press handler and onRequestClose is empty, which leaves the two buttons
    // as the only controls. A handler on either would let a forced update be skipped.
    return (
      <Modal
        transparent
        visible
        animationType="slide"
        onRequestClose={() => undefined}
        accessibilityLabel={appUpdateContent(props.settings).title}
      >
        <View style={styles.barrier}>
          <AppUpdateBottomSheetView {...props} />
        </View>
      </Modal>
    );
  },
};

/**
 * The barrier's flex-end pushes the sheet to the bottom. The texts take the width the icon leaves,
 * so a long description wraps within the row.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#FFFFFF', padding: 10 },
  head: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, alignItems: 'flex-start' },
});
