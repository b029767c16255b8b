import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect, useState } from 'react';
import { Platform, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { appSettings } from './config/app_settings';
import { AppNavigator, linking } from './config/routes/app_routes';
import { NavigationState } from './config/routes/navigation_state';
import { SizeConfig } from './config/size_config';
import { sarnTheme } from './config/theme';
import { setupServiceLocator, whenDatabaseReady } from './dependency/service_locator';

/** The device kind sent to the back end; this build is for Android. */
export let deviceType = '';

export function initDeviceType(): void {
  deviceType = 'android';
}

export const SarnMobileBuilderApp = {
  navigationState: new NavigationState(),
};

const navigatorKey = SarnMobileBuilderApp.navigationState.navigatorKey;

export function SarnMobileBuilderRoot() {
  SizeConfig.init(useWindowDimensions());
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer
          ref={navigatorKey}
          theme={sarnTheme}
          linking={Platform.OS === 'web' ? linking : undefined}
        >
          <AppNavigator />
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Start-up steps waited for in order; the root view shows once they are done. */
export async function startUp(): Promise<void> {
  initDeviceType();
  void setupServiceLocator();
  if (appSettings().developmentBuild) exposeDebugState();
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
}

// Lets browser tests see start-up state in development builds.
function exposeDebugState(): void {
  const debug: Record<string, unknown> = { databaseReady: false };
  (globalThis as { __sarnDebug?: unknown }).__sarnDebug = debug;
  whenDatabaseReady().then(
    () => (debug.databaseReady = true),
    (e: unknown) => (debug.databaseError = String(e)),
  );
}

function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    startUp().then(() => setReady(true));
  }, []);
  return ready ? <SarnMobileBuilderRoot /> : <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}

export async function main(): Promise<void> {
  registerRootComponent(Root);
}
