/*
 * Shows a header and a sideways-scrolling row of article cards, and turns taps into navigation. A
 * card opens its article's address in the web view route, while the header link opens the blog
 * route with the blog's id and the section's title. Everything is derived from the data and the
 * window width on each render, with no state kept, and without data nothing is drawn.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { useAppNavigator } from '../../../../commons/extensions/app_navigation';
import { StringExtensions } from '../../../../commons/extensions/string_extensions';
import { bodyTextStyle, subHeadingTextStyle } from '../../../../commons/widgets/custom_text_style';
import { SarnImageView } from '../../../../commons/widgets/sarn_image_view';
import { WebViewEntity } from '../../../../commons/widgets/web_view/web_view_entity';
import type {
  ArticleItem,
  BlogSectionData,
} from '../../domain/entities/home_page_sections/blog_section_data';
import { SliderHeader, ViewAllLink } from './product_section_layouts';

export interface BlogHomeSectionProps {
  data: BlogSectionData | null | undefined;
}

/** A row of the configured articles; a card opens its page, the header link the whole blog. */
export function BlogHomeSection({ data }: BlogHomeSectionProps): ReactElement | null {
  const navigator = useAppNavigator();
  const { width } = useWindowDimensions();
  // This return has to stay below the hooks, which must run in the same order whether or not there
  // is data.
  if (!data) return null;
  // Keeps the count between 0 and the number of articles. The lower bound matters because slice(0,
  // -1) would drop only the last article instead of giving none; at the other end, 25 asked of 10
  // gives 10.
  const articles = data.blog.articles.slice(
    0,
    Math.max(0, Math.min(data.itemsPerRow, data.blog.articles.length)),
  );

  const openArticle = (article: ArticleItem) =>
    navigator.navigateTo('/sarnWebview', {
      arguments: new WebViewEntity({
        title: article.title,
        url: article.url,
        isUrl: true,
        wasGraphQLCheckout: false,
        checkoutId: '',
      }),
    });
  // A blog without an id sends "" so that the argument stays a string.
  const openBlog = () =>
    navigator.navigateTo('/blog', { arguments: { blogId: data.blog.blogId ?? '', title: data.title } });

  // Both conditions are needed: an empty button text would leave a link with nothing to read.
  const link =
    data.isDisplayAll && data.buttonText ? (
      <ViewAllLink testID="blog-section-view-all" text={data.buttonText} style="body" onTap={openBlog} />
    ) : null;

  // Sizes scale with the window width. At 400 the row is 280 high and a card 280 wide; its image
  // takes 196, which leaves 84 for the gaps and the three texts, hence the two-line limits on
  // title and excerpt. Empty header texts become null, so the header sees them as absent.
  return (
    <View testID="blog-home-section" style={{ alignItems: 'stretch' }}>
      <SliderHeader title={data.title || null} subTitle={data.subTitle || null} link={link} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: 0.7 * width }}
        contentContainerStyle={{ paddingHorizontal: 5 }}
      >
        {articles.map((article, index) => (
          <Pressable
            key={`${index}-${article.url}`}
            testID="blog-section-card"
            // Named by what it shows (title, date, excerpt), so voice control finds it by any of them.
            accessibilityRole="button"
            onPress={() => openArticle(article)}
            style={{ width: 0.7 * width, marginHorizontal: 5 }}
          >
            <View style={{ height: 0.49 * width, borderRadius: 5, overflow: 'hidden' }}>
              <SarnImageView address={article.imageUrl} fit="cover" />
            </View>
            <View style={{ height: 5 }} />
            <Text style={subHeadingTextStyle()} numberOfLines={2}>
              {article.title}
            </Text>
            <View style={{ height: 2 }} />
            <Text style={bodyTextStyle()}>{article.postDate}</Text>
            <View style={{ height: 2 }} />
            <Text style={[bodyTextStyle(), { flex: 1 }]} numberOfLines={2}>
              {/* Configured descriptions are HTML; the card shows their text. */}
              {StringExtensions.removeBasicHtmlEntities(article.content)}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}
