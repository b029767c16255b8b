import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { subHeadingTextStyle } from './custom_text_style';
import { priceRowLayout } from './product_card_rules';
import { CurrencyUtils } from '../utils/currency_utils';
import { Colors } from '../utils/colors';

export interface ProductPriceViewProps {
  price: string;
  compareAtPrice?: string | null;
  alignment?: 'start' | 'center';
  /** False only where no compare-at price may ever show (upsell and cross-sell). */
  compareAllowed?: boolean;
  /** Show the compare-at price even when the product page setting is off. */
  compareForced?: boolean;
}

/** The price in the currency in force, with the struck-through compare-at price when reduced. */
export function ProductPriceView({
  price,
  compareAtPrice = null,
  alignment = 'start',
  compareAllowed = true,
  compareForced = false,
}: ProductPriceViewProps): ReactElement {
  const layout = priceRowLayout(price, compareAtPrice, compareAllowed, compareForced);
  return (
    <View
      testID="product-price-view"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: alignment === 'center' ? 'center' : 'flex-start',
      }}
    >
      <Text testID="product-price" style={subHeadingTextStyle()} numberOfLines={1}>
        {CurrencyUtils.getFormattedPrice(price)}
      </Text>
      <View style={{ width: layout.showCompareGap ? 10 : 0 }} />
      {layout.compareVisible ? (
        <Text
          testID="product-compare-price"
          style={[
            subHeadingTextStyle({ color: Colors.greyText, decoration: 'line-through' }),
            alignment === 'start' ? { flexShrink: 1, flexGrow: 1 } : null,
          ]}
          numberOfLines={1}
        >
          {CurrencyUtils.getFormattedPrice(compareAtPrice)}
        </Text>
      ) : null}
    </View>
  );
}
