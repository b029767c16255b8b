/*
 * Draws one order as a card and hands each press back to the caller, holding no state and doing no
 * navigation itself. The reorder switch and label are read from the held settings while rendering,
 * so a later change to them shows at the next render. The status goes through cardStatusOf, and
 * the remaining fields are made into strings before they reach LabelledValue. The total counts
 * order lines, not units: an empty list shows 0, a missing one leaves the value blank.
 */
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { heldReorderAppDetails } from '../../../../commons/api/tovlan/reorder_entities';
import { tr } from '../../../../commons/global/app_language_holder';
import { CurrencyUtils } from '../../../../commons/utils/currency_utils';
import { CustomButton } from '../../../../commons/widgets/custom_button';
import { bodyTextStyle, subHeadingTextStyle } from '../../../../commons/widgets/custom_text_style';
import type { OrderEntity } from '../../domain/entities/order_entity';
import { cardStatusText, orderStatusWords } from '../order_actions';

/** An absent text written out on these screens. */
export const shown = (text: string | null | undefined): string => text ?? '';

/**
 * Gets its two words from the same orderStatusWords call as the details page, but words them
 * through cardStatusText where that page uses detailsStatusText, so a change to one wording does
 * not reach the other.
 */
export function cardStatusOf(order: OrderEntity): string {
  const { fulfilment, financial } = orderStatusWords(order);
  return cardStatusText(fulfilment, financial);
}

/**
 * The label stays even when the value is an empty string. The testID sits on the value's text, so
 * a test reads the value without its label.
 */
function LabelledValue({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={{ marginBottom: 8 }}>
      <Text style={bodyTextStyle({ color: '#757575' })}>{label}</Text>
      <Text testID={testID} style={subHeadingTextStyle()}>
        {value}
      </Text>
    </View>
  );
}

export interface OrderCardProps {
  order: OrderEntity;
  /**
   * Required, because the details button is drawn whatever the reorder switch says.
   */
  onViewDetails: () => void;
  /** Shown only while the reorder service's store switch is on. */
  onReorder?: () => void;
}

/**
 * The path has to be a literal: the React Native bundler resolves require calls for images at
 * build time, so a computed path would not be bundled.
 */
export const REORDER_ICON = require('../../../../../assets/images/icons/ic_reorder.png');

/** The order pages' "Reorder" label. */
export const reorderButtonText = (): string =>
  heldReorderAppDetails()?.displaySettings.reorderButtonText ?? 'Reorder';

/** One order of a list: number, line count, date, status and amount, and its details button. */
export function OrderCard({ order, onViewDetails, onReorder }: OrderCardProps): ReactElement {
  // Needs both a handler and a switch that is on. With no settings held the optional chain gives
  // undefined, and comparing with true turns that into false. When this is false the details
  // button, the only flex child left in its row, takes the full width.
  const showReorder = onReorder !== undefined && heldReorderAppDetails()?.isEnableStore === true;
  return (
    <View
      testID="order-card"
      style={{
        marginHorizontal: 10,
        padding: 12,
        backgroundColor: '#FFFFFF',
        borderRadius: 8,
        elevation: 2,
        shadowColor: '#000000',
        shadowOpacity: 0.12,
        shadowRadius: 3,
        shadowOffset: { width: 0, height: 1 },
      }}
    >
      <View style={{ flexDirection: 'row' }}>
        <View style={{ flex: 1 }}>
          <LabelledValue
            testID="order-card-number"
            label={tr('orderNo', 'Order No.')}
            value={`#${shown(order.orderNumber)}`}
          />
          <LabelledValue
            label={tr('itemsTotal', 'Total')}
            value={order.lineItemEntities ? String(order.lineItemEntities.length) : ''}
          />
          <LabelledValue label={tr('orderDate', 'Order Date')} value={shown(order.orderDate)} />
        </View>
        <View style={{ flex: 1 }}>
          <LabelledValue
            testID="order-card-status"
            label={tr('orderStatus', 'Order Status')}
            value={cardStatusOf(order)}
          />
          <LabelledValue
            testID="order-card-bill-amount"
            label={tr('billAmount', 'Bill Amount')}
            value={CurrencyUtils.getFormattedPrice(order.totalPrice)}
          />
        </View>
      </View>
      <View style={{ height: 1, backgroundColor: '#E0E0E0', marginVertical: 8 }} />
      <View style={{ flexDirection: 'row' }}>
        {showReorder ? (
          <>
            <View style={{ flex: 1 }}>
              <CustomButton
                testID="order-card-reorder"
                text={reorderButtonText()}
                showIcon
                icon={REORDER_ICON}
                onTap={onReorder}
              />
            </View>
            <View style={{ width: 10 }} />
          </>
        ) : null}
        <View style={{ flex: 1 }}>
          <CustomButton
            testID="order-card-view-details"
            text={tr('viewOrderDetailsButtonText', 'View Details')}
            onTap={onViewDetails}
          />
        </View>
      </View>
    </View>
  );
}
