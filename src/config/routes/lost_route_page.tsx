import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppNavigator } from '../../commons/extensions/app_navigation';
import { appDetailsHolder } from '../../commons/global/app_details_holder';
import { SarnAppBar } from '../../commons/widgets/sarn_app_bar';

/**
 * Leaves a page that has nothing to show: back to the page below, or, opened on its own (an
 * unknown web address), to the dashboard, through the splash when no store configuration is
 * loaded yet.
 */
export function useLeavePage(): () => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return () => {
    if (navigation.canGoBack()) navigation.goBack();
    else AppNavigator.navigateToRoot(navigation, appDetailsHolder.get() ? '/dashboard' : '/');
  };
}

/** A page of only a message under an app bar whose back arrow leaves it. */
export function DeadEndPage({ testID, children }: { testID: string; children: ReactNode }): ReactElement {
  const leave = useLeavePage();
  return (
    <View style={styles.page} testID={testID}>
      <SarnAppBar title="" showBackButton showSearch={false} showCart={false} onBackPressed={leave} />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** The page of a route name that is not in the route table. */
export function LostRoutePage(): ReactElement {
  return (
    <DeadEndPage testID="lost-route-page">
      <Text>Have you lost your route?</Text>
    </DeadEndPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
