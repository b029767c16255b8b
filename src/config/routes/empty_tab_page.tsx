import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { appDetailsHolder } from '../../commons/global/app_details_holder';
import { SarnAppBar } from '../../commons/widgets/sarn_app_bar';

/**
 * A dashboard tab whose page is not part of this build yet: the bar with the tab's title and,
 * as the tab pages have, the search and cart icons when the configured header switches them on.
 */
export function EmptyTabPage({
  title,
  cartIcon = true,
}: {
  title: string;
  cartIcon?: boolean;
}): ReactElement {
  const header = appDetailsHolder.get()?.settings.theme.header;
  return (
    <View style={styles.page} testID={`empty-tab-${title}`}>
      <SarnAppBar
        title={title}
        showBackButton={false}
        showSearch={header?.search === true}
        showCart={cartIcon && header?.cart === true}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
