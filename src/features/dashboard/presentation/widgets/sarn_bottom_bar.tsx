import { Image } from 'expo-image';
import { useEffect, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { globalBottomAppBarKey } from '../../../../commons/global/global_keys';
import { Colors } from '../../../../commons/utils/colors';
import type { BottomNavItem } from '../bloc/bottom_nav_state';

const SELECTED = '#121212';

export interface SarnBottomBarProps {
  tabs: readonly BottomNavItem[];
  currentIndex: number;
  showTitles: boolean;
  onItemTapped: (index: number) => void;
}

/** The dashboard's bottom navigation bar; reachable through `globalBottomAppBarKey` while shown. */
export function SarnBottomBar({
  tabs,
  currentIndex,
  showTitles,
  onItemTapped,
}: SarnBottomBarProps): ReactElement {
  const insets = useSafeAreaInsets();
  useEffect(() => globalBottomAppBarKey.attach({ tabs, onItemTapped }), [tabs, onItemTapped]);

  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      testID="bottom-bar"
      accessibilityRole="tablist"
    >
      {tabs.map((tab, index) => {
        const selected = index === currentIndex;
        return (
          <Pressable
            key={index}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            // The web build reads only the aria form.
            aria-selected={selected}
            accessibilityLabel={tab.title}
            testID={`bottom-tab-${index}`}
            style={styles.item}
            onPress={() => onItemTapped(index)}
          >
            <Image
              source={{ uri: tab.icon }}
              style={styles.icon}
              contentFit="contain"
              cachePolicy="memory-disk"
            />
            <Text
              numberOfLines={1}
              style={[
                styles.label,
                selected
                  ? { color: SELECTED, fontSize: showTitles ? 13 : 0 }
                  : { color: Colors.grey, fontSize: 12 },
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
