import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SarnProgressBar } from './sarn_progress_bar';

/** The 16:9 black frame both video forms play in, with a spinner over it while loading. */
export function VideoFrame({
  style,
  loading,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  loading: boolean;
  children: ReactNode;
}): ReactElement {
  return (
    <View style={[styles.frame, style]}>
      {children}
      {loading ? (
        <View style={styles.loader} pointerEvents="none">
          <SarnProgressBar />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000', overflow: 'hidden' },
  loader: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
