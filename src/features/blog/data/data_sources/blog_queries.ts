/**
 * Articles per request, written into the query text below; `$id` and `$after` have no braces, so
 * they stay GraphQL variables. Without `after`, paging starts at the first page.
 */
export const BLOG_PAGE_SIZE = 20;

export const blogArticlesQuery = `query BlogArticles($id: ID!, $after: String) {
  node(id: $id) {
    __typename
    ... on Blog {
      id
      articles(first: ${BLOG_PAGE_SIZE}, reverse: true, after: $after) {
        edges {
          cursor
          node {
            id
            title
            tags
            onlineStoreUrl
            contentHtml
            publishedAt
            image { url }
          }
        }
        pageInfo { hasNextPage }
      }
    }
  }
}`;
