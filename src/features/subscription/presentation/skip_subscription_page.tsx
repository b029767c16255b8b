import { useState, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { verticalSpace } from '../../../commons/utils/utils';
import { CustomButton } from '../../../commons/widgets/custom_button';
import { bodyText, subHeadingText } from '../../../commons/widgets/custom_text_style';
import { toRechargeDate } from '../data/mappers/subscription_mapper';
import { SkipSubscriptionEvent, SkipSubscriptionSuccessState } from './bloc/subscription_bloc';
import { defaultSubscriptionBloc, useChangePage, type SubscriptionPageProps } from './change_page_listener';
import { framedPage } from './subscription_page_frame';

const TICKED = 'rgba(0,0,0,0.87)';

function SkipSubscriptionContent({
  subscription,
  createBloc = defaultSubscriptionBloc,
}: SubscriptionPageProps): ReactElement {
  const [ticked, setTicked] = useState(false);
  const bloc = useChangePage(createBloc, (state, done) => {
    if (state instanceof SkipSubscriptionSuccessState) done(state.subscription);
  });

  const skip = () => {
    // The grey button takes no tap: nothing is skipped before the shopper confirms.
    if (!ticked) return;
    // Shown as "MM/dd/yyyy"; Recharge takes the date as "yyyy-MM-dd".
    const date = toRechargeDate(subscription.nextShipmentDate);
    void bloc.add(new SkipSubscriptionEvent(String(subscription.id), date));
  };

  const toggle = () => setTicked((t) => !t);

  return (
    <View>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'flex-start',
          backgroundColor: '#FFFFFF',
          borderRadius: 5,
          padding: 12,
          elevation: 4,
          shadowColor: '#000000',
          shadowOpacity: 0.15,
          shadowRadius: 4,
          shadowOffset: { width: 0, height: 2 },
        }}
      >
        <Pressable
          testID="skip-confirm-checkbox"
          role="checkbox"
          aria-checked={ticked}
          accessibilityLabel="Skip shipment"
          onPress={toggle}
          style={{
            width: 22,
            height: 22,
            borderRadius: 3,
            borderWidth: 2,
            borderColor: ticked ? TICKED : '#757575',
            backgroundColor: ticked ? TICKED : 'transparent',
            alignItems: 'center',
            justifyContent: 'center',
            marginRight: 12,
            marginTop: 2,
          }}
        >
          {ticked ? (
            <Text aria-hidden style={{ color: '#FFFFFF', fontSize: 14, lineHeight: 16 }}>
              ✓
            </Text>
          ) : null}
        </Pressable>
        <Pressable testID="skip-confirm-text" onPress={toggle} style={{ flex: 1 }}>
          {subHeadingText('Skip shipment')}
          {verticalSpace(4)}
          {bodyText(`We'll skip the next shipment and resume on ${subscription.nextShipmentDate}`)}
        </Pressable>
      </View>
      {verticalSpace(20)}
      <CustomButton
        testID="skip-subscription-button"
        text="Skip Subscription"
        onTap={skip}
        disabledLook={!ticked}
      />
    </View>
  );
}

export const SkipSubscriptionPage = framedPage(
  'Skip Subscription',
  'skip-subscription-page',
  SkipSubscriptionContent,
);
