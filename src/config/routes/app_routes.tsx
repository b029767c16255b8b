import type { LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SplashPage } from '../../features/splash/presentation/splash_page';
import type { RootParamList } from './navigation_state';

const Stack = createNativeStackNavigator<RootParamList>();

/** Route names are the app's paths, so on the web a path opens its route. */
export const AppRoutes = {
  splash: '/',
} as const;

export const linking: LinkingOptions<RootParamList> = {
  prefixes: [],
  config: { screens: { [AppRoutes.splash]: '' } },
};

export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName={AppRoutes.splash} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={AppRoutes.splash} component={SplashPage} />
    </Stack.Navigator>
  );
}
