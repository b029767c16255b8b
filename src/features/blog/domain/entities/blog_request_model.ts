const BLOG_GID = 'gid://shopify/Blog/';

/** Which blog to read, and after which article ("" for the first page). */
export class BlogRequestModel {
  constructor(
    readonly blogId: string,
    readonly cursor: string = '',
  ) {}

  /** For the blog's numeric id, as the side menu and home sections give it. */
  static forBlog(numericId: string, cursor = ''): BlogRequestModel {
    return new BlogRequestModel(`${BLOG_GID}${numericId}`, cursor);
  }
}
