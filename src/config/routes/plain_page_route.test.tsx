/*
 * Checks pages pushed as views: that they draw what their builder returns, which web address they
 * report, and what appears when no builder is known for their id. The address travels in the route
 * params, from the page below to each page pushed above it.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { pathFromState } from './app_routes';
import { PLAIN_PAGE_SCREEN, PlainPageHost, pushPlainPage } from './plain_page_route';

const Stack = createNativeStackNavigator();

describe('plain pages', () => {
  test('show their view and keep the address of the route they were opened from', async () => {
    const ref = createNavigationContainerRef<ParamListBase>();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/collection">{() => <Text>top</Text>}</Stack.Screen>
          <Stack.Screen name={PLAIN_PAGE_SCREEN} component={PlainPageHost} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    act(() => pushPlainPage(ref, () => <Text>second</Text>));
    // The top route is now a plain page, so its stored path is passed on: /collection goes to the
    // second page and from there to the third.
    act(() => pushPlainPage(ref, () => <Text>third</Text>));
    expect(screen.getByText('third')).toBeTruthy();
    expect(pathFromState(ref.getRootState()!)).toBe('/collection');
  });

  // A path counts only if it is a known route name. The javascript: text is not one, and missing
  // params hold no path, so both give /.
  test.each([
    [{ pageId: 'x', path: '/productList' }, '/productList'],
    [{ pageId: 'x', path: 'javascript:alert(1)' }, '/'],
    [undefined, '/'],
  ])('address of %j is %s', (params, path) => {
    expect(pathFromState({ routes: [{ name: PLAIN_PAGE_SCREEN, params }] } as never)).toBe(path);
  });

  // Builders live in memory under ids such as page-1. No push registered the id gone, so the
  // lookup finds nothing and the host draws the lost-route page.
  test('a page whose view is gone after a reload leads on through the lost-route page', () => {
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name={PLAIN_PAGE_SCREEN}
            component={PlainPageHost}
            initialParams={{ pageId: 'gone' }}
          />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(screen.getByText('Have you lost your route?')).toBeTruthy();
  });
});
