import { useSyncExternalStore, type ReactElement } from 'react';
import { View } from 'react-native';
import { sheetController } from '../../../../commons/widgets/sheet_host';

/** Draws the open sheets plainly, so a test can tap inside them. */
export function SheetStage(): ReactElement {
  const entries = useSyncExternalStore(
    sheetController.subscribe,
    sheetController.getEntries,
    sheetController.getEntries,
  );
  return (
    <>
      {entries
        .filter((entry) => entry.visible)
        .map((entry) => (
          <View key={entry.id}>{entry.render({ sheet: entry.handle, navigator: null })}</View>
        ))}
    </>
  );
}
