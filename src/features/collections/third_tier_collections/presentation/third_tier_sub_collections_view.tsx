/*
 * Shows the links of one sub-collection item as a page of tappable entries under an app bar. The
 * links become plain entries of key, title, image and tap handler, which `TierLayout` draws in the
 * layout the item asks for. A tap goes through `performThirdTierClick` to `AppNavigator`, using
 * the navigation object of the surrounding navigator, so the view must be rendered inside one.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { SarnSubCollectionItem } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_sub_collection_item';
import { AppNavigator } from '../../../../commons/extensions/app_navigation';
import { SarnAppBar } from '../../../../commons/widgets/sarn_app_bar';
import { subCollectionsLayoutOf } from '../../sub_collections/domain/layout_type';
import {
  TierLayout,
  type TierMeasures,
} from '../../sub_collections/presentation/widgets/sub_collection_layout';
import { performThirdTierClick } from './third_tier_tap';

const MEASURES: TierMeasures = {
  dividerLeft: 60,
  dividerRight: 30,
  dividerAfterLast: false,
  gridSpacing: 15,
  gridAspectRatio: 5 / 6,
};

export interface ThirdTierSubCollectionsViewProps {
  item: SarnSubCollectionItem;
  title: string;
}

/** The third tier, straight from the data it is given. */
export function ThirdTierSubCollectionsView({ item, title }: ThirdTierSubCollectionsViewProps): ReactElement {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Wraps the navigation object in the narrow shape the tap code expects; it is rebuilt only when
  // `navigation` changes.
  const navigator = useMemo(
    () => ({
      navigateTo: (routeName: string, options?: { arguments?: unknown }) =>
        AppNavigator.navigateTo(navigation, routeName, options),
    }),
    [navigation],
  );
  const links = item.links ?? [];
  // The index serves as key because a link's handle may be null or occur twice.
  const entries = links.map((link, index) => ({
    key: String(index),
    title: link.title ?? '',
    image: link.image ?? '',
    // The handler passes on the link itself, since the entry carries no handle to open.
    onTap: () => performThirdTierClick(link, navigator),
  }));
  // With null or empty links only the app bar and a blank body appear. The top edge is left out of
  // the safe area because the app bar sits above it.
  return (
    <View style={styles.page} testID="third-tier-view">
      <SarnAppBar title={title} showBackButton showSearch showCart />
      <SafeAreaView style={styles.body} edges={['left', 'right', 'bottom']}>
        {entries.length > 0 ? (
          <TierLayout
            entries={entries}
            layout={subCollectionsLayoutOf(item.layout)}
            measures={MEASURES}
            testID="third-tier"
          />
        ) : null}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
