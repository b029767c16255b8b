/*
 * Draws one pressable tab per configured item and reports presses to the parent by position in
 * `tabs`. The bar holds no selection itself: the parent passes `currentIndex` back in after a tap.
 * While mounted it also attaches its tabs and tap handler to a global key, so code outside this
 * tree, such as the side menu, can switch tabs through the same handler.
 */
import { Image } from 'expo-image';
import { useEffect, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BottomMenuEnum } from '../../../../commons/api/sarn_mobile_repository/entity/bottom_menu_enum';
import { globalBottomAppBarKey } from '../../../../commons/global/global_keys';
import { Colors } from '../../../../commons/utils/colors';
import type { BottomNavItem } from '../bloc/bottom_nav_state';

const SELECTED = '#121212';

/**
 * The Record type needs a name for every enum member, so adding a kind without one fails to
 * compile.
 */
const KIND_NAMES: Record<BottomMenuEnum, string> = {
  [BottomMenuEnum.home]: 'Home',
  [BottomMenuEnum.account]: 'Account',
  [BottomMenuEnum.cart]: 'Cart',
  [BottomMenuEnum.categories]: 'Categories',
  [BottomMenuEnum.wishlist]: 'Wishlist',
};

/** What a screen reader calls the tab: its configured title, else the English name of its kind. */
export const tabName = (tab: BottomNavItem): string => (tab.title !== '' ? tab.title : KIND_NAMES[tab.menu]);

export interface SarnBottomBarProps {
  tabs: readonly BottomNavItem[];
  /**
   * Position in `tabs`, not a menu kind; a value outside the array leaves no tab selected.
   */
  currentIndex: number;
  showTitles: boolean;
  /**
   * Runs on each press, also for the tab that is already selected.
   */
  onItemTapped: (index: number) => void;
  /** A finger (or pointer) has come down on a tab; the tap itself may follow. */
  onItemPressIn?: (index: number) => void;
}

/** The dashboard's bottom navigation bar; reachable through `globalBottomAppBarKey` while shown. */
export function SarnBottomBar({
  tabs,
  currentIndex,
  showTitles,
  onItemTapped,
  onItemPressIn,
}: SarnBottomBarProps): ReactElement {
  const insets = useSafeAreaInsets();
  // The arrow returns the result of `attach`, which React takes as the effect's cleanup. A new
  // `tabs` array or a new handler attaches again, so the key does not keep stale ones.
  useEffect(() => globalBottomAppBarKey.attach({ tabs, onItemTapped }), [tabs, onItemTapped]);

  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      testID="bottom-bar"
      accessibilityRole="tablist"
    >
      {tabs.map((tab, index) => {
        // Compared by position, so two tabs of the same kind are still told apart.
        const selected = index === currentIndex;
        return (
          <Pressable
            key={index}
            accessibilityRole="tab"
            // The web build reads only the aria form.
            aria-selected={selected}
            accessibilityLabel={tabName(tab)}
            testID={`bottom-tab-${index}`}
            style={styles.item}
            onPressIn={onItemPressIn && (() => onItemPressIn(index))}
            onPress={() => onItemTapped(index)}
          >
            <Image
              source={{ uri: tab.icon }}
              style={styles.icon}
              contentFit="contain"
              cachePolicy="memory-disk"
              accessibilityLabel={tabName(tab)}
            />
            <Text
              numberOfLines={1}
              style={[
                styles.label,
                selected
                  ? { color: SELECTED, fontSize: showTitles ? 13 : 0 }
                  : { color: Colors.greyText, fontSize: 12 },
              ]}
            >
              {tab.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8, minHeight: 56 },
  icon: { width: 20, height: 20 },
  label: { marginTop: 2 },
});
