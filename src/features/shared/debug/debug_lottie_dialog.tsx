import { useSyncExternalStore, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Modal } from '../../../commons/widgets/modal';
import { SingleInputWithLottieDialog } from '../presentation/single_input_with_lottie_dialog';

/**
 * Development builds only: browser tests open the single-input dialog with one of the app's
 * animations through `__sarnDebug.openLottieDialog(path)`, before the screens that use it exist.
 */
let openAsset: string | null = null;
const listeners = new Set<() => void>();

function publish(asset: string | null): void {
  openAsset = asset;
  for (const listener of [...listeners]) listener();
}

export function openDebugLottieDialog(asset: string): void {
  publish(asset);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

export function DebugLottieDialogHost(): ReactElement | null {
  const asset = useSyncExternalStore(subscribe, () => openAsset);
  if (asset === null) return null;
  const close = () => publish(null);
  return (
    <Modal transparent visible onRequestClose={close} accessibilityLabel="Subscribe">
      <Pressable accessibilityRole="button" accessibilityLabel="Close" style={styles.scrim} onPress={close} />
      <View style={styles.sheet} testID="debug-lottie-dialog">
        <SingleInputWithLottieDialog
          animationAsset={asset}
          description="Subscribe and get alert about your wishlist"
          hint="Enter your email"
          buttonText="Subscribe"
          onSubmit={close}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
});
