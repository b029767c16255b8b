import type { ArticleItem } from '../../../home/domain/entities/home_page_sections/blog_section_data';

/** One page of a blog's articles. */
export class ArticleContainer {
  constructor(
    readonly hasNextPage: boolean,
    readonly articles: ArticleItem[],
  ) {}
}
