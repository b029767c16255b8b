/*
 * Checks where the back arrow of the lost-route page leads. The initial route decides the case:
 * starting on another page and opening the lost one leaves something to go back to, while starting
 * on the lost page leaves nothing below it. In the second case the target depends on whether
 * appDetailsHolder has a configuration, so the holder is emptied before each test.
 */
import {
  NavigationContainer,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { appDetailsHolder } from '../../commons/global/app_details_holder';
import { appDetailsOf, configJson, useTestAesKey } from '../../features/splash/testing/splash_test_kit';
import { LostRoutePage } from './lost_route_page';

const Stack = createNativeStackNavigator();

/**
 * Serves as three different screens and prints its own route name, so a test can tell which one it
 * landed on. Pressing it pushes the lost page on top.
 */
function Landing() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Text testID="landing" onPress={() => navigation.navigate('lost')}>
      {useRoute().name}
    </Text>
  );
}

function renderLost(initialRouteName: string) {
  return render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/" component={Landing} />
        <Stack.Screen name="/dashboard" component={Landing} />
        <Stack.Screen name="/cart" component={Landing} />
        <Stack.Screen name="lost" component={LostRoutePage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => {
  useTestAesKey();
  appDetailsHolder.reset();
});

// The reset before each test does not cover what the last one leaves behind in the shared holder.
afterAll(() => appDetailsHolder.reset());

test('opened over a page, its back arrow returns to that page', async () => {
  appDetailsHolder.set(appDetailsOf(configJson()));
  renderLost('/cart');
  // The stack is now /cart with the lost page above it, so canGoBack() is true and the arrow takes
  // the goBack() branch.
  fireEvent.press(screen.getByTestId('landing'));
  expect(await screen.findByText('Have you lost your route?')).toBeTruthy();

  fireEvent.press(screen.getByTestId('app-bar-back'));

  expect(await screen.findByTestId('landing')).toHaveTextContent('/cart');
  expect(screen.queryByTestId('lost-route-page')).toBeNull();
});

// With the lost page alone in the stack, canGoBack() is false and useLeavePage goes to a root
// route: /dashboard when the holder has details, / when it is empty.
test.each([
  ['with a store configuration loaded, the dashboard', true, '/dashboard'],
  ['before any store configuration, the splash that leads there', false, '/'],
])('opened on its own, the back arrow leads to %s', (_case, loaded, landing) => {
  if (loaded) appDetailsHolder.set(appDetailsOf(configJson()));
  renderLost('lost');
  expect(screen.getByText('Have you lost your route?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(screen.getByTestId('landing')).toHaveTextContent(landing);
  expect(screen.queryByTestId('lost-route-page')).toBeNull();
});
