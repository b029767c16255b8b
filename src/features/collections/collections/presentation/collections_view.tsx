/*
 * Renders the top tier of the collections and leads taps onward. On mount the view obtains a bloc,
 * sends it one FetchCollections and follows its state; the status picks between a spinner and the
 * list, and the layout type picks the list's form. A tap goes to performClick, which decides the
 * target, while the navigator built here carries it out. The app bar stays in place through every
 * status.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { SarnCollection } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_collection';
import { AppNavigator } from '../../../../commons/extensions/app_navigation';
import { appDetailsHolder } from '../../../../commons/global/app_details_holder';
import { tr } from '../../../../commons/global/app_language_holder';
import { useBlocState } from '../../../../commons/global/use_bloc';
import { SarnAppBar } from '../../../../commons/widgets/sarn_app_bar';
import { SarnProgressBar } from '../../../../commons/widgets/sarn_progress_bar';
import { pushPlainPage } from '../../../../config/routes/plain_page_route';
import { serviceLocator } from '../../../../dependency/service_locator';
import { SubCollectionsView } from '../../sub_collections/presentation/sub_collections_view';
import { LayoutType } from '../domain/layout_type';
import { CollectionsBloc } from './bloc/collections_bloc';
import {
  CollectionsFetchFailedStatus,
  CollectionsFetchingStatus,
  FetchCollections,
} from './bloc/collections_state';
import { performClick, type CollectionsTapNavigator } from './collection_tap';
import {
  GridCollectionItem,
  ListCollectionItem,
  RectangularCollectionItem,
} from './widgets/collection_items';

export interface CollectionsViewProps {
  /** True as a dashboard tab (no back arrow); false on its own route. */
  isTab: boolean;
  /** Test seam: where the bloc comes from. */
  createBloc?: () => CollectionsBloc;
}

/**
 * Binds the two ways out of the tab to React Navigation: named routes go through AppNavigator,
 * while the second tier is pushed as a plain page made from a render function.
 */
function useTapNavigator(): CollectionsTapNavigator {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The same navigator object is returned until navigation itself changes.
  return useMemo(
    () => ({
      navigateTo: (routeName, options) => AppNavigator.navigateTo(navigation, routeName, options),
      openSubCollections: (id, title) =>
        pushPlainPage(navigation, () => <SubCollectionsView id={id} title={title} />),
    }),
    [navigation],
  );
}

/** The top tier of the configured collections tree. */
export function CollectionsView({
  isTab,
  createBloc = () => serviceLocator.get(CollectionsBloc),
}: CollectionsViewProps): ReactElement {
  // The initializer form of useState keeps one bloc across renders; calling createBloc in the body
  // would make and fetch a new one at each render. The promise from add is not awaited, as results
  // arrive through the state.
  const [bloc] = useState(() => {
    const created = createBloc();
    void created.add(new FetchCollections());
    return created;
  });
  // The outer function only returns the cleanup, so the bloc is closed on unmount and not right
  // after mounting.
  useEffect(() => () => void bloc.close(), [bloc]);
  const state = useBlocState(bloc);
  const navigator = useTapNavigator();
  // Read from the holder on each render and not part of the bloc's state, so a change to the
  // holder alone does not redraw the bar. Without a configuration both icons are off, as only an
  // exact true turns them on.
  const header = appDetailsHolder.get()?.settings.theme.header;
  const title = tr('categoriesText', '');

  let body: ReactElement;
  // Only the fetching status hides the list. The initial status takes the other branch and shows
  // an empty list without a message.
  if (state.status instanceof CollectionsFetchingStatus) {
    body = (
      <View style={styles.centre}>
        <SarnProgressBar />
      </View>
    );
  } else {
    // After a failure the message stands above whatever list the state still holds, so earlier
    // items remain tappable. The second fallback text covers a translation that is an empty
    // string. The failure's own text is not displayed.
    body = (
      <SafeAreaView style={styles.body} edges={['left', 'right', 'bottom']}>
        {state.status instanceof CollectionsFetchFailedStatus ? (
          <Text style={styles.message} testID="collections-failed">
            {tr('noDataFound', 'No collections to show') || 'No collections to show'}
          </Text>
        ) : null}
        <CollectionsLayout
          collections={state.collections}
          layout={state.layoutType}
          onTap={(item) => performClick(item, navigator)}
        />
      </SafeAreaView>
    );
  }

  return (
    <View style={styles.page} testID="collections-view">
      <SarnAppBar
        title={title}
        logoTitle={title}
        showBackButton={!isTab}
        showSearch={header?.search === true}
        showCart={header?.cart === true}
      />
      {body}
    </View>
  );
}

/**
 * Chooses the container and the tile for a layout. Items are keyed by id, so ids need to be
 * distinct within the list; the index only feeds the test ids.
 */
function CollectionsLayout({
  collections,
  layout,
  onTap,
}: {
  collections: readonly SarnCollection[];
  layout: LayoutType;
  onTap: (item: SarnCollection) => void;
}): ReactElement {
  const { width } = useWindowDimensions();
  switch (layout) {
    case LayoutType.ROUND: {
      // Two cells share a row, and the 24 taken off are the padding of 8 on both sides plus the
      // gap of 8 between them. A width of 390 gives (390 - 24) / 2 = 183. A window narrower than
      // 24 gives 0 instead of a negative width.
      const cell = Math.max((width - 8 * 3) / 2, 0);
      return (
        <ScrollView contentContainerStyle={styles.grid} testID="collections-round">
          {collections.map((item, index) => (
            <GridCollectionItem
              key={item.id}
              item={item}
              index={index}
              width={cell}
              onTap={() => onTap(item)}
            />
          ))}
        </ScrollView>
      );
    }
    case LayoutType.RECTANGLE:
      return (
        <FlatList
          testID="collections-rectangle"
          data={collections}
          keyExtractor={(item) => item.id}
          renderItem={({ item, index }) => (
            <RectangularCollectionItem item={item} index={index} onTap={() => onTap(item)} />
          )}
        />
      );
    // LIST lands here, and it is the only layout that draws dividers between rows.
    default:
      return (
        <FlatList
          testID="collections-list"
          data={collections}
          keyExtractor={(item) => item.id}
          ItemSeparatorComponent={ListDivider}
          renderItem={({ item, index }) => (
            <ListCollectionItem item={item} index={index} onTap={() => onTap(item)} />
          )}
        />
      );
  }
}

/**
 * The line is 1 high and centred in a box of 10, which leaves 4.5 of space above and below it.
 */
function ListDivider(): ReactElement {
  return (
    <View style={styles.dividerBox}>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The grid's padding and gap are both counted in the round cell's width; changing either one here
 * without that sum can leave a single cell per row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 8, gap: 8 },
  dividerBox: { height: 10, justifyContent: 'center', paddingHorizontal: 20 },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
  message: { textAlign: 'center', padding: 16, color: '#555555' },
});
