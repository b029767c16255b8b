import type { Failure } from '../../../../commons/errors/failure';
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import { Token } from '../../../../dependency/locator';
import type { ArticleContainer } from '../entities/article_container';
import type { BlogRequestModel } from '../entities/blog_request_model';

export interface BlogRepository {
  getBlogList(request: BlogRequestModel): Promise<Either<Failure, ArticleContainer>>;
}

export const BlogRepositoryToken = new Token<BlogRepository>('BlogRepository');
