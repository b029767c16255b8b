import type { ComponentType, ReactElement, ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { SarnAppBar } from '../../../commons/widgets/sarn_app_bar';

/** A change page: the app bar with its back arrow and the page's view with a margin of 10. */
export function SubscriptionPageFrame({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children: ReactNode;
}): ReactElement {
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <SarnAppBar title={title} showBackButton showSearch={false} showCart={false} />
      <ScrollView contentContainerStyle={{ margin: 10 }} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </View>
  );
}

/** A change page: `Content` with the page's props inside the frame. */
export function framedPage<P extends object>(
  title: string,
  testID: string,
  Content: ComponentType<P>,
): (props: P) => ReactElement {
  return function FramedPage(props: P): ReactElement {
    return (
      <SubscriptionPageFrame title={title} testID={testID}>
        <Content {...props} />
      </SubscriptionPageFrame>
    );
  };
}
