import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { AppNavigator } from '../../../commons/extensions/app_navigation';
import { StringExtensions } from '../../../commons/extensions/string_extensions';
import { useBlocState } from '../../../commons/global/use_bloc';
import { bodyTextStyle, subHeadingTextStyle } from '../../../commons/widgets/custom_text_style';
import { SarnAppBar } from '../../../commons/widgets/sarn_app_bar';
import { SarnImageView } from '../../../commons/widgets/sarn_image_view';
import { WebViewEntity } from '../../../commons/widgets/web_view/web_view_entity';
import { serviceLocator } from '../../../dependency/service_locator';
import type { ArticleItem } from '../../home/domain/entities/home_page_sections/blog_section_data';
import { LoadMoreLoader } from '../../shared/presentation/load_more_loader';
import { LoadStateView, loadStatus } from '../../shared/presentation/load_state_view';
import { NoDataPlaceholder } from '../../shared/presentation/no_data_placeholder';
import { formatArticleDate } from '../domain/article_date';
import { BlogRequestModel } from '../domain/entities/blog_request_model';
import {
  BlogAPICallEvent,
  BlogBloc,
  BlogFailedState,
  BlogLoadMoreState,
  BlogSuccessState,
  type BlogState,
} from './bloc/blog_bloc';

export const NO_BLOG_AVAILABLE = 'No blog available';
const CARD_HEIGHT = 330;
// How near the end (in points) counts as having reached it.
const END_SLACK = 2;

/** The argument of "/blog": the blog's numeric id and the page title. */
export function blogInputs(argument: unknown): { blogId: string; title: string } {
  const map = typeof argument === 'object' && argument !== null ? (argument as Record<string, unknown>) : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  return { blogId: text(map.blogId), title: text(map.title) };
}

/** The article's date in the device's time zone. */
export function articleDate(article: ArticleItem): string {
  return formatArticleDate(article.publishedAt);
}

function shownArticles(state: BlogState): readonly ArticleItem[] {
  if (state instanceof BlogSuccessState || state instanceof BlogLoadMoreState) return state.articles;
  if (state instanceof BlogFailedState) return state.articles;
  return [];
}

function ArticleCard({ article, onTap }: { article: ArticleItem; onTap(): void }): ReactElement {
  return (
    <Pressable
      testID="blog-article-card"
      accessibilityRole="button"
      // Named by what it shows (title, date and opening lines), so the name holds the words seen.
      onPress={onTap}
      style={{
        height: CARD_HEIGHT,
        marginHorizontal: 10,
        backgroundColor: '#FFFFFF',
        borderRadius: 10,
        elevation: 3,
        shadowColor: '#000000',
        shadowOpacity: 0.15,
        shadowRadius: 3,
        shadowOffset: { width: 0, height: 1 },
      }}
    >
      <View style={{ flex: 1, borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' }}>
        <SarnImageView testID="blog-article-image" address={article.imageUrl} fit="cover" />
      </View>
      <View style={{ paddingHorizontal: 10 }}>
        <View style={{ height: 5 }} />
        <Text style={subHeadingTextStyle()} numberOfLines={2}>
          {article.title}
        </Text>
        <View style={{ height: 2 }} />
        <Text testID="blog-article-date" style={bodyTextStyle()}>
          {articleDate(article)}
        </Text>
        <View style={{ height: 2 }} />
        <Text style={bodyTextStyle()} numberOfLines={3}>
          {StringExtensions.removeBasicHtmlEntities(article.content)}
        </Text>
        <View style={{ height: 10 }} />
      </View>
    </Pressable>
  );
}

export interface BlogListProps {
  blogId: string;
  title: string;
  /** Tests pass their own. */
  bloc?: BlogBloc;
}

/** A blog's articles, newest first, twenty more each time the list is scrolled to its end. */
export function BlogList({ blogId, title, bloc: given }: BlogListProps): ReactElement {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [bloc] = useState(() => given ?? serviceLocator.get(BlogBloc));
  const state = useBlocState(bloc);
  const listRef = useRef<FlatList<ArticleItem>>(null);
  const hasNextPage = useRef(true);
  const cursor = useRef('');

  const load = useCallback(
    (after: string) => void bloc.add(new BlogAPICallEvent(BlogRequestModel.forBlog(blogId, after))),
    [bloc, blogId],
  );

  useEffect(() => {
    load('');
  }, [load]);

  const articles = shownArticles(state);
  const loadingMore = state instanceof BlogLoadMoreState;
  useEffect(() => {
    if (state instanceof BlogSuccessState) hasNextPage.current = state.hasNextPage;
    if (articles.length > 0) cursor.current = articles[articles.length - 1].cursor;
  }, [state, articles]);

  useEffect(() => {
    if (!loadingMore) return undefined;
    // Brings the loader row into view once it is laid out.
    const timer = setTimeout(() => listRef.current?.scrollToEnd({ animated: false }), 30);
    return () => clearTimeout(timer);
  }, [loadingMore]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    const atEnd =
      contentOffset.y > 0 && contentOffset.y + layoutMeasurement.height >= contentSize.height - END_SLACK;
    // After a failed page this is also the retry: the remembered cursor is still the last article's.
    if (atEnd && hasNextPage.current) load(cursor.current);
  };

  const open = (article: ArticleItem) =>
    AppNavigator.navigateTo(navigation, '/sarnWebview', {
      arguments: new WebViewEntity({
        title: article.title,
        url: article.url,
        isUrl: true,
        wasGraphQLCheckout: false,
        checkoutId: '',
      }),
    });

  const status = loadStatus({
    hasContent: articles.length > 0,
    // A failed first page is no empty blog: it says so, and the shopper may try again.
    failed: state instanceof BlogFailedState,
    answered: state instanceof BlogSuccessState,
  });
  let body: ReactElement;
  if (status !== 'content') {
    body = (
      <LoadStateView
        testID="blog"
        status={status}
        failureIcon="📰"
        onRetry={() => load('')}
        empty={<NoDataPlaceholder icon="📰" message={NO_BLOG_AVAILABLE} />}
      />
    );
  } else {
    body = (
      <FlatList
        ref={listRef}
        testID="blog-article-list"
        data={articles as ArticleItem[]}
        keyExtractor={(item, index) => `${index}-${item.cursor}`}
        renderItem={({ item }) => <ArticleCard article={item} onTap={() => open(item)} />}
        ItemSeparatorComponent={() => <View style={{ height: 6 }} />}
        ListFooterComponent={loadingMore ? <LoadMoreLoader /> : null}
        initialNumToRender={20}
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentContainerStyle={{ paddingVertical: 6 }}
      />
    );
  }

  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <SarnAppBar title={title} showBackButton showSearch={false} showCart={false} />
      {body}
    </View>
  );
}
