import { Fragment, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { sarnDivider } from '../../../../commons/utils/utils';
import { bodyText, subHeadingText } from '../../../../commons/widgets/custom_text_style';
import { SarnBottomSheet } from '../../../../commons/widgets/sarn_bottom_sheet';
import type { SubscriptionPlanEntity } from '../../../subscription/domain/entities/subscription_plan_entity';

export interface SubscriptionPlansSheetProps {
  visible: boolean;
  plans: readonly SubscriptionPlanEntity[];
  /** A plan was chosen; the sheet stays open until its owner closes it. */
  onPlan(plan: SubscriptionPlanEntity): void;
  /** The shopper closed the sheet. */
  onClose(): void;
  /** The chosen plan's add is running: the rows wait and a loader shows. */
  busy?: boolean;
}

/** The product's plans, one row each; a tap on a row chooses that plan. */
export function SubscriptionPlansSheet({
  visible,
  plans,
  onPlan,
  onClose,
  busy = false,
}: SubscriptionPlansSheetProps): ReactElement {
  return (
    <SarnBottomSheet visible={visible} onClose={onClose} accessibilityLabel="Options">
      <View testID="subscription-plans-sheet">
        <View style={styles.title}>{subHeadingText('Options', { align: 'center' })}</View>
        {sarnDivider()}
        <View style={styles.rows}>
          {plans.map((plan, i) => (
            <Fragment key={`${plan.externalPlanId ?? ''}-${i}`}>
              {i > 0 ? sarnDivider() : null}
              <Pressable
                testID={`subscription-plan-${i}`}
                role="button"
                accessibilityLabel={plan.title ?? ''}
                aria-disabled={busy}
                disabled={busy}
                onPress={() => onPlan(plan)}
                style={styles.row}
              >
                {bodyText(plan.title ?? '')}
              </Pressable>
            </Fragment>
          ))}
        </View>
        {busy ? (
          <ActivityIndicator testID="subscription-plans-busy" accessibilityLabel="Adding to cart" />
        ) : null}
      </View>
    </SarnBottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { margin: 15 },
  rows: { margin: 15 },
  row: { paddingVertical: 15 },
});
