import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppNavigator } from '../../commons/extensions/app_navigation';
import { appDetailsHolder } from '../../commons/global/app_details_holder';
import { SarnAppBar } from '../../commons/widgets/sarn_app_bar';

/**
 * The back arrow of a page that may have been opened on its own: to the page below, else to the
 * dashboard, through the splash when no store configuration is loaded yet.
 */
export function useBackOrStart(): () => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return () => {
    if (navigation.canGoBack()) navigation.goBack();
    else AppNavigator.navigateToRoot(navigation, appDetailsHolder.get() ? '/dashboard' : '/');
  };
}

/**
 * The page of a route name that is not in the route table. Its back arrow returns to the page
 * below; opened on its own (an unknown web address) it leads to the dashboard, through the
 * splash when no store configuration is loaded yet.
 */
export function LostRoutePage(): ReactElement {
  const back = useBackOrStart();
  return (
    <View style={styles.page} testID="lost-route-page">
      <SarnAppBar title="" showBackButton showSearch={false} showCart={false} onBackPressed={back} />
      <View style={styles.body}>
        <Text>Have you lost your route?</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
