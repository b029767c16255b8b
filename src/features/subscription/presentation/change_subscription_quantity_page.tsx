import { useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { verticalSpace } from '../../../commons/utils/utils';
import { CustomButton } from '../../../commons/widgets/custom_button';
import { QuantityStepper } from '../../shared/presentation/quantity_stepper';
import {
  ChangeSubscriptionQuantitySuccessState,
  UpdateSubscriptionQuantityEvent,
} from './bloc/subscription_bloc';
import { defaultSubscriptionBloc, useChangePage, type SubscriptionPageProps } from './change_page_listener';
import { framedPage } from './subscription_page_frame';

function ChangeSubscriptionQuantityContent({
  subscription,
  createBloc = defaultSubscriptionBloc,
}: SubscriptionPageProps): ReactElement {
  const current = subscription.quantity ?? 1;
  const [counter, setCounter] = useState(current);
  const bloc = useChangePage(createBloc, (state, done) => {
    if (state instanceof ChangeSubscriptionQuantitySuccessState) {
      subscription.updateQuantity(state.quantity);
      done(subscription);
    }
  });

  const update = () => {
    if (counter === current) return;
    void bloc.add(new UpdateSubscriptionQuantityEvent(String(subscription.id), counter));
  };

  return (
    <View style={{ alignItems: 'flex-start' }}>
      <QuantityStepper quantity={counter} onChange={(value) => setCounter(value)} />
      {verticalSpace(20)}
      <CustomButton testID="update-subscription-button" text="Update Subscription" onTap={update} />
    </View>
  );
}

export const ChangeSubscriptionQuantityPage = framedPage(
  'Change order quantity',
  'change-subscription-quantity-page',
  ChangeSubscriptionQuantityContent,
);
