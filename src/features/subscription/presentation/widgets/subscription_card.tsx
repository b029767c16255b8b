import type { ReactElement } from 'react';
import { View } from 'react-native';
import { parseDecimal } from '../../../../commons/extensions/string_extensions';
import { tr } from '../../../../commons/global/app_language_holder';
import { CurrencyUtils } from '../../../../commons/utils/currency_utils';
import { sarnDivider, stripHtml, verticalSpace } from '../../../../commons/utils/utils';
import { bodyText, subHeadingText } from '../../../../commons/widgets/custom_text_style';
import { SarnButton } from '../../../../commons/widgets/sarn_button';
import {
  SUBSCRIPTION_CANCELLED,
  SUBSCRIPTION_EXPIRED,
  type SubscriptionEntity,
} from '../../domain/entities/subscription_entity';

/** The card's button: reactivation for a cancelled subscription, none for an expired one. */
export function cardAction(status: string | null): 'REACTIVATE' | 'EDIT' | null {
  if (status === SUBSCRIPTION_EXPIRED) return null;
  return status === SUBSCRIPTION_CANCELLED ? 'REACTIVATE' : 'EDIT';
}

// The card writes its button and states in capitals, as Recharge's own states come.
const capitals = (text: string) => text.toUpperCase();

/** The button's label in the store's words where it has them. */
function actionLabel(action: 'REACTIVATE' | 'EDIT'): string {
  return action === 'EDIT' ? capitals(tr('editButton', 'EDIT')) : action;
}

/** The state as the card shows it: the store's word for a cancelled or expired one. */
function statusLabel(status: string | null): string {
  if (status === SUBSCRIPTION_CANCELLED) return capitals(tr('orderStatusCanceled', SUBSCRIPTION_CANCELLED));
  if (status === SUBSCRIPTION_EXPIRED) return capitals(tr('orderStatusExpired', SUBSCRIPTION_EXPIRED));
  return status ?? '';
}

const hasPrice = (price: string | null): price is string =>
  price !== null && price !== '' && price !== 'null';

/** What each charge costs: Recharge's price is per unit, so it counts the quantity too. */
export function subscriptionTotal(subscription: SubscriptionEntity): string {
  const { price, quantity } = subscription;
  if (!hasPrice(price)) return '--';
  const unit = parseDecimal(price);
  if (unit === null) return CurrencyUtils.getFormattedPrice(price);
  // In cents, so that 12.99 x 3 is 38.97 and not 38.970000000000006.
  const cents = Math.round(unit * 100) * (quantity ?? 1);
  return CurrencyUtils.getFormattedPrice((cents / 100).toFixed(2));
}

function Column({ label, value, testID }: { label: string; value: string; testID: string }): ReactElement {
  return (
    <View style={{ flex: 1, alignItems: 'center' }} testID={testID}>
      {bodyText(label, { align: 'center' })}
      {verticalSpace(4)}
      {subHeadingText(value, { align: 'center' })}
    </View>
  );
}

export interface SubscriptionCardProps {
  subscription: SubscriptionEntity;
  onButton: () => void;
}

export function SubscriptionCard({ subscription, onButton }: SubscriptionCardProps): ReactElement {
  const action = cardAction(subscription.status);
  const id = String(subscription.id ?? '');
  return (
    <View
      testID={`subscription-card-${id}`}
      style={{
        backgroundColor: '#FFFFFF',
        borderRadius: 5,
        padding: 12,
        marginHorizontal: 10,
        elevation: 4,
        shadowColor: '#000000',
        shadowOpacity: 0.15,
        shadowRadius: 4,
        shadowOffset: { width: 0, height: 2 },
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1 }}>{subHeadingText(`#${id}`)}</View>
        {action ? (
          <SarnButton testID={`subscription-action-${id}`} text={actionLabel(action)} onTap={onButton} />
        ) : null}
      </View>
      {verticalSpace(6)}
      {bodyText(subscription.productTitle ?? '')}
      {verticalSpace(4)}
      {bodyText(subscription.createdAt)}
      {verticalSpace()}
      {sarnDivider()}
      {verticalSpace()}
      <View style={{ flexDirection: 'row' }}>
        <Column testID="subscription-status" label="Status" value={statusLabel(subscription.status)} />
        <Column
          testID="subscription-next-shipping"
          label="Next Shipping"
          value={subscription.nextChargeScheduledAt === '' ? '--' : subscription.nextChargeScheduledAt}
        />
        <Column
          testID="subscription-total"
          label={tr('itemsTotal', 'Total')}
          value={subscriptionTotal(subscription)}
        />
      </View>
      {subscription.cancellationReason ? (
        <>
          {verticalSpace()}
          {bodyText(stripHtml(subscription.cancellationReason), { align: 'center' })}
        </>
      ) : null}
    </View>
  );
}
