/*
 * Renders a dashboard tab through tabBarRoute inside a real stack and checks which app bar icons
 * appear for a given header configuration. The configuration goes into the shared
 * appDetailsHolder, which the page reads while rendering, so it is loaded before the tab is drawn
 * and reset after each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { BottomMenuEnum } from '../../commons/api/sarn_mobile_repository/entity/bottom_menu_enum';
import { appDetailsHolder } from '../../commons/global/app_details_holder';
import { loadMenus } from '../../features/dashboard/testing/dashboard_test_kit';
import { tabBarRoute } from './tab_bar_route';

const Stack = createNativeStackNavigator();

async function renderTab(menu: BottomMenuEnum) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="tab">{() => tabBarRoute(menu, 'Tab')}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Waiting one timer turn inside act lets promise callbacks that are already queued run, and
  // applies their state updates, before the checks.
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

/**
 * The query variants return null for a missing icon instead of throwing, so absence becomes false.
 */
const icons = () => ({
  search: screen.queryByTestId('app-bar-search') !== null,
  cart: screen.queryByTestId('app-bar-cart') !== null,
});

afterEach(() => appDetailsHolder.reset());

describe('a stand-in tab page', () => {
  // Columns are the case name, the header switches, the tab and the icons expected. An absent
  // switch counts as off because the page compares with true: undefined === true is false. The
  // cart tab hides its own cart icon even with the switch on.
  test.each([
    [
      'both header switches on',
      { search: true, cart: true },
      BottomMenuEnum.home,
      { search: true, cart: true },
    ],
    [
      'both header switches off',
      { search: false, cart: false },
      BottomMenuEnum.home,
      { search: false, cart: false },
    ],
    ['switches absent', {}, BottomMenuEnum.account, { search: false, cart: false }],
    ['the cart tab', { search: true, cart: true }, BottomMenuEnum.cart, { search: true, cart: false }],
  ])('%s', async (_name, header, menu, expected) => {
    loadMenus({ bottom: [], side: [], header });
    await renderTab(menu);
    expect(screen.getByTestId('empty-tab-Tab')).toBeTruthy();
    expect(icons()).toEqual(expected);
  });
});
