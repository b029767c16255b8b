import { useState, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { tr } from '../../../commons/global/app_language_holder';
import { showSnack, verticalSpace } from '../../../commons/utils/utils';
import { CustomButton } from '../../../commons/widgets/custom_button';
import { bodyText, headingText } from '../../../commons/widgets/custom_text_style';
import { SarnTextFormField } from '../../../commons/widgets/sarn_text_form_field';
import { TextEditingController } from '../../../commons/widgets/text_editing_controller';
import {
  CancelSubscriptionEvent,
  CancelSubscriptionSuccessState,
  type SubscriptionBloc,
} from './bloc/subscription_bloc';
import { defaultSubscriptionBloc, useChangePage } from './change_page_listener';
import { framedPage } from './subscription_page_frame';

/** The reasons offered, in order; the label is shown and sent. */
export const CancelSubscriptionReason = {
  notSelected: 'Select a Reason',
  runningOutOfSpace: 'I am now prepared and running out of space!',
  notImpressed: 'I am not impressed with recent orders!',
  takeABreak: 'I need to take a break for financial reasons, hoping to return later!',
  notWorth: 'Not worth the price!',
  other: 'Other Reason',
} as const;

const REASONS = Object.values(CancelSubscriptionReason);

/** The reason to send; null while none is chosen. "Other Reason" sends its text when there is one. */
export function cancellationReasonFor(label: string, otherText: string): string | null {
  if (label === CancelSubscriptionReason.notSelected) return null;
  const text = otherText.trim();
  return label === CancelSubscriptionReason.other && text !== '' ? text : label;
}

/** "/cancelSubscription": the argument is the subscription id as text. */
export function cancelSubscriptionInput(argument: unknown): string {
  return typeof argument === 'string' ? argument : typeof argument === 'number' ? String(argument) : '';
}

export interface CancelSubscriptionPageProps {
  subscriptionId: string;
  createBloc?: () => SubscriptionBloc;
}

function CancelSubscriptionContent({
  subscriptionId,
  createBloc = defaultSubscriptionBloc,
}: CancelSubscriptionPageProps): ReactElement {
  const [selected, setSelected] = useState<string>(CancelSubscriptionReason.notSelected);
  const [menuOpen, setMenuOpen] = useState(false);
  const [controller] = useState(() => new TextEditingController());
  const showField = selected === CancelSubscriptionReason.other;

  const bloc = useChangePage(createBloc, (state, done) => {
    if (state instanceof CancelSubscriptionSuccessState) {
      done(state.subscription, 'Your subscription has been cancelled successfully');
    }
  });

  const choose = (label: string) => {
    setMenuOpen(false);
    setSelected(label);
    controller.setText('');
  };

  const submit = () => {
    const reason = cancellationReasonFor(selected, controller.text);
    if (reason === null) {
      showSnack("Reason can't be blank");
      return;
    }
    void bloc.add(new CancelSubscriptionEvent(subscriptionId, reason));
  };

  return (
    <View>
      {headingText('WANT TO CANCEL?')}
      {verticalSpace()}
      {bodyText('Please help us process your request by telling us why you’re cancelling', {
        align: 'center',
      })}
      {verticalSpace(20)}
      <Pressable
        testID="cancel-reason-dropdown"
        accessibilityRole="button"
        accessibilityLabel={`Reason: ${selected}`}
        aria-expanded={menuOpen}
        onPress={() => setMenuOpen((open) => !open)}
        style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 12 }}
      >
        <View style={{ flex: 1 }}>{bodyText(selected)}</View>
        <Text aria-hidden style={{ fontSize: 16, color: '#616161' }}>
          ▾
        </Text>
      </Pressable>
      {menuOpen ? (
        <View
          testID="cancel-reason-menu"
          role="menu"
          style={{ borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 4 }}
        >
          {REASONS.map((label) => (
            <Pressable
              key={label}
              role="menuitem"
              accessibilityLabel={label}
              aria-checked={label === selected}
              onPress={() => choose(label)}
              style={{ paddingVertical: 12, paddingHorizontal: 10 }}
            >
              {bodyText(label)}
            </Pressable>
          ))}
        </View>
      ) : null}
      {showField ? (
        <>
          {verticalSpace()}
          <SarnTextFormField
            testID="cancel-reason-text"
            hint={tr('placeHolderForAdditionalDetails', '')}
            accessibilityLabel="Your reason"
            controller={controller}
            lines={3}
            keyboardType="default"
            capitalization="sentences"
          />
        </>
      ) : null}
      {verticalSpace(20)}
      <CustomButton testID="cancel-subscription-button" text="Cancel Subscription" onTap={submit} />
    </View>
  );
}

export const CancelSubscriptionPage = framedPage(
  'Cancel Subscription',
  'cancel-subscription-page',
  CancelSubscriptionContent,
);
