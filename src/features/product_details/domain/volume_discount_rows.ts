import type {
  DisplaySettings,
  VolumeDiscountOffer,
} from '../../../commons/api/volume_discount/volume_discount_offer';
import { CurrencyUtils } from '../../../commons/utils/currency_utils';

export interface VolumeDiscountTable {
  minimumQuantityHeading: string;
  discountHeading: string;
  rows: { quantity: string; discount: string }[];
}

const shown = (text: string | null | undefined) => (text == null ? 'null' : text);

/**
 * The offer table's texts. Amounts are shown in the shopper's currency (converted and
 * formatted); a percentage stays as the service sends it. Configured texts replace the
 * fallbacks word for word, an empty one too.
 */
export function volumeDiscountTable(
  offer: VolumeDiscountOffer,
  formatPrice: (amount: string | null) => string = (amount) => CurrencyUtils.getFormattedPrice(amount),
): VolumeDiscountTable {
  const texts: Partial<DisplaySettings> = offer.displaySettings ?? {};
  const off = texts.off_text ?? 'Off';
  return {
    minimumQuantityHeading: texts.min_qty_text ?? 'Minimum Quantity',
    discountHeading: texts.discount_text ?? 'Discount',
    rows: offer.offerLevels.map((level) => {
      let discount = '';
      if (level.offerType === 'price_discount') discount = `${formatPrice(level.price)} ${off}`;
      else if (level.offerType === 'fix_price')
        discount = `${texts.get_at_text ?? 'Get at'} ${formatPrice(level.price)}`;
      else if (level.offerType === '% Off') discount = `${shown(level.price)}% ${off}`;
      return {
        quantity: `${texts.min_qty_before_text ?? 'Buy'} ${shown(level.quantity)} ${texts.min_qty_after_text ?? '+'}`,
        discount,
      };
    }),
  };
}
