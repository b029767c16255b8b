import { useCallback, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal } from '../../../../commons/widgets/modal';
import { bodyText, subHeadingText } from '../../../../commons/widgets/custom_text_style';
import { sarnDivider } from '../../../../commons/utils/utils';
import { PreferenceHelper, PreferenceKeys } from '../../../../core/helper/preference_helper';
import { vornStores, type MyStore } from './my_store';

export interface StoreSelectionDialogProps {
  stores: readonly MyStore[];
  /** The handle of the store in use; its row carries the check mark. */
  selectedHandle: string;
  /** Not called for the store in use: picking it only closes the dialog. */
  onStorePicked: (store: MyStore) => void;
  /** Closes the dialog: after a pick, or on a tap outside it or Escape (which pick nothing). */
  onDismiss: () => void;
  /** False keeps the dialog open until a store is picked: a tap outside it and Escape do nothing. */
  dismissible?: boolean;
}

/** The list of regional stores, with a check mark on the one in use. */
export function StoreSelectionDialog({
  stores,
  selectedHandle,
  onStorePicked,
  onDismiss,
  dismissible = true,
}: StoreSelectionDialogProps): ReactElement {
  const selected = stores.findIndex((s) => s.storeHandle === selectedHandle);
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={dismissible ? onDismiss : () => undefined}
      accessibilityLabel="Change Country"
    >
      <View style={styles.scrim}>
        {dismissible ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="store-picker-outside"
            onPress={onDismiss}
          />
        ) : (
          <View style={StyleSheet.absoluteFill} testID="store-picker-outside" />
        )}
        <View style={styles.dialog} testID="store-picker">
          <View style={styles.title}>
            {subHeadingText('Change Country', { align: 'center', maxLines: 1 })}
          </View>
          {sarnDivider()}
          <View style={{ height: 5 }} />
          {stores.map((store, index) => (
            <Pressable
              key={store.storeHandle}
              testID={`store-option-${store.storeHandle}`}
              accessibilityRole="radio"
              aria-checked={index === selected}
              style={styles.row}
              onPress={() => {
                onDismiss();
                // The store in use is already loaded: a switch to it would only empty the cart.
                if (index !== selected) onStorePicked(store);
              }}
            >
              <Image source={store.flagAsset} style={styles.flag} accessibilityIgnoresInvertColors />
              <View style={styles.name}>{bodyText(store.storeName)}</View>
              {index === selected ? (
                <Text style={styles.check} testID="store-selected-mark" aria-hidden>
                  ✓
                </Text>
              ) : null}
            </Pressable>
          ))}
          <View style={{ height: 5 }} />
        </View>
      </View>
    </Modal>
  );
}

interface OpenPopup {
  stores: readonly MyStore[];
  onStorePicked: (store: MyStore) => void;
}

/**
 * Shows the store dialog on demand: render `popup` in the page and call
 * `showStoreSelectionPopup`; the choice arrives later through the callback.
 * `dismissible: false` keeps it open until a store is picked.
 */
export function useStoreSelectionPopup({ dismissible = true }: { dismissible?: boolean } = {}): {
  showStoreSelectionPopup: (onStorePicked: (store: MyStore) => void, stores?: readonly MyStore[]) => void;
  popup: ReactElement | null;
} {
  const [open, setOpen] = useState<OpenPopup | null>(null);
  const showStoreSelectionPopup = useCallback(
    (onStorePicked: (store: MyStore) => void, stores: readonly MyStore[] = vornStores()) =>
      setOpen({ stores, onStorePicked }),
    [],
  );
  const popup = open ? (
    <StoreSelectionDialog
      stores={open.stores}
      selectedHandle={PreferenceHelper.preferences.getString(PreferenceKeys.storeId) ?? ''}
      onStorePicked={open.onStorePicked}
      onDismiss={() => setOpen(null)}
      dismissible={dismissible}
    />
  ) : null;
  return { showStoreSelectionPopup, popup };
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 40 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden' },
  title: { padding: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  flag: { width: 48, height: 24 },
  name: { flex: 1, marginHorizontal: 16 },
  check: { fontSize: 22, color: '#121212' },
});
