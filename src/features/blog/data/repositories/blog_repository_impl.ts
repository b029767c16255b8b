import { Failure } from '../../../../commons/errors/failure';
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import type { ArticleContainer } from '../../domain/entities/article_container';
import type { BlogRequestModel } from '../../domain/entities/blog_request_model';
import type { BlogRepository } from '../../domain/repositories/blog_repository';
import type { BlogDataSource } from '../data_sources/blog_data_source';

export class BlogRepositoryImpl implements BlogRepository {
  constructor(private readonly dataSource: BlogDataSource) {}

  async getBlogList(request: BlogRequestModel): Promise<Either<Failure, ArticleContainer>> {
    try {
      return right(await this.dataSource.getBlogList(request));
    } catch (error) {
      return left(new Failure(error instanceof Error ? error.message : String(error)));
    }
  }
}
