import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Modal } from './modal';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Colors } from '../utils/colors';
import { subHeadingText } from './custom_text_style';
import type { SarnBottomSheetProps } from './sarn_bottom_sheet';

const CLOSE_FALLBACK_MS = 1500;

const clampRatio = (ratio: number) => (Number.isFinite(ratio) ? Math.min(Math.max(ratio, 0.1), 1) : 0.9);

// The library's own handle, background and backdrop carry fixed English names and a slider
// role without a value; here the handle only shows where to pull, the background is plain,
// and the backdrop is left to the back action / Escape.
function Background({ style, pointerEvents }: BottomSheetBackgroundProps): ReactElement {
  return <View pointerEvents={pointerEvents} style={[style, styles.background]} />;
}

function Handle(): ReactElement {
  return (
    <View style={styles.handleRow} aria-hidden importantForAccessibility="no-hide-descendants">
      <View style={styles.handle} />
    </View>
  );
}

/**
 * A sheet that slides up over the page, as high as its content. It sits in its own window
 * (a modal) so it covers the whole app, tab bar included, and keeps the page's context.
 */
export function SarnBottomSheetView({
  visible,
  onClose,
  title,
  accessibilityLabel,
  children,
  maxHeightRatio = 0.9,
  dismissible = true,
}: SarnBottomSheetProps): ReactElement | null {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const sheet = useRef<BottomSheet>(null);
  // Stays true while the sheet slides out after `visible` turned false.
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  const latest = useRef({ visible, onClose });
  useEffect(() => {
    latest.current = { visible, onClose };
  });
  const content = useRef<View>(null);

  useEffect(() => {
    if (visible) {
      sheet.current?.snapToIndex(0);
      return;
    }
    sheet.current?.close();
    // In the browser the focus goes back where it was once the sheet is gone; until then it
    // must not stay on the sheet that readers no longer see.
    if (Platform.OS === 'web') {
      const node = content.current as unknown as HTMLElement | null;
      const focused = document.activeElement as HTMLElement | null;
      if (node && focused && node.contains(focused)) focused.blur();
    }
    // Should the slide out never report its end, an invisible window must not stay over the
    // app and swallow every tap.
    const fallback = setTimeout(() => setShown(false), CLOSE_FALLBACK_MS);
    return () => clearTimeout(fallback);
  }, [visible]);

  const onSheetClosed = useCallback(() => {
    setShown(false);
    if (latest.current.visible) latest.current.onClose();
  }, []);
  const requestClose = useCallback(() => {
    if (dismissible) sheet.current?.close();
  }, [dismissible]);
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior={dismissible ? 'close' : 'none'}
        accessible={false}
        accessibilityRole={null}
        accessibilityLabel={null}
        accessibilityHint={null}
      />
    ),
    [dismissible],
  );

  if (!shown) return null;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={requestClose}
      // While it slides out the sheet is gone for screen readers already.
      accessibilityLabel={visible ? (title ?? accessibilityLabel) : undefined}
      aria-hidden={!visible}
      accessibilityViewIsModal={visible}
      // In the browser the focus moves into the sheet, so a reader starts there (left alone, it
      // lands beside the sheet while the content still loads). A phone's reader moves into the
      // sheet's window by itself.
      onShow={
        Platform.OS === 'web' ? () => (content.current as unknown as HTMLElement | null)?.focus() : undefined
      }
    >
      {/* A modal is a window of its own: gestures need their root inside it on Android. */}
      <GestureHandlerRootView style={styles.root}>
        <BottomSheet
          ref={sheet}
          index={0}
          animateOnMount
          enableDynamicSizing
          maxDynamicContentSize={window.height * clampRatio(maxHeightRatio)}
          enablePanDownToClose={dismissible}
          onClose={onSheetClosed}
          backdropComponent={renderBackdrop}
          handleComponent={Handle}
          backgroundComponent={Background}
          accessible={false}
          accessibilityRole={null}
          accessibilityLabel={null}
        >
          <BottomSheetScrollView
            contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
            testID="sarn-bottom-sheet"
          >
            <View ref={content} tabIndex={-1} style={styles.focusTarget}>
              {title ? <View style={styles.title}>{subHeadingText(title)}</View> : null}
              {children}
            </View>
          </BottomSheetScrollView>
        </BottomSheet>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  background: { backgroundColor: Colors.white, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  content: { paddingHorizontal: 16 },
  // Focused from code only: no ring around the whole sheet.
  focusTarget: Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : {},
  title: { paddingBottom: 12 },
  handleRow: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: Colors.grey },
});
