import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The page of a route name that is not in the route table. */
export function LostRoutePage(): ReactElement {
  return (
    <View style={styles.page} testID="lost-route-page">
      <Text>Have you lost your route?</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
