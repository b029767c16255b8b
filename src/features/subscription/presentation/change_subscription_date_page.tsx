import { addDays, format, startOfDay } from 'date-fns';
import { useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { showSnack, verticalSpace } from '../../../commons/utils/utils';
import { CustomButton } from '../../../commons/widgets/custom_button';
import { headingText } from '../../../commons/widgets/custom_text_style';
import { DatePickerField } from '../../../commons/widgets/date_picker';
import { RECHARGE_DATE_PATTERN } from '../data/mappers/subscription_mapper';
import { ChangeSubscriptionDateEvent, ChangeSubscriptionDateSuccessState } from './bloc/subscription_bloc';
import { defaultSubscriptionBloc, useChangePage, type SubscriptionPageProps } from './change_page_listener';
import { framedPage } from './subscription_page_frame';
import { appText } from '../../../commons/global/app_messages';

/** The dates a shopper may pick: today to a year from today. */
export function selectableDates(now: Date = new Date()): { first: Date; last: Date } {
  const first = startOfDay(now);
  return { first, last: addDays(first, 365) };
}

function ChangeSubscriptionDateContent({
  subscription,
  createBloc = defaultSubscriptionBloc,
}: SubscriptionPageProps): ReactElement {
  const [picked, setPicked] = useState('');
  const [range] = useState(() => selectableDates());
  const bloc = useChangePage(createBloc, (state, done) => {
    if (state instanceof ChangeSubscriptionDateSuccessState) done(state.subscription);
  });

  const update = () => {
    // The grey button takes no tap: there is no date to send yet.
    if (picked === '') return;
    void bloc.add(new ChangeSubscriptionDateEvent(String(subscription.id), picked));
  };

  return (
    <View>
      {headingText('Select Date')}
      {verticalSpace()}
      <DatePickerField
        testID="subscription-date-field"
        accessibilityLabel="Next order date"
        value={picked}
        minimumDate={range.first}
        maximumDate={range.last}
        onPick={(date) => setPicked(format(date, RECHARGE_DATE_PATTERN))}
        onOutOfRange={() => showSnack(appText('subscriptionDateOutOfRange'))}
      />
      {verticalSpace(20)}
      <CustomButton
        testID="update-subscription-button"
        text="Update Subscription"
        onTap={update}
        disabledLook={picked === ''}
      />
    </View>
  );
}

export const ChangeSubscriptionDatePage = framedPage(
  'Change order date',
  'change-subscription-date-page',
  ChangeSubscriptionDateContent,
);
