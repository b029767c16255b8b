/*
 * Builds the three blocks of the order details page: the order's lines, its totals, and its status
 * with addresses. Each is computed from the OrderEntity alone, with no shared mutable state, so
 * they can be drawn in any order. OrderLineItems is a component, while the other two are plain
 * functions returning an element; a hook added to one of those would belong to whichever component
 * calls it. Amounts are formatted here but not summed.
 */
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { tr } from '../../../../commons/global/app_language_holder';
import { CurrencyUtils } from '../../../../commons/utils/currency_utils';
import {
  bodyTextStyle,
  headingTextStyle,
  subHeadingTextStyle,
} from '../../../../commons/widgets/custom_text_style';
import { SarnImageView } from '../../../../commons/widgets/sarn_image_view';
import type { OrderEntity } from '../../domain/entities/order_entity';
import { detailsStatusText, orderStatusWords, unitPriceOf } from '../order_actions';
import { shown } from './order_card';

/**
 * Common to the blocks below. A block that needs more passes a style array, in which later entries
 * win, instead of changing this object.
 */
const block = { backgroundColor: '#FFFFFF', padding: 12 } as const;
/**
 * One element reused in several places. React elements are immutable descriptions, so sharing it
 * works as long as no use needs its own props.
 */
const divider = <View style={{ height: 1, backgroundColor: '#E0E0E0', marginVertical: 8 }} />;

/** The order's lines: image, title, variant and the price row. */
export function OrderLineItems({ order }: { order: OrderEntity }): ReactElement {
  // A missing list draws an empty block. The line's price is printed as the line total and the
  // unit price is derived from it, so it must not be multiplied by the quantity again. The variant
  // is left out when empty or exactly 'Default Title'; the comparison is case-sensitive. An image
  // whose title is missing or empty is still announced, as 'Order line', because || also catches
  // the empty string.
  return (
    <View style={block} testID="order-line-items">
      {(order.lineItems ?? []).map((line, index) => (
        <View key={index} testID="order-line" style={{ flexDirection: 'row', marginBottom: 10 }}>
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={shown(line.title) || 'Order line'}
            style={{ width: 110, height: 130 }}
          >
            <SarnImageView address={line.image} />
          </View>
          <View style={{ flex: 1, marginLeft: 10 }}>
            <Text numberOfLines={3} style={subHeadingTextStyle()}>
              {shown(line.title)}
            </Text>
            {line.variantTitle && line.variantTitle !== 'Default Title' ? (
              <Text testID="order-line-variant" style={bodyTextStyle({ color: '#757575' })}>
                {line.variantTitle}
              </Text>
            ) : null}
            <View style={{ flexDirection: 'row', marginTop: 6 }}>
              <Text testID="order-line-unit" style={[bodyTextStyle(), { flex: 1 }]}>
                {`${CurrencyUtils.getFormattedPrice(unitPriceOf(line.price, line.quantity))} X ${line.quantity}`}
              </Text>
              <Text testID="order-line-total" style={subHeadingTextStyle()}>
                {CurrencyUtils.getFormattedPrice(line.price)}
              </Text>
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Takes finished text, not a number, which lets the coupon row pass its code through the same
 * layout as the formatted amounts.
 */
function TotalRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={{ flexDirection: 'row', marginBottom: 6 }}>
      <Text style={[bodyTextStyle(), { flex: 1 }]}>{label}</Text>
      <Text testID={testID} style={bodyTextStyle()}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The lines before discounts, shipping, the order's discounts and codes (when it has any) and the
 * total paid: the rows add up.
 */
export function getOrderDetailsTotalWidget(order: OrderEntity): ReactElement {
  // The figures come straight from the order, so they add up only if the subtotal is the amount
  // before discounts: 100 plus 10 shipping less 15 discount should match a total paid of 95. The
  // discount and coupon rows are tested separately, so a code can appear without an amount. An
  // absent discount or a numeric 0 drops its row.
  return (
    <View testID="order-totals">
      <View style={block}>
        <TotalRow
          label={tr('orderTotal', 'Order Total')}
          value={CurrencyUtils.getFormattedPrice(order.subtotalPrice)}
          testID="order-subtotal"
        />
        <TotalRow
          testID="order-shipping"
          label={tr('shippingTitle', 'Shipping')}
          value={CurrencyUtils.getFormattedPrice(order.shippingPrice)}
        />
        {order.discountTotal ? (
          <TotalRow
            testID="order-discount"
            label={tr('discount', 'Discount')}
            value={CurrencyUtils.getFormattedPrice(order.discountTotal)}
          />
        ) : null}
        {order.appliedCoupon ? (
          <TotalRow
            testID="order-applied-coupon"
            label={tr('appliedCoupon', 'Applied Coupon')}
            value={order.appliedCoupon}
          />
        ) : null}
        {divider}
        <View style={{ flexDirection: 'row' }}>
          <Text style={[headingTextStyle(), { flex: 1 }]}>{tr('totalPaid', 'Total Paid')}</Text>
          <Text testID="order-total-paid" style={headingTextStyle()}>
            {CurrencyUtils.getFormattedPrice(order.totalPaid)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Starts with its own divider, so a column without an address has no stray line under its status
 * or date.
 */
function AddressPart({
  heading,
  name,
  address,
  testID,
}: {
  heading: string;
  name: string;
  address: string;
  testID: string;
}) {
  return (
    <View testID={testID}>
      {divider}
      <Text style={subHeadingTextStyle()}>{heading}</Text>
      <Text style={bodyTextStyle()}>{name}</Text>
      <Text style={bodyTextStyle()}>{address}</Text>
    </View>
  );
}

/** Status and date, then the shipping and billing addresses the order has. */
export function getOrderDetailsStatusWidget(order: OrderEntity): ReactElement {
  const { fulfilment, financial } = orderStatusWords(order);
  const status = detailsStatusText(fulfilment, financial);
  // Shipping needs both a name and an address, whereas billing below needs only the address and
  // shows an empty name if there is none. An order with an address but no customer name therefore
  // has no shipping part. Once this is true, the empty-string fallbacks passed to that part are
  // never used; they only satisfy the types.
  const hasShipping = !!order.customerName && !!order.address;
  return (
    <View style={[block, { flexDirection: 'row', marginTop: 10 }]} testID="order-status-block">
      <View style={{ flex: 1, paddingRight: 6 }}>
        <Text style={bodyTextStyle({ color: '#757575' })}>{tr('orderStatus', 'Order Status.')}</Text>
        <Text testID="order-details-status" style={subHeadingTextStyle()}>
          {status}
        </Text>
        {hasShipping ? (
          <AddressPart
            testID="order-shipping-info"
            heading={tr('shippingInfoTitle', 'Shipping info')}
            name={order.customerName ?? ''}
            address={order.address ?? ''}
          />
        ) : null}
      </View>
      <View style={{ flex: 1, paddingLeft: 6 }}>
        <Text style={bodyTextStyle({ color: '#757575' })}>{tr('orderOn', 'Order On')}</Text>
        <Text style={subHeadingTextStyle()}>{shown(order.orderDate)}</Text>
        {order.billingAddress ? (
          <AddressPart
            testID="order-billing-info"
            heading={tr('billingInfo', 'Billing Info')}
            name={order.billingName ?? ''}
            address={order.billingAddress}
          />
        ) : null}
      </View>
    </View>
  );
}
