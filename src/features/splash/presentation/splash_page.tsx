import { ActivityIndicator, StyleSheet, View } from 'react-native';

export function SplashPage() {
  return (
    <View style={styles.page} testID="splash-page">
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
