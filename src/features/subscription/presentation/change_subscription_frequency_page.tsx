import { Image } from 'expo-image';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { Pressable, View } from 'react-native';
import { tr } from '../../../commons/global/app_language_holder';
import { useBlocListener } from '../../../commons/global/use_bloc';
import { sarnDivider, verticalSpace } from '../../../commons/utils/utils';
import { CustomButton } from '../../../commons/widgets/custom_button';
import { bodyText } from '../../../commons/widgets/custom_text_style';
import { LoadStateView, loadStatus } from '../../shared/presentation/load_state_view';
import type { SubscriptionPlanEntity } from '../domain/entities/subscription_plan_entity';
import {
  ChangeSubscriptionFrequencyEvent,
  ChangeSubscriptionFrequencySuccessState,
  GetSubscriptionPlansEvent,
  GetSubscriptionPlansSuccessState,
  SubscriptionFailedState,
} from './bloc/subscription_bloc';
import {
  defaultSubscriptionBloc,
  useChangePage,
  useContentState,
  type SubscriptionPageProps,
} from './change_page_listener';
import { framedPage } from './subscription_page_frame';

const NO_PLANS = 'This product is offered at no other order frequency.';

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
  const plansShown = content instanceof GetSubscriptionPlansSuccessState;
  // Until the plans are shown, a failure is theirs: the page offers to ask again.
  const [plansFailure, setPlansFailure] = useState<string | null>(null);
  useBlocListener(bloc, (state) => {
    if (state instanceof SubscriptionFailedState && !plansShown) setPlansFailure(state.message);
  });

  const askForPlans = useCallback(
    () => void bloc.add(new GetSubscriptionPlansEvent(String(subscription.shopifyProductId))),
    [bloc, subscription],
  );
  useEffect(askForPlans, [askForPlans]);
  const loadPlans = () => {
    setPlansFailure(null);
    askForPlans();
  };

  const status = loadStatus({
    hasContent: plansShown && content.plans.length > 0,
    failed: plansFailure !== null,
    answered: plansShown,
  });
  if (!plansShown || status !== 'content') {
    return (
      <View style={{ minHeight: 300 }}>
        <LoadStateView
          testID="frequency-plans"
          status={status}
          // The page's modal loader shows the wait.
          modalLoader
          failureMessage={plansFailure}
          onRetry={loadPlans}
          empty={bodyText(tr('noDataFound', NO_PLANS), { align: 'center' })}
        />
      </View>
    );
  }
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
