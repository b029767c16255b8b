import { Image } from 'expo-image';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, View } from 'react-native';
import { sarnDivider, verticalSpace } from '../../../commons/utils/utils';
import { CustomButton } from '../../../commons/widgets/custom_button';
import { bodyText } from '../../../commons/widgets/custom_text_style';
import type { SubscriptionPlanEntity } from '../domain/entities/subscription_plan_entity';
import {
  ChangeSubscriptionFrequencyEvent,
  ChangeSubscriptionFrequencySuccessState,
  GetSubscriptionPlansEvent,
  GetSubscriptionPlansSuccessState,
} from './bloc/subscription_bloc';
import {
  defaultSubscriptionBloc,
  useChangePage,
  useContentState,
  type SubscriptionPageProps,
} from './change_page_listener';
import { framedPage } from './subscription_page_frame';

const TICK = require('../../../../assets/images/icons/ic_tick_green.png');

/** The index of the plan with the subscription's charge interval (the last match); -1 for none. */
export function currentPlanIndex(
  plans: readonly SubscriptionPlanEntity[],
  chargeIntervalFrequency: string | null,
): number {
  let index = -1;
  plans.forEach((plan, i) => {
    if (plan.chargeIntervalFrequency === chargeIntervalFrequency) index = i;
  });
  return index;
}

function ChangeSubscriptionFrequencyContent({
  subscription,
  createBloc = defaultSubscriptionBloc,
}: SubscriptionPageProps): ReactElement {
  const [current, setCurrent] = useState(-1);
  const [selected, setSelected] = useState(-1);
  const bloc = useChangePage(createBloc, (state, done) => {
    if (state instanceof GetSubscriptionPlansSuccessState) {
      const index = currentPlanIndex(state.plans, subscription.chargeIntervalFrequency);
      setCurrent(index);
      setSelected(index);
    } else if (state instanceof ChangeSubscriptionFrequencySuccessState) {
      subscription.updateChargeIntervalFrequency(state.frequency.charge_interval_frequency ?? null);
      done(subscription);
    }
  });
  const content = useContentState(bloc);

  useEffect(() => {
    void bloc.add(new GetSubscriptionPlansEvent(String(subscription.shopifyProductId)));
  }, [bloc, subscription]);

  if (!(content instanceof GetSubscriptionPlansSuccessState) || content.plans.length === 0) return <View />;
  const plans = content.plans;

  const update = () => {
    // The grey button takes no tap: the current plan is no change, and none may be chosen yet.
    if (selected === current || selected < 0 || selected >= plans.length) return;
    const plan = plans[selected];
    void bloc.add(
      new ChangeSubscriptionFrequencyEvent(
        String(subscription.id),
        plan.chargeIntervalFrequency ?? '',
        plan.orderIntervalFrequency ?? '',
        plan.intervalUnit ?? '',
      ),
    );
  };

  return (
    <View>
      <View role="radiogroup" accessibilityLabel="Order frequency">
        {plans.map((plan, i) => (
          <View key={`${plan.externalPlanId ?? ''}-${i}`}>
            {i > 0 ? sarnDivider() : null}
            <Pressable
              testID={`frequency-plan-${i}`}
              role="radio"
              aria-checked={i === selected}
              accessibilityLabel={plan.title ?? ''}
              onPress={() => setSelected(i)}
              style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 14 }}
            >
              <View style={{ width: 16, height: 16, marginRight: 10 }}>
                {i === selected ? (
                  <Image source={TICK} style={{ width: 16, height: 16 }} accessibilityLabel="Selected" />
                ) : null}
              </View>
              {bodyText(plan.title ?? '')}
            </Pressable>
          </View>
        ))}
      </View>
      {verticalSpace(20)}
      <CustomButton
        testID="update-subscription-button"
        text="Update Subscription"
        onTap={update}
        disabledLook={selected === current}
      />
    </View>
  );
}

export const ChangeSubscriptionFrequencyPage = framedPage(
  'Change order frequency',
  'change-subscription-frequency-page',
  ChangeSubscriptionFrequencyContent,
);
