import type { FlashListProps, FlashListRef } from '@shopify/flash-list';
import type { ReactElement, Ref } from 'react';
import { StyleSheet } from 'react-native';
import { KitLoading } from './kit_loading';
import { kits } from './kits';
import { useKit } from './use_kit';

/** FlashList, fetched with the list kit on first use; a loader holds its place meanwhile. */
export function LazyFlashList<T>(props: FlashListProps<T> & { ref?: Ref<FlashListRef<T>> }): ReactElement {
  const { code, failed, retry } = useKit(kits.list);
  if (code) return <code.FlashList {...props} />;
  return <KitLoading failed={failed} onRetry={retry} style={styles.fill} testID="list-loading" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, padding: 24 },
});
