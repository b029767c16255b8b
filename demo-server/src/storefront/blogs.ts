import type { Express } from 'express';
import { demoBlogs, type DemoArticle, type DemoBlog } from '../../fixtures/catalogue/blogs';
import type { DemoContext } from '../context';
import { contentPageHeaders } from '../routes/cross_origin';
import { connection, type ConnectionArgs } from './connection';
import { gid, plainText, type Source } from './graph';
import { escapeHtml } from '../routes/html_page';

/** An article's page on the online store, served by the demo. */
export const articlePageUrl = (baseUrl: string, blog: DemoBlog, article: DemoArticle): string =>
  `${baseUrl}/blogs/${blog.handle}/${article.handle}`;

function articleNode(baseUrl: string, blog: DemoBlog, article: DemoArticle, blogNode: () => Source): Source {
  const url = article.imageFile
    ? `${baseUrl}/assets/products/${encodeURIComponent(article.imageFile)}`
    : null;
  return {
    __typename: 'Article',
    id: gid('Article', article.id),
    handle: article.handle,
    title: article.title,
    tags: article.tags,
    onlineStoreUrl: articlePageUrl(baseUrl, blog, article),
    contentHtml: article.bodyHtml,
    content: () => plainText(article.bodyHtml),
    excerpt: null,
    excerptHtml: null,
    // The schema has no empty value: the undated article sends an empty text.
    publishedAt: article.publishedAt,
    image: url
      ? { __typename: 'Image', id: gid('ImageSource', article.id), url: () => url, altText: article.title }
      : null,
    blog: blogNode,
    metafield: () => null,
    metafields: (args: { identifiers?: unknown[] }) => (args.identifiers ?? []).map(() => null),
  };
}

/** The blog with the given global id as a Storefront `Blog` node, or undefined. */
export function blogNode(id: string, baseUrl: string): Source | undefined {
  const blog = demoBlogs.find((b) => gid('Blog', b.id) === id);
  if (!blog) return undefined;
  const node: Source = {
    __typename: 'Blog',
    id,
    handle: blog.handle,
    title: blog.title,
    onlineStoreUrl: `${baseUrl}/blogs/${blog.handle}`,
    authors: [],
    metafield: () => null,
    metafields: (args: { identifiers?: unknown[] }) => (args.identifiers ?? []).map(() => null),
  };
  const articles = blog.articles.map((a) => articleNode(baseUrl, blog, a, () => node));
  node.articles = (args: ConnectionArgs) => connection(articles, args, (a) => String(a.id));
  node.articleByHandle = (args: { handle?: string }) =>
    articles.find((a) => a.handle === args.handle) ?? null;
  return node;
}

function articlePage(blog: DemoBlog, article: DemoArticle): string {
  const date = article.publishedAt
    ? `<p class="date">${escapeHtml(article.publishedAt.slice(0, 10))}</p>`
    : '';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(article.title)}</title>
<style>
body { font-family: system-ui, sans-serif; color: #3a3a3a; margin: 0; padding: 24px; line-height: 1.5; }
h1 { color: #1f2a44; font-size: 22px; margin-top: 0; }
.blog, .date { color: #757575; font-size: 14px; margin: 0 0 8px; }
</style>
</head>
<body>
<p class="blog">${escapeHtml(blog.title)}</p>
<h1>${escapeHtml(article.title)}</h1>
${date}
${article.bodyHtml}
</body>
</html>
`;
}

/** The articles' pages, as the app's web view opens them. */
export function registerBlogPages(app: Express, ctx: DemoContext): void {
  app.get('/blogs/:blog/:article', contentPageHeaders(ctx), (req, res) => {
    const blog = demoBlogs.find((b) => b.handle === req.params.blog);
    const article = blog?.articles.find((a) => a.handle === req.params.article);
    if (!blog || !article) {
      res
        .status(404)
        .type('html')
        .send('<!doctype html><html lang="en"><body><p>Article not found</p></body></html>');
      return;
    }
    res.type('html').send(articlePage(blog, article));
  });
}
