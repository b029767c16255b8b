import type { Failure } from '../../../../commons/errors/failure';
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import type { ArticleContainer } from '../entities/article_container';
import type { BlogRequestModel } from '../entities/blog_request_model';
import type { BlogRepository } from '../repositories/blog_repository';

export class BlogUseCase {
  constructor(private readonly repository: BlogRepository) {}

  callBlogList(request: BlogRequestModel): Promise<Either<Failure, ArticleContainer>> {
    return this.repository.getBlogList(request);
  }
}
