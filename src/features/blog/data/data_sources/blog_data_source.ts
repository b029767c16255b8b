import type { StorefrontClient } from '../../../../core/graphql/storefront_client';
import { Token } from '../../../../dependency/locator';
import type { ArticleContainer } from '../../domain/entities/article_container';
import type { BlogRequestModel } from '../../domain/entities/blog_request_model';
import type { BlogMapper } from '../mappers/blog_mapper';
import { BlogModel } from '../models/blog_model';
import { blogArticlesQuery } from './blog_queries';

export interface BlogDataSource {
  /** One page of articles; throws on GraphQL, transport and empty replies. */
  getBlogList(request: BlogRequestModel): Promise<ArticleContainer>;
}

export const BlogDataSourceToken = new Token<BlogDataSource>('BlogDataSource');

export class BlogDataSourceImpl implements BlogDataSource {
  /** The store's client is looked up at each request: a currency change replaces it. */
  constructor(
    private readonly client: () => StorefrontClient,
    private readonly mapper: BlogMapper,
  ) {}

  async getBlogList(request: BlogRequestModel): Promise<ArticleContainer> {
    const variables: Record<string, unknown> = { id: request.blogId };
    if (request.cursor !== '') variables.after = request.cursor;
    // Always asked afresh: a new article must show at the next visit.
    const result = await this.client().query<unknown>(blogArticlesQuery, variables, {
      fetchPolicy: 'network-only',
    });
    if (result.tag === 'left') throw new Error(result.value.message ?? 'Request failed');
    return this.mapper.getBlogList(BlogModel.fromJson(result.value));
  }
}
