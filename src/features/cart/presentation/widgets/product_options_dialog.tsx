import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Modal } from '../../../../commons/widgets/modal';
import { tr } from '../../../../commons/global/app_language_holder';
import { CurrencyUtils } from '../../../../commons/utils/currency_utils';
import { sarnDivider } from '../../../../commons/utils/utils';
import { CloseCross } from '../../../../commons/widgets/close_cross';
import { bodyText, headingText, subHeadingText } from '../../../../commons/widgets/custom_text_style';
import { productOptionDetails } from '../../domain/product_option_details';

/** The chosen options of a cart line, each name with its value. */
export function ProductOptionsDialog({
  properties,
  onClose,
}: {
  properties: string;
  onClose(): void;
}): ReactElement {
  const options = productOptionDetails(properties, (amount) => CurrencyUtils.getFormattedPrice(amount));
  const title = tr('productOption', 'Options');
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose} accessibilityLabel={title}>
      <Pressable style={styles.scrim} onPress={onClose} accessible={false}>
        {/* A tap inside the box does not close it. */}
        <Pressable
          style={styles.box}
          onPress={() => undefined}
          accessible={false}
          testID="product-options-dialog"
        >
          <View style={styles.titleRow}>
            {headingText(title)}
            <CloseCross
              testID="product-options-dialog-close"
              onPress={onClose}
              style={styles.close}
              crossStyle={styles.cross}
            />
          </View>
          <View style={{ marginVertical: 10 }}>{sarnDivider()}</View>
          <ScrollView>
            {options.map((option, index) => (
              <View key={`${index}-${option.name}`} style={{ marginTop: index === 0 ? 0 : 10 }}>
                {bodyText(option.name)}
                {subHeadingText(option.value)}
              </View>
            ))}
          </ScrollView>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 30 },
  box: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16, maxHeight: '80%' },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  close: { padding: 4 },
  cross: { fontSize: 18 },
});
