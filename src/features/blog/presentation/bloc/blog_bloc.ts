import { Bloc } from '../../../../commons/global/bloc';
import type { ArticleItem } from '../../../home/domain/entities/home_page_sections/blog_section_data';
import type { BlogRequestModel } from '../../domain/entities/blog_request_model';
import type { BlogUseCase } from '../../domain/use_cases/blog_use_case';

export class BlogAPICallEvent {
  constructor(readonly request: BlogRequestModel) {}
}

export type BlogEvent = BlogAPICallEvent;

export class BlogInitialState {}
/** The first page is under way. */
export class BlogLoadingState {}
/** A further page is under way. */
export class BlogLoadMoreState {
  constructor(readonly articles: readonly ArticleItem[]) {}
}
export class BlogSuccessState {
  constructor(
    readonly articles: readonly ArticleItem[],
    readonly hasNextPage: boolean,
  ) {}
}
/** A page failed; the articles loaded before it stay on the list. */
export class BlogFailedState {
  constructor(readonly articles: readonly ArticleItem[] = []) {}
}

export type BlogState =
  BlogInitialState | BlogLoadingState | BlogLoadMoreState | BlogSuccessState | BlogFailedState;

export class BlogBloc extends Bloc<BlogEvent, BlogState> {
  private readonly articles: ArticleItem[] = [];
  private requestUnderWay = false;

  constructor(private readonly useCase: BlogUseCase) {
    super(new BlogInitialState());
    this.on(BlogAPICallEvent, async (event, emit) => {
      emit(this.articles.length === 0 ? new BlogLoadingState() : new BlogLoadMoreState([...this.articles]));
      const result = await this.useCase.callBlogList(event.request);
      if (result.tag === 'left') {
        emit(new BlogFailedState([...this.articles]));
        return;
      }
      this.articles.push(...result.value.articles);
      emit(new BlogSuccessState([...this.articles], result.value.hasNextPage));
    });
  }

  /**
   * Events are handled one after another, so a second end-of-list event would otherwise wait
   * and then load the same page again: while a page is under way, further events are dropped.
   */
  override add(event: BlogEvent): Promise<void> {
    if (this.requestUnderWay) return Promise.resolve();
    this.requestUnderWay = true;
    return super.add(event).finally(() => {
      this.requestUnderWay = false;
    });
  }
}
