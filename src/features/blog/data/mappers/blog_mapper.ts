import { ArticleItem } from '../../../home/domain/entities/home_page_sections/blog_section_data';
import { parseIsoDateTime } from '../../domain/article_date';
import { ArticleContainer } from '../../domain/entities/article_container';
import type { BlogModel } from '../models/blog_model';

/**
 * The instant of an ISO 8601 text; the current moment when it is missing, empty or unreadable
 * (an unreadable date would otherwise make the date formatting throw while drawing the list).
 */
function publishedAtOf(text: string | null, now: () => Date): Date {
  if (!text) return now();
  return parseIsoDateTime(text) ?? now();
}

export class BlogMapper {
  constructor(private readonly now: () => Date = () => new Date()) {}

  getBlogList(model: BlogModel): ArticleContainer {
    const articles = model.node?.articles;
    const items = (articles?.edges ?? []).map(
      (edge) =>
        new ArticleItem({
          url: edge.node?.onlineStoreUrl ?? '',
          imageUrl: edge.node?.image?.url ?? '',
          title: edge.node?.title ?? '',
          postDate: '',
          content: edge.node?.contentHtml ?? '',
          publishedAt: publishedAtOf(edge.node?.publishedAt ?? null, this.now),
          cursor: edge.cursor ?? '',
        }),
    );
    return new ArticleContainer(articles?.pageInfo?.hasNextPage ?? false, items);
  }
}
