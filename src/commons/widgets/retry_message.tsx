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
import { appText, shopperMessage } from '../global/app_messages';
import { Colors } from '../utils/colors';

export interface RetryMessageProps {
  /** What went wrong, in words a shopper understands; the store's failure text when empty or a client's error. */
  message: string;
  onRetry: () => void;
  /** While the next attempt runs, a loader takes the card's place. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A failure that can be tried again: the message and a "Try again" button, or a loader while it runs. */
export function RetryMessage({
  message,
  onRetry,
  busy = false,
  style,
  testID = 'retry-message',
}: RetryMessageProps): ReactElement {
  if (busy) {
    return (
      <View style={[styles.card, style]} testID={`${testID}-loader`}>
        <ActivityIndicator accessibilityLabel="Loading" size="large" color={Colors.black} />
      </View>
    );
  }
  const tryAgain = appText('tryAgain');
  return (
    <View style={[styles.card, style]} testID={testID} accessibilityRole="alert">
      <Text style={styles.message} testID={`${testID}-text`}>
        {shopperMessage(message)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tryAgain}
        testID={`${testID}-retry`}
        onPress={onRetry}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{tryAgain}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingHorizontal: 24,
    paddingVertical: 20,
    minWidth: 240,
  },
  message: { fontSize: 16, color: '#121212', textAlign: 'center', marginBottom: 16 },
  button: { paddingHorizontal: 24, paddingVertical: 12, backgroundColor: '#000000', borderRadius: 7 },
  buttonText: { color: '#FFFFFF', fontSize: 15 },
});
