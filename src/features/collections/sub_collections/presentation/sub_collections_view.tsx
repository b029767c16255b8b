/*
 * Shows the second tier of one top-tier item as a page with an app bar. Creating the bloc queues
 * the fetch, and each state it publishes redraws the body as a spinner or as the entries, laid out
 * as the configuration asks. Taps go through a navigator object that either follows a named route
 * or pushes the third tier as a plain page.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppNavigator } from '../../../../commons/extensions/app_navigation';
import { tr } from '../../../../commons/global/app_language_holder';
import { useBlocState, useCreateBloc } from '../../../../commons/global/use_bloc';
import { SarnAppBar } from '../../../../commons/widgets/sarn_app_bar';
import { SarnProgressBar } from '../../../../commons/widgets/sarn_progress_bar';
import { pushPlainPage } from '../../../../config/routes/plain_page_route';
import { serviceLocator } from '../../../../dependency/service_locator';
import { ThirdTierSubCollectionsView } from '../../third_tier_collections/presentation/third_tier_sub_collections_view';
import { SubCollectionsUseCase } from '../domain/sub_collections_use_case';
import { SubCollectionsBloc } from './bloc/sub_collections_bloc';
import {
  FetchSubCollections,
  SubCollectionsFetchFailedStatus,
  SubCollectionsFetchingStatus,
} from './bloc/sub_collections_state';
import {
  performSubCollectionClick,
  subCollectionImage,
  subCollectionTitle,
  type SubCollectionsTapNavigator,
} from './sub_collection_tap';
import { TierLayout, type TierMeasures } from './widgets/sub_collection_layout';

/**
 * Kept outside the component so that each render passes the same object. The ratio of 1 makes grid
 * cells as tall as they are wide.
 */
const MEASURES: TierMeasures = {
  dividerLeft: 15,
  dividerRight: 15,
  dividerAfterLast: true,
  gridSpacing: 8,
  gridAspectRatio: 1,
};

export interface SubCollectionsViewProps {
  /** The top-tier item's generated id. */
  id: string;
  title: string;
  /** Test seam: where the bloc comes from. */
  createBloc?: (id: string) => SubCollectionsBloc;
}

/**
 * The locator is asked only when a bloc is created, so the use case must be registered by then and
 * not when the module loads.
 */
const blocFromLocator = (id: string) => new SubCollectionsBloc(id, serviceLocator.get(SubCollectionsUseCase));

/** The second tier of one top-tier item; its bloc lives and closes with the page. */
export function SubCollectionsView({
  id,
  title,
  createBloc = blocFromLocator,
}: SubCollectionsViewProps): ReactElement {
  const bloc = useCreateBloc(() => {
    const created = createBloc(id);
    // The promise is deliberately not awaited, because a render cannot wait; results arrive
    // through the bloc state.
    void created.add(new FetchSubCollections());
    return created;
  });
  const state = useBlocState(bloc);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Joins the tap rules to React Navigation. The memo keeps one navigator until the navigation
  // object changes.
  const navigator = useMemo<SubCollectionsTapNavigator>(
    () => ({
      navigateTo: (routeName, options) => AppNavigator.navigateTo(navigation, routeName, options),
      // The nested item is handed over whole, so the third tier needs no id.
      openThirdTier: (item, thirdTitle) =>
        pushPlainPage(navigation, () => <ThirdTierSubCollectionsView item={item} title={thirdTitle} />),
    }),
    [navigation],
  );

  let body: ReactElement;
  // Only the fetching status shows the spinner. The initial status takes the other branch and
  // draws an empty layout.
  if (state.status instanceof SubCollectionsFetchingStatus) {
    body = (
      <View style={styles.centre}>
        <SarnProgressBar />
      </View>
    );
  } else {
    // Handles and titles can repeat or be missing, so the position serves as the key; it is unique
    // within one list.
    const entries = state.subCollections.map((sub, index) => ({
      key: String(index),
      title: subCollectionTitle(sub),
      image: subCollectionImage(sub),
      // The plan flag is left out, so it is read when the entry is tapped and not when it is
      // drawn.
      onTap: () => performSubCollectionClick(sub, navigator),
    }));
    // A failure adds a general text above the layout rather than replacing it, and does not show
    // the status message. A header image address adds only a gap of 10; the image is not drawn
    // here.
    body = (
      <SafeAreaView style={styles.body} edges={['left', 'right', 'bottom']}>
        {state.status instanceof SubCollectionsFetchFailedStatus ? (
          <Text style={styles.message} testID="sub-collections-failed">
            {tr('noDataFound', 'No collections to show') || 'No collections to show'}
          </Text>
        ) : null}
        {state.headerImage != null ? <View style={styles.gap} testID="sub-collections-gap" /> : null}
        <TierLayout
          entries={entries}
          layout={state.layoutType}
          measures={MEASURES}
          testID="sub-collections"
        />
      </SafeAreaView>
    );
  }

  return (
    <View style={styles.page} testID="sub-collections-view">
      <SarnAppBar title={title} showBackButton showSearch showCart />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 10 },
  message: { textAlign: 'center', padding: 16, color: '#555555' },
});
