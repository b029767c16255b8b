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
import { tr } from '../global/app_language_holder';
import { Colors } from '../utils/colors';

export const TRY_AGAIN = 'Try again';
/** Shown when a failure brings no text of its own. */
export const LOAD_FAILED_MESSAGE = 'This could not be loaded. Please try again.';

/** A failure's own words, or the plain default when it brings none. */
export const failureText = (message: string | null | undefined): string =>
  message || tr('loadFailedMessage', LOAD_FAILED_MESSAGE);

export interface RetryMessageProps {
  /** What went wrong, in words a shopper understands; a plain default when empty. */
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
  return (
    <View style={[styles.card, style]} testID={testID} accessibilityRole="alert">
      <Text style={styles.message} testID={`${testID}-text`}>
        {failureText(message)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={TRY_AGAIN}
        testID={`${testID}-retry`}
        onPress={onRetry}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{TRY_AGAIN}</Text>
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
