import type { ReactElement } from 'react';
import { View } from 'react-native';
import { SarnProgressBar } from '../../../commons/widgets/sarn_progress_bar';

/** The row at the end of a paged list while the next page loads. */
export function LoadMoreLoader(): ReactElement {
  return (
    <View style={{ padding: 10, alignItems: 'center', justifyContent: 'center' }}>
      <SarnProgressBar />
    </View>
  );
}
