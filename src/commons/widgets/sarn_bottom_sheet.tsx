import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Modal } from './modal';
import { Colors } from '../utils/colors';
import { kits } from '../lazy/kits';
import { useKit } from '../lazy/use_kit';
import { RetryMessage } from './retry_message';
import { PAGE_LOAD_FAILED } from './page_load_texts';
import { tr } from '../global/app_language_holder';

export interface SarnBottomSheetProps {
  /** The sheet slides in when this turns true and out when it turns false. */
  visible: boolean;
  /**
   * The shopper closed the sheet (a swipe down, a tap beside it, the back action or Escape).
   * The caller is expected to set `visible` to false; it is not called when the caller does.
   */
  onClose(): void;
  title?: string;
  /** The sheet's name for screen readers when it has no title. */
  accessibilityLabel?: string;
  children: ReactNode;
  /** The highest share of the window the sheet may take; longer content scrolls. */
  maxHeightRatio?: number;
  /** False keeps the sheet open until the caller closes it. */
  dismissible?: boolean;
}

/**
 * A sheet that slides up over the page (`SarnBottomSheetView`). Its gesture library comes with
 * the motion kit, fetched when a sheet first opens; meanwhile the page is covered by a loader.
 */
export function SarnBottomSheet(props: SarnBottomSheetProps): ReactElement | null {
  const { code, failed, retry } = useKit(kits.motion, props.visible);
  if (code) return <code.SarnBottomSheetView {...props} />;
  if (!props.visible) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={props.onClose}>
      <View style={styles.cover} testID="sarn-bottom-sheet-loading">
        {failed ? (
          <RetryMessage message={tr('pageLoadFailed', PAGE_LOAD_FAILED)} onRetry={retry} />
        ) : (
          <ActivityIndicator accessibilityLabel="Loading" size="large" color={Colors.white} />
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
});
