import { Image } from 'expo-image';
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useAppNavigator } from '../../../../commons/extensions/app_navigation';
import { appDetailsHolder } from '../../../../commons/global/app_details_holder';
import { tr } from '../../../../commons/global/app_language_holder';
import { useCreateBloc } from '../../../../commons/global/use_bloc';
import { Colors } from '../../../../commons/utils/colors';
import { buttonSettings } from '../../../../commons/utils/theme_values';
import type { DashboardRouteData } from '../../../../config/routes/route_data';
import { serviceLocator } from '../../../../dependency/service_locator';
import { AuthenticationBloc } from '../bloc/authentication_bloc';
import { LoginBottomBar } from '../widget/authentication_widget';
import { imageNaming } from '../../../../commons/widgets/sarn_image_view';

const BACK_ICON = require('../../../../../assets/images/icons/ic_back.png');
const HEADER_HEIGHT = 320;
const WAVE_WIDTH = 70;
const SLIDE_MS = 400;

export interface AuthenticationPageProps {
  /** True when opened from inside the app: a back arrow, no skip entry, closes with true. */
  showBackButton: boolean;
  dashboardRouteData: DashboardRouteData | null;
  /** Defaults to a new bloc from the service locator. */
  createBloc?: () => AuthenticationBloc;
}

/** Where the wave mark's left edge sits: under the login tab or under the register tab. */
export function waveLeft(screenWidth: number, isRegister: boolean): number {
  return (isRegister ? screenWidth / 2 : 0) + screenWidth / 4 - WAVE_WIDTH / 2;
}

function Tab({
  label,
  fallbackName,
  selected,
  onTap,
  testID,
}: {
  label: string;
  fallbackName: string;
  selected: boolean;
  onTap: () => void;
  testID: string;
}): ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={label || fallbackName}
      onPress={onTap}
      style={styles.tab}
    >
      <Text style={[styles.tabText, { opacity: selected ? 1 : 0.6 }]}>{label}</Text>
    </Pressable>
  );
}

/** The login and registration page: a coloured header with the store logo and two tabs, then the form. */
export function AuthenticationPage({
  showBackButton,
  dashboardRouteData,
  createBloc = () => serviceLocator.get(AuthenticationBloc),
}: AuthenticationPageProps): ReactElement {
  const navigator = useAppNavigator();
  const bloc = useCreateBloc(createBloc);
  const [isRegister, setRegister] = useState(false);
  const { width } = useWindowDimensions();
  const [left] = useState(() => new Animated.Value(waveLeft(width, false)));

  useEffect(() => {
    Animated.timing(left, {
      toValue: waveLeft(width, isRegister),
      duration: SLIDE_MS,
      useNativeDriver: false,
    }).start();
  }, [isRegister, width, left]);

  const background = buttonSettings()?.bgColor.toHex() ?? Colors.black;
  const logo = appDetailsHolder.get()?.settings.theme.header.logo ?? '';

  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="authentication-page">
      <View style={[styles.header, { backgroundColor: background }]}>
        <View style={styles.logoCircle}>
          {logo ? (
            <Image
              source={{ uri: logo }}
              style={styles.logo}
              contentFit="cover"
              accessibilityLabel="Store logo"
            />
          ) : null}
        </View>
        <View style={styles.tabs} accessibilityRole="tablist">
          <Tab
            testID="login-tab"
            label={tr('loginTitle', '')}
            fallbackName="Login"
            selected={!isRegister}
            onTap={() => setRegister(false)}
          />
          <Tab
            testID="register-tab"
            label={tr('registerTitle', '')}
            fallbackName="Register"
            selected={isRegister}
            onTap={() => setRegister(true)}
          />
        </View>
        <Animated.View
          style={[styles.wave, { left }]}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
        {showBackButton ? (
          <Pressable
            testID="login-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => navigator.pop()}
            style={styles.back}
          >
            <Image source={BACK_ICON} style={styles.backIcon} tintColor={Colors.white} {...imageNaming()} />
          </Pressable>
        ) : null}
      </View>
      <LoginBottomBar
        bloc={bloc}
        isRegister={isRegister}
        isFromApp={showBackButton}
        dashboardRouteData={dashboardRouteData}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  header: { height: HEADER_HEIGHT, width: '100%', alignItems: 'center', justifyContent: 'center' },
  logoCircle: {
    width: 140,
    height: 140,
    borderRadius: 70,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 124, height: 124, borderRadius: 62 },
  tabs: { position: 'absolute', bottom: 15, left: 0, right: 0, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  tabText: { color: Colors.white, fontSize: 16, fontWeight: '600' },
  wave: {
    position: 'absolute',
    top: HEADER_HEIGHT - 21,
    width: WAVE_WIDTH,
    height: 30,
    borderTopLeftRadius: 35,
    borderTopRightRadius: 35,
    backgroundColor: Colors.white,
  },
  back: { position: 'absolute', left: 10, top: 30, padding: 8 },
  backIcon: { width: 24, height: 24 },
});
