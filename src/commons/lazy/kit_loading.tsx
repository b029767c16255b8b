import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../utils/colors';
import { appText } from '../global/app_messages';

/** What a view shows in its place while its kit is fetched: a loader, or after a failure a way to try again. */
export function KitLoading({
  failed,
  onRetry,
  style,
  testID,
}: {
  failed: boolean;
  onRetry(): void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}): ReactElement {
  const tryAgain = appText('tryAgain');
  return (
    <View style={[styles.box, style]} testID={testID}>
      {failed ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tryAgain}
          onPress={onRetry}
          style={styles.retry}
        >
          <Text>{tryAgain}</Text>
        </Pressable>
      ) : (
        <ActivityIndicator accessibilityLabel="Loading" color={Colors.black} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  retry: { padding: 12 },
});
