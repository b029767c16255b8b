import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SarnAppBar } from '../../commons/widgets/sarn_app_bar';

/** A dashboard tab whose page is not part of this build yet: the bar with the tab's title. */
export function EmptyTabPage({ title }: { title: string }): ReactElement {
  return (
    <View style={styles.page} testID={`empty-tab-${title}`}>
      <SarnAppBar title={title} showBackButton={false} showSearch={false} showCart={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
