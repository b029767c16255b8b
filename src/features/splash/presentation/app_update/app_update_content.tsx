/*
 * Holds what the dialog and the bottom sheet have in common, so both show the same texts, colours
 * and buttons. Nullable settings go through appUpdateContent, which fills every gap, and the
 * result feeds the title, the description and the button row. Presses leave through the two
 * callbacks; whether an update is forced is not known here.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SarnAppUpdateUISettings } from '../../../../config/app_features';
import type { SarnColor } from '../../../../commons/utils/colors';
import { CustomButton } from '../../../../commons/widgets/custom_button';

/** Texts and colours of the prompt, with the fallbacks for absent settings. */
export interface AppUpdateContent {
  /**
   * Also serves as the accessibility label of the surrounding modal.
   */
  title: string;
  desc: string;
  cancelText: string;
  cancelBackground: SarnColor;
  cancelTextColor: SarnColor;
  /**
   * The settings call this button "agree": its text and colours come from the agreeButton fields.
   */
  updateText: string;
  updateBackground: SarnColor;
  updateTextColor: SarnColor;
}

/**
 * Both buttons share these fallbacks, so without settings they differ only in their labels.
 */
const BUTTON_BACKGROUND = '#F3F3F3';
const BUTTON_TEXT = '#121212';

export function appUpdateContent(settings: SarnAppUpdateUISettings | null): AppUpdateContent {
  // Only null and undefined take a fallback; an empty text in the settings is kept. Each field
  // falls back on its own: agreeButtonText 'Get it' without a cancelButtonText gives 'Get it'
  // beside 'Cancel'.
  return {
    title: settings?.title ?? '',
    desc: settings?.desc ?? '',
    cancelText: settings?.cancelButtonText ?? 'Cancel',
    cancelBackground: settings?.cancelButtonColor ?? BUTTON_BACKGROUND,
    cancelTextColor: settings?.cancelButtonTextColor ?? BUTTON_TEXT,
    updateText: settings?.agreeButtonText ?? 'Update',
    updateBackground: settings?.agreeButtonColor ?? BUTTON_BACKGROUND,
    updateTextColor: settings?.agreeButtonTextColor ?? BUTTON_TEXT,
  };
}

export interface AppUpdateViewProps {
  /**
   * May be null, in which case appUpdateContent supplies every field.
   */
  settings: SarnAppUpdateUISettings | null;
  onCancel: () => void;
  onUpdate: () => void;
}

/** A download mark (arrow over a tray), 50 across, in a light grey circle. */
export function DownloadIcon(): ReactElement {
  return (
    <View style={styles.circle} testID="app-update-icon">
      <View style={styles.icon}>
        <View style={styles.stem} />
        <View style={styles.head} />
        <View style={styles.tray} />
      </View>
    </View>
  );
}

/** Cancel first, then update, each taking half of the row. */
export function AppUpdateButtons({
  content,
  onCancel,
  onUpdate,
  buttonPadding,
}: {
  content: AppUpdateContent;
  onCancel: () => void;
  onUpdate: () => void;
  /**
   * Added to each cell by the sheet; the dialog leaves it out, and an undefined entry in a style
   * array is ignored.
   */
  buttonPadding?: { paddingHorizontal: number; paddingVertical: number };
}): ReactElement {
  return (
    <View style={styles.row}>
      <View style={[styles.cell, buttonPadding]}>
        <CustomButton
          testID="app-update-cancel"
          text={content.cancelText}
          onTap={onCancel}
          backgroundColor={content.cancelBackground}
          textColor={content.cancelTextColor}
        />
      </View>
      <View style={[styles.cell, buttonPadding]}>
        <CustomButton
          testID="app-update-update"
          text={content.updateText}
          onTap={onUpdate}
          backgroundColor={content.updateBackground}
          textColor={content.updateTextColor}
        />
      </View>
    </View>
  );
}

/**
 * The icon's parts are placed absolutely in a 50 by 50 box. The stem covers 6 to 30 from the top.
 * The head is an 18 square with only its right and bottom borders, turned 45 degrees so that their
 * corner points down. The tray covers 39 to 44 (50 - 6 - 5 = 39), just where the arrow's tip ends,
 * so moving one part means moving the others.
 */
const styles = StyleSheet.create({
  circle: { padding: 10, borderRadius: 999, backgroundColor: '#EEF0F3', alignSelf: 'center' },
  icon: { width: 50, height: 50, alignItems: 'center' },
  stem: { position: 'absolute', top: 6, width: 5, height: 24, backgroundColor: '#121212' },
  head: {
    position: 'absolute',
    top: 18,
    width: 18,
    height: 18,
    borderRightWidth: 5,
    borderBottomWidth: 5,
    borderColor: '#121212',
    transform: [{ rotate: '45deg' }],
  },
  tray: { position: 'absolute', bottom: 6, width: 34, height: 5, backgroundColor: '#121212' },
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  cell: { flex: 1 },
});
