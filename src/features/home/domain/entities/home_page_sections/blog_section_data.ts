export interface ArticleItemFields {
  url?: string;
  imageUrl?: string;
  title?: string;
  postDate?: string;
  content?: string;
  publishedAt?: Date;
  cursor?: string;
}

/** One blog article, as the home blog section and the blog page show it. */
export class ArticleItem {
  /** The article's web page. */
  readonly url: string;
  readonly imageUrl: string;
  readonly title: string;
  /** A display date, shown as it is. */
  readonly postDate: string;
  /** HTML or plain text. */
  readonly content: string;
  readonly publishedAt: Date;
  /** Paging cursor of the blog page; "" for configured articles. */
  readonly cursor: string;

  constructor(f: ArticleItemFields = {}) {
    this.url = f.url ?? '';
    this.imageUrl = f.imageUrl ?? '';
    this.title = f.title ?? '';
    this.postDate = f.postDate ?? '';
    this.content = f.content ?? '';
    this.publishedAt = f.publishedAt ?? new Date();
    this.cursor = f.cursor ?? '';
  }
}

export class BlogData {
  constructor(
    readonly blogId: string | null = null,
    readonly articles: ArticleItem[] = [],
  ) {}
}

export interface BlogSectionDataFields {
  blog?: BlogData;
  title?: string;
  subTitle?: string;
  buttonText?: string;
  itemsPerRow?: number;
  isDisplayAll?: boolean;
}

export class BlogSectionData {
  readonly blog: BlogData;
  readonly title: string;
  readonly subTitle: string;
  readonly buttonText: string;
  readonly itemsPerRow: number;
  readonly isDisplayAll: boolean;

  constructor(f: BlogSectionDataFields = {}) {
    this.blog = f.blog ?? new BlogData();
    this.title = f.title ?? '';
    this.subTitle = f.subTitle ?? '';
    this.buttonText = f.buttonText ?? '';
    this.itemsPerRow = f.itemsPerRow ?? 0;
    this.isDisplayAll = f.isDisplayAll ?? false;
  }
}
