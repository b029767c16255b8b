/*
 * Checks that RouteBoundary replaces a page that throws while drawing with a failure message, and
 * that its button draws the page again. The message comes from the shared language holder, which
 * is cleared before and after the test along with the console mocks.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { appLanguageHolder } from '../../commons/global/app_language_holder';
import { SarnAppLanguage } from '../../commons/api/sarn_mobile_repository/entity/sarn_app_language';
import { serviceLocator } from '../../dependency/service_locator';
import { RouteBoundary } from './route_boundary';

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(async () => {
  await serviceLocator.reset();
  appLanguageHolder.reset();
  // React reports the caught error; the boundary logs it once more.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  error.mockRestore();
  appLanguageHolder.reset();
});

test('"Try again" draws the page afresh, in the store\'s words', async () => {
  appLanguageHolder.set(new SarnAppLanguage({ pageFailedMessage: 'Seite nicht verfügbar' }));
  // Flaky reads this variable on every render, so the test can repair the page from outside
  // without rendering a new tree.
  let failing = true;
  function Flaky() {
    if (failing) throw new Error('not yet');
    return <Text>drawn</Text>;
  }
  const Stack = createNativeStackNavigator();
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="page">
          {() => (
            <RouteBoundary routeName="page">
              <Flaky />
            </RouteBoundary>
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The text is the one set as pageFailedMessage above, which shows that the boundary takes its
  // wording from the loaded language.
  expect(screen.getByTestId('route-failed-text')).toHaveTextContent('Seite nicht verfügbar');
  // The flag has to change before the press: a retry with it still true would throw again and
  // bring the failure message back.
  failing = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('drawn')).toBeTruthy();
});
