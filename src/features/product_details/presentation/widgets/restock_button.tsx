import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { restockSettingsHolder } from '../../../../commons/global/restock_settings_holder';
import { CustomButton } from '../../../../commons/widgets/custom_button';
import { AppFeatures } from '../../../../config/app_features';
import type { ProductDetailsEntity } from '../../domain/entities/product_details_entity';
import { restockDialogSlot } from './restock_dialog_slot';

export interface RestockBottomBarProps {
  product: ProductDetailsEntity;
  /** The page's sold-out button. */
  soldOut: ReactElement;
}

/**
 * The bottom bar for a variant that cannot be bought: the sold-out button, and beside it the
 * restock button while a restock service is on. Without held settings the page could not be
 * drawn, and without a sold-out variant it would offer nothing to subscribe to (the shopper
 * chose a combination that is not made), so the button stays away then.
 */
export function RestockBottomBar({ product, soldOut }: RestockBottomBarProps): ReactElement {
  const [open, setOpen] = useState(false);
  const settings = restockSettingsHolder.get();
  const Dialog = restockDialogSlot.Dialog;
  const serviceOn = AppFeatures.isRestockEnabled || AppFeatures.isRestockRocketEnabled;
  const anySoldOut = product.variants.some((v) => !v.availableForSale);
  if (!serviceOn || !settings || !Dialog || !anySoldOut) return soldOut;
  const button = settings.buttonSetting;
  return (
    <View style={styles.row}>
      <View style={styles.cell}>{soldOut}</View>
      <View style={{ width: 10 }} />
      <View style={styles.cell}>
        <CustomButton
          testID="restock-button"
          text={button.text}
          backgroundColor={button.backgroundColor}
          textColor={button.textColor}
          onTap={() => setOpen(true)}
        />
      </View>
      {open ? <Dialog product={product} onClose={() => setOpen(false)} /> : null}
    </View>
  );
}

/** The bottom-bar content for a variant that cannot be bought. */
export function checkRestock(product: ProductDetailsEntity, soldOut: ReactElement): ReactElement {
  return <RestockBottomBar product={product} soldOut={soldOut} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1 },
});
