import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { tr } from '../../../commons/global/app_language_holder';
import { useBlocListener } from '../../../commons/global/use_bloc';
import { bodyText, subHeadingTextStyle } from '../../../commons/widgets/custom_text_style';
import { RetryMessage } from '../../../commons/widgets/retry_message';
import { SarnAppBar } from '../../../commons/widgets/sarn_app_bar';
import { SarnProgressBar } from '../../../commons/widgets/sarn_progress_bar';
import { TextEditingController } from '../../../commons/widgets/text_editing_controller';
import { AnalyticsManager } from '../../../config/analytics/analytics_manager';
import { AppFeatures } from '../../../config/app_features';
import type { ProductListRouteData } from '../../../config/routes/route_data';
import { serviceLocator } from '../../../dependency/service_locator';
import { LoadMoreLoader } from '../../shared/presentation/load_more_loader';
import { NoDataPlaceholder } from '../../shared/presentation/no_data_placeholder';
import { isSearchServiceOn } from '../domain/catalogue_provider';
import type { FilterEntity } from '../domain/entities/product_list_entity';
import type { FilterArgument } from '../domain/entities/product_list_request_model';
import type { SarnProduct } from '../domain/entities/sarn_product';
import { sortingList } from '../domain/entities/sort_key';
import { type WishlistContainer } from '../domain/wishlist_services';
import { ProductListBloc } from './bloc/product_list_bloc';
import { ProductListQuery } from './bloc/product_list_query';
import {
  ProductListFailedState,
  ProductListLoadingState,
  ProductListLoadMoreState,
  ProductListSuccessState,
  ProductWishlistStatusSuccessState,
  type ProductListState,
} from './bloc/product_list_state';
import { FilterPageModal } from './filter/filter_page';
import { AEROPLANE, SearchGlyph } from './widgets/glyphs';
import { ProductListWidget } from './widgets/product_list_widget';
import { SearchWidget } from './widgets/search_widget';
import { SortSelectionSheet } from './widgets/sort_selection_sheet';
import { useCatalogueCardActions } from './use_catalogue_card_actions';
import { appText, failureText } from '../../../commons/global/app_messages';

/** Shown with a way to try again when a page of products does not arrive. */
export const PRODUCT_LIST_FAILED = 'The products could not be loaded. Check your connection and try again.';
/** The search page's words before anything is typed, where the store has none of its own. */

type Phase = 'idle' | 'loading' | 'loadMore' | 'failed' | 'ready';

interface PageState {
  phase: Phase;
  products: SarnProduct[];
  hasMore: boolean;
  suggestions: string[];
  suggestionChosen: boolean;
  /** Bumped when products or facets changed in place. */
  revision: number;
}

export interface ProductListViewProps {
  routeData: ProductListRouteData;
  /** The shopper's named wishlists, shared with the product page. */
  wishlistContainer?: WishlistContainer;
}

function analytics(): AnalyticsManager | null {
  return serviceLocator.isRegistered(AnalyticsManager) ? serviceLocator.get(AnalyticsManager) : null;
}

