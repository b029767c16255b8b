import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { Linking, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AppNavigator } from '../../../commons/extensions/app_navigation';
import { appDetailsHolder } from '../../../commons/global/app_details_holder';
import { globalBottomAppBarKey, globalSideMenuKey } from '../../../commons/global/global_keys';
import {
  builtInRestockDetails,
  restockSettingsHolder,
} from '../../../commons/global/restock_settings_holder';
import { useBlocState } from '../../../commons/global/use_bloc';
import { DashboardCoveredContext, TabShownContext } from '../../../commons/widgets/tab_visibility';
import { AppFeatures } from '../../../config/app_features';
import { whenIdle } from '../../../core/platform/when_idle';
import type { DashboardRouteData } from '../../../config/routes/route_data';
import { usePushPayloadRouting } from '../../../config/services/notification/push_payload_routing';
import { prefetchTabCode, tabBarRoute } from '../../../config/routes/tab_bar_route';
import { serviceLocator } from '../../../dependency/service_locator';
import { useStoreSelectionPopup } from '../../splash/presentation/store_selection/store_selection_dialog';
import { createRestockLoader } from '../dependency/feature_service_accessors';
import {
  BottomNavigationCubit,
  configuredBottomMenuItems,
  isDisabledItem,
  removeItemsWhere,
} from './bloc/bottom_navigation_cubit';
import { CheckInAppReviewsStatus } from './bloc/dashboard_event';
import { DashboardBloc } from './bloc/dashboard_bloc';
import { DashboardDrawer } from './widgets/dashboard_drawer';
import { SarnBottomBar } from './widgets/sarn_bottom_bar';
import { SarnSideMenu } from './widgets/sarn_side_menu';
import type { SideMenuContext } from './widgets/side_menu_actions';
import { defaultStoreSwitchSteps, switchStore } from './widgets/store_switch';

export interface DashboardProps {
  routeData?: DashboardRouteData | null;
}

/** What the page state holds from its creation on. */
function createPageState() {
  const bloc = serviceLocator.get(DashboardBloc);
  const cubit = serviceLocator.get(BottomNavigationCubit);
  // Builds the tabs at once, so the first frame already has them.
  cubit.getBottomNavMenus();
  const restock = createRestockLoader(serviceLocator);
  const bottomMenu = appDetailsHolder.get()?.settings.theme.bottomMenu;
  const items = configuredBottomMenuItems();
  if (items) removeItemsWhere(items, isDisabledItem);
  return {
    bloc,
    cubit,
    restock,
    showBottomMenuTitles: !(bottomMenu?.hideBottomMenuTitles ?? true),
    // With fewer than two tabs there is nothing to switch between.
    showBottomBar: (items?.length ?? 0) >= 2,
  };
}

/** Restock texts for the product page: the restock service's own, else the built-in ones. */
function prepareRestockSettings(restock: { loadRestockDetails(): void } | null): void {
  if (AppFeatures.isPembritEnabled) {
    restock?.loadRestockDetails();
  } else if (AppFeatures.isRestockRocketEnabled) {
    const button = appDetailsHolder.get()?.settings.theme.button;
    restockSettingsHolder.set(builtInRestockDetails(button?.bgColor, button?.textColor));
  }
}

/** The main page after start-up: the configured tabs, the bottom bar and the side menu. */
export function Dashboard({ routeData = null }: DashboardProps): ReactElement {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { width } = useWindowDimensions();
  const [page] = useState(createPageState);
  const tabs = useBlocState(page.cubit).tabs;
  const [currentIndex, setCurrentIndex] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const { showStoreSelectionPopup, popup } = useStoreSelectionPopup();

  const onPageChanged = useCallback((index: number) => {
    setCurrentIndex(index);
    setVisited((seen) => (seen.has(index) ? seen : new Set([...seen, index])));
  }, []);
  const tabCount = tabs.length;
  // A tab's code is fetched from the moment a finger comes down on it, not once the tap has
  // redrawn the dashboard.
  const onItemPressIn = useCallback(
    (index: number) => {
      const tab = tabs[index];
      if (tab) prefetchTabCode([tab.menu]);
    },
    [tabs],
  );
  // Jumps without animation; a position outside the tabs changes nothing.
  const onItemTapped = useCallback(
    (index: number) => {
      if (index >= 0 && index < tabCount) onPageChanged(index);
    },
    [onPageChanged, tabCount],
  );

  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  useEffect(
    () => globalSideMenuKey.attach({ openDrawer: () => setDrawerOpen(true), closeDrawer }),
    [closeDrawer],
  );

  useEffect(() => {
    void page.bloc.checkIntegrations();
    void page.cubit.getWishListSettings();
    prepareRestockSettings(page.restock);
    return () => {
      void page.bloc.close();
      void page.cubit.close();
      void page.restock?.close();
    };
  }, [page]);

  // Once the first screen is idle, the other tabs' code is fetched so a first tap need not wait.
  useEffect(() => whenIdle(() => prefetchTabCode(tabs.map((t) => t.menu))), [tabs]);

  // After the first frame: a tapped push message's data first, then the review check.
  usePushPayloadRouting(routeData, {
    navigateTo: (routeName, options) => AppNavigator.navigateTo(navigation, routeName, options),
  });

  // After the first frame: the review prompt after an order, on the first tab.
  useEffect(() => {
    if (routeData?.showInAppReview !== true) return;
    void page.bloc.add(new CheckInAppReviewsStatus());
    globalBottomAppBarKey.currentState?.onItemTapped(0);
    // Once per page, with the route data it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const sideMenuContext: SideMenuContext = {
    navigation,
    closeDrawer,
    openExternal: (url) => Linking.openURL(url),
    switchStore: () =>
      showStoreSelectionPopup((store) => {
        void switchStore(
          store,
          defaultStoreSwitchSteps(() => AppNavigator.navigateToRoot(navigation, '/splash')),
        );
      }),
  };

  // A tab dropped after the first build must not leave the marked tab outside the list.
  const shown = Math.min(currentIndex, Math.max(tabs.length - 1, 0));

  return (
    <View style={styles.frame} testID="dashboard">
      <DashboardCoveredContext.Provider value={drawerOpen || popup !== null}>
        <View style={styles.pages}>
          {tabs.map((tab, index) =>
            visited.has(index) || index === shown ? (
              <View
                key={`${index}-${tab.menu}`}
                style={[styles.page, index !== shown && styles.hidden]}
                testID={`dashboard-page-${index}`}
              >
                <TabShownContext.Provider value={index === shown}>
                  {tabBarRoute(tab.menu, tab.title)}
                </TabShownContext.Provider>
              </View>
            ) : null,
          )}
        </View>
      </DashboardCoveredContext.Provider>
      {page.showBottomBar ? (
        <SarnBottomBar
          tabs={tabs}
          currentIndex={shown}
          showTitles={page.showBottomMenuTitles}
          onItemTapped={onItemTapped}
          onItemPressIn={onItemPressIn}
        />
      ) : null}
      <DashboardDrawer open={drawerOpen} width={Math.max(width - 100, 0)} onClose={closeDrawer}>
        <SarnSideMenu context={sideMenuContext} bottomMenuItems={configuredBottomMenuItems() ?? []} />
      </DashboardDrawer>
      {popup}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#FFFFFF' },
  pages: { flex: 1 },
  page: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
