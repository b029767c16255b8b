import type { ReactElement } from 'react';
import { View } from 'react-native';
import { SarnAppBar } from '../../../commons/widgets/sarn_app_bar';
import { NoDataPlaceholder } from '../../shared/presentation/no_data_placeholder';
import { SubscriptionEntity } from '../domain/entities/subscription_entity';
import { CancelSubscriptionPage, cancelSubscriptionInput } from './cancel_subscription_page';
import { ChangeSubscriptionDatePage } from './change_subscription_date_page';
import { ChangeSubscriptionFrequencyPage } from './change_subscription_frequency_page';
import { ChangeSubscriptionQuantityPage } from './change_subscription_quantity_page';
import type { SubscriptionPageProps } from './change_page_listener';
import { SkipSubscriptionPage } from './skip_subscription_page';
import { SubscriptionsListPage } from './subscriptions_list_page';

/** A change page opened without its subscription (an address typed in): the way back to the list. */
function MissingSubscription({ title }: { title: string }): ReactElement {
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <SarnAppBar title={title} showBackButton showSearch={false} showCart={false} />
      <NoDataPlaceholder
        icon="👤"
        message="This subscription could not be opened. Go back to your subscriptions."
      />
    </View>
  );
}

function withSubscription(
  title: string,
  Page: (props: SubscriptionPageProps) => ReactElement,
): (argument: unknown) => ReactElement {
  return function buildPage(argument: unknown): ReactElement {
    return argument instanceof SubscriptionEntity ? (
      <Page subscription={argument} />
    ) : (
      <MissingSubscription title={title} />
    );
  };
}

/** The subscription pages by route, each built from its route argument. */
export const subscriptionPages = {
  '/subscriptionsList': (): ReactElement => <SubscriptionsListPage />,
  '/cancelSubscription': (argument: unknown): ReactElement => {
    const id = cancelSubscriptionInput(argument);
    return id ? (
      <CancelSubscriptionPage subscriptionId={id} />
    ) : (
      <MissingSubscription title="Cancel Subscription" />
    );
  },
  '/skipSubscription': withSubscription('Skip Subscription', SkipSubscriptionPage),
  '/changeSubscriptionQuantity': withSubscription('Change order quantity', ChangeSubscriptionQuantityPage),
  '/changeSubscriptionDate': withSubscription('Change order date', ChangeSubscriptionDatePage),
  '/changeSubscriptionFrequency': withSubscription('Change order frequency', ChangeSubscriptionFrequencyPage),
};
