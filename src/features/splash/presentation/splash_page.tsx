import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { appDetailsHolder } from '../../../commons/global/app_details_holder';
import { appLanguageHolder } from '../../../commons/global/app_language_holder';
import { useBlocListener, useBlocState } from '../../../commons/global/use_bloc';
import { showSnack } from '../../../commons/utils/utils';
import { RetryMessage } from '../../../commons/widgets/retry_message';
import { AppFeatures } from '../../../config/app_features';
import { SarnDynamicFont } from '../../../config/dynamic_font';
import type { DashboardRouteData } from '../../../config/routes/route_data';
import { routeArgument } from '../../../config/routes/route_names';
import { PreferenceHelper } from '../../../core/helper/preference_helper';
import { serviceLocator } from '../../../dependency/service_locator';
import { FetchAppDetails, FetchAppToken } from '../domain/events/splash_event';
import { storedStoreHandle } from '../../../core/helper/shop_domain';
import { hidePageSplash } from '../../../core/platform/page_splash';
import { SplashBloc } from './bloc/splash_bloc';
import {
  InitialSplashScreenStatus,
  SplashScreenFetchFailedStatus,
  SplashScreenFetchSuccessStatus,
} from './bloc/splash_api_fetch_status';
import type { SplashScreenState } from './bloc/splash_screen_state';
import { AppUpdatePrompt, displayAppUpdateDialog } from './app_update/app_update_builder';
import { dashboardRouteDataOf, navigateToRootScreen } from './splash_navigation';
import { useStoreSelectionPopup } from './store_selection/store_selection_dialog';
import type { MyStore } from './store_selection/my_store';

const SPLASH_PICTURE = require('../../../../assets/images/others/splash2.png');

export interface SplashPageProps {
  /** Handed on unchanged to the page that follows; the route's argument when not given. */
  dashboardRouteData?: DashboardRouteData | null;
  /** Test seam: the bloc in place of a new one from the service locator. */
  createBloc?: () => SplashBloc;
}

/**
 * The first page of every start: lets a new user pick a regional store, then loads the token
 * and configuration and moves on to the dashboard or the login page.
 */
export function SplashPage(props: SplashPageProps = {}): ReactElement {
  const { createBloc } = props;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const dashboardRouteData =
    props.dashboardRouteData !== undefined
      ? props.dashboardRouteData
      : dashboardRouteDataOf(routeArgument(route.params));
  const [bloc] = useState(createBloc ?? (() => serviceLocator.get(SplashBloc)));
  useEffect(() => () => void bloc.close(), [bloc]);
  // The first start cannot go on without a store: the picker stays until one is chosen.
  const { showStoreSelectionPopup, popup } = useStoreSelectionPopup({ dismissible: false });
  const started = useRef(false);
  const [updatePrompt, setUpdatePrompt] = useState(false);
  const { fetchStatus } = useBlocState(bloc);
  const [retried, setRetried] = useState(false);
  // A failed start stays on screen with a way on; after "Try again", a loader until it ends.
  const failed = fetchStatus instanceof SplashScreenFetchFailedStatus ? fetchStatus : null;
  const retrying = retried && fetchStatus instanceof InitialSplashScreenStatus;

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (storedStoreHandle() === '') {
      // After this frame, so that the page exists when the dialog opens.
      const timer = setTimeout(() =>
        showStoreSelectionPopup((store: MyStore) => {
          void PreferenceHelper.setStoreId(store.storeHandle);
          void PreferenceHelper.setSizeTitle(store.sizeTitle);
          void bloc.add(new FetchAppToken());
        }),
      );
      return () => clearTimeout(timer);
    }
    const appToken = PreferenceHelper.getAppToken();
    void bloc.add(appToken !== '' ? new FetchAppDetails(appToken) : new FetchAppToken());
    return undefined;
  }, [bloc, showStoreSelectionPopup]);

  useBlocListener(bloc, (state: SplashScreenState) => {
    const status = state.fetchStatus;
    if (status instanceof SplashScreenFetchSuccessStatus) {
      const details = appDetailsHolder.get();
      if (details) appLanguageHolder.set(details.settings.language);
      else appLanguageHolder.reset();
      SarnDynamicFont.loadTypography();
      const navigateOn = () => navigateToRootScreen(navigation, dashboardRouteData);
      if (state.isUpdateAvailable)
        displayAppUpdateDialog({ navigateOn, showPrompt: () => setUpdatePrompt(true) });
      else navigateOn();
    } else if (status instanceof SplashScreenFetchFailedStatus) {
      // The back end's message, or the plain one: no "Error: " before it.
      showSnack(status.message);
    }
  });

  return (
    <View style={styles.page} testID="splash-page">
      <Image
        source={SPLASH_PICTURE}
        style={styles.picture}
        resizeMode="cover"
        // The web page's HTML shows the same picture until this one is drawn.
        onLoad={hidePageSplash}
        onError={hidePageSplash}
      />
      <Text style={styles.version} testID="splash-version">
        {AppFeatures.appVersionString}
      </Text>
      {failed || retrying ? (
        <View style={styles.failure} pointerEvents="box-none">
          <RetryMessage
            testID="splash-failure"
            message={failed?.message ?? ''}
            busy={retrying}
            onRetry={() => {
              setRetried(true);
              void bloc.retry();
            }}
          />
        </View>
      ) : null}
      {popup}
      {updatePrompt ? (
        <AppUpdatePrompt navigateOn={() => navigateToRootScreen(navigation, dashboardRouteData)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  failure: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  version: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    textAlign: 'center',
    fontWeight: '500',
    color: '#FFFFFF',
  },
});