/** The products of one collection or of a search, with sorting, filters and paging. */
export function ProductListView({ routeData, wishlistContainer }: ProductListViewProps): ReactElement {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [bloc] = useState(() => serviceLocator.get(ProductListBloc));
  const [query] = useState(
    () =>
      new ProductListQuery(
        {
          collectionHandle: routeData.collectionHandle ?? '',
          collectionId: routeData.collectionId ?? null,
          title: routeData.title ?? '',
          isSearch: routeData.isSearch === true,
        },
        bloc,
        analytics(),
      ),
  );
  const [controller] = useState(() => new TextEditingController());
  const [state, setState] = useState<PageState>({
    // A collection asks for its first page at once: no empty placeholder before the loader.
    phase: routeData.isSearch === true ? 'idle' : 'loading',
    products: [],
    hasMore: true,
    suggestions: [],
    suggestionChosen: false,
    revision: 0,
  });
  const [sortOpen, setSortOpen] = useState(false);
  const [filterOpen, setFilterOpen] = useState(false);
  const cards = useCatalogueCardActions(bloc, navigation, wishlistContainer);

  const apply = (s: ProductListState) => {
    if (cards.handleWishlistState(s)) return;
    setState((prev) => {
      if (s instanceof ProductListLoadingState) return { ...prev, phase: 'loading' };
      if (s instanceof ProductListLoadMoreState) return { ...prev, phase: 'loadMore' };
      if (s instanceof ProductListFailedState) return { ...prev, phase: 'failed' };
      if (s instanceof ProductWishlistStatusSuccessState) {
        return { ...prev, products: [...s.products], revision: prev.revision + 1 };
      }
      if (s instanceof ProductListSuccessState) {
        const entity = s.entity;
        // With a service on, the facets follow each reply until the shopper applies some.
        if (isSearchServiceOn() && !query.filterApplied) query.facets = entity.filters;
        const idleSearch = query.isSearch && query.searchText === '';
        return {
          ...prev,
          phase: 'ready',
          products: idleSearch ? [] : [...entity.products],
          hasMore: entity.hasMore,
          suggestions: entity.suggestions,
          revision: prev.revision + 1,
        };
      }
      return prev.phase === 'loadMore' ? { ...prev, phase: 'ready' } : prev;
    });
  };
  useBlocListener(bloc, apply);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void query.start();
    setState((prev) => ({ ...prev, revision: prev.revision + 1 }));
  }, [query]);

  useEffect(
    () => () => {
      void bloc.close();
    },
    [bloc],
  );

  const searchFor = (text: string) => void query.search(text);
  const onClearSearch = () => {
    setState((prev) => ({ ...prev, products: [], suggestions: [], suggestionChosen: false }));
    void query.search('');
  };
  const onSuggestion = (text: string) => {
    controller.setText(text);
    setState((prev) => ({ ...prev, suggestions: [], suggestionChosen: true }));
    void query.search(text);
  };

  const filterCallback = (argument: FilterArgument, _facets: FilterEntity[], clear: boolean) => {
    setFilterOpen(false);
    void (clear ? query.clearFilter(argument) : query.applyFilter(argument));
    setState((prev) => ({ ...prev, revision: prev.revision + 1 }));
  };

  const { phase, products, hasMore, suggestions, suggestionChosen } = state;
  const facets = query.facets;
  const isSearch = query.isSearch;
  const title = isSearch ? tr('search', 'Search') : (routeData.title ?? '');
  const barColor = AppFeatures.buttonBackgroundColor.toHex();

  let body: ReactElement;
  if (phase === 'loading') {
    body = (
      <View style={styles.centre} testID="product-list-loading" accessibilityLabel="Loading products">
        <SarnProgressBar />
      </View>
    );
  } else {
    const showSuggestions = suggestions.length > 0 && AppFeatures.isSearchaniseEnabled && !suggestionChosen;
    const showBar = products.length > 0 || (query.filterApplied && facets.length > 0);
    const failed = phase === 'failed';
    const retry = (
      <RetryMessage
        testID="product-list-error"
        message={failureText(PRODUCT_LIST_FAILED)}
        onRetry={() => void query.retry()}
        style={products.length > 0 ? styles.banner : undefined}
      />
    );
    let content: ReactElement;
    if (products.length === 0) {
      content = failed ? (
        <View style={styles.centre}>{retry}</View>
      ) : (
        <View style={{ flex: 1 }} testID="product-list-empty">
          <NoDataPlaceholder
            icon={isSearch ? <SearchGlyph size={50} /> : AEROPLANE}
            // Before anything is typed no search was made: an invitation, not "nothing found".
            message={
              isSearch && query.searchText === ''
                ? appText('searchPrompt')
                : tr('noDataFound', 'No products found')
            }
          />
        </View>
      );
    } else {
      content = (
        <View style={{ flex: 1 }}>
          <ProductListWidget
            products={products}
            hasMore={hasMore}
            revision={state.revision}
            onLoadMoreProducts={() => void query.loadMore(products)}
            onHeart={cards.onHeart}
            onTap={cards.onTap}
            footer={
              phase === 'loadMore' ? (
                <View testID="product-list-load-more" accessibilityLabel="Loading more products">
                  <LoadMoreLoader />
                </View>
              ) : null
            }
          />
          {failed ? retry : null}
        </View>
      );
    }
    body = (
      <>
        {showSuggestions ? (
          <>
            <ScrollView style={styles.suggestions} testID="search-suggestions">
              {suggestions.map((s, i) => (
                <Pressable
                  key={`${s}-${i}`}
                  testID={`search-suggestion-${i}`}
                  accessibilityRole="button"
                  onPress={() => onSuggestion(s)}
                  style={styles.suggestion}
                >
                  {bodyText(s)}
                </Pressable>
              ))}
            </ScrollView>
            <View style={{ height: 10 }} />
          </>
        ) : null}
        {showBar ? (
          <View style={[styles.bar, { backgroundColor: barColor }]}>
            <BarButton
              testID="sort-button"
              label={tr('sortButton', 'Sort') || 'Sort'}
              onPress={() => setSortOpen(true)}
            />
            {facets.length > 0 ? (
              <BarButton
                testID="filter-button"
                label={tr('filterButton', 'Filter') || 'Filter'}
                onPress={() => setFilterOpen(true)}
              />
            ) : null}
          </View>
        ) : null}
        {content}
      </>
    );
  }

  return (
    <View style={styles.page} testID="product-list-page">
      <SarnAppBar title={title} showBackButton showSearch showCart />
      {isSearch ? (
        <SearchWidget controller={controller} onChange={searchFor} onClear={onClearSearch} />
      ) : null}
      {body}
      <SortSelectionSheet
        visible={sortOpen}
        title={tr('sortScreenHeading', 'Sort') || 'Sort'}
        selectedIndex={query.sortIndex}
        rows={sortingList}
        onClose={() => setSortOpen(false)}
        onSelect={(index) => void query.sort(index)}
      />
      <FilterPageModal
        visible={filterOpen}
        facets={facets}
        filterCallback={filterCallback}
        onClose={() => {
          setFilterOpen(false);
          // The page's own edits (ticks, ranges) show in the bar at once.
          setState((prev) => ({ ...prev, revision: prev.revision + 1 }));
        }}
      />
    </View>
  );
}

function BarButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress(): void;
  testID: string;
}): ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.barButton}>
      <Text style={subHeadingTextStyle({ color: '#FFFFFF', align: 'center' })}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  banner: { margin: 10, borderWidth: 1, borderColor: '#E0E0E0' },
  suggestions: { maxHeight: 90, backgroundColor: '#EEEEEE' },
  suggestion: { paddingHorizontal: 15, paddingVertical: 8 },
  bar: { height: 50, flexDirection: 'row' },
  barButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
