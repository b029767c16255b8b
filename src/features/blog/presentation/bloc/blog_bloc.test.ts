import { Failure } from '../../../../commons/errors/failure';
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import { ArticleItem } from '../../../home/domain/entities/home_page_sections/blog_section_data';
import { ArticleContainer } from '../../domain/entities/article_container';
import { BlogRequestModel } from '../../domain/entities/blog_request_model';
import type { BlogUseCase } from '../../domain/use_cases/blog_use_case';
import {
  BlogAPICallEvent,
  BlogBloc,
  BlogFailedState,
  BlogLoadingState,
  BlogLoadMoreState,
  BlogSuccessState,
  type BlogState,
} from './blog_bloc';

type Reply = Either<Failure, ArticleContainer>;

const page = (from: number, count: number, hasNextPage: boolean) =>
  new ArticleContainer(
    hasNextPage,
    Array.from(
      { length: count },
      (_, i) => new ArticleItem({ title: `A${from + i}`, cursor: `c${from + i}` }),
    ),
  );

function setup(replies: Reply[]) {
  const callBlogList = jest.fn(async (_r: BlogRequestModel) => replies.shift() ?? left(new Failure('none')));
  const bloc = new BlogBloc({ callBlogList } as unknown as BlogUseCase);
  const states: BlogState[] = [];
  bloc.stream.listen((s) => states.push(s));
  const request = (cursor: string) => bloc.add(new BlogAPICallEvent(BlogRequestModel.forBlog('7', cursor)));
  return { bloc, states, request, callBlogList };
}

const titles = (s: BlogState) => ('articles' in s ? s.articles.map((a) => a.title) : []);

describe('blog paging', () => {
  it('loads 20, 20 and 5 of a blog of 45, then reports no next page', async () => {
    const { states, request } = setup([
      right(page(1, 20, true)),
      right(page(21, 20, true)),
      right(page(41, 5, false)),
    ]);
    await request('');
    await request('c20');
    await request('c40');
    expect(states.map((s) => s.constructor.name)).toEqual([
      'BlogLoadingState',
      'BlogSuccessState',
      'BlogLoadMoreState',
      'BlogSuccessState',
      'BlogLoadMoreState',
      'BlogSuccessState',
    ]);
    const last = states[states.length - 1] as BlogSuccessState;
    expect(last.articles).toHaveLength(45);
    expect(last.articles[44].title).toBe('A45');
    expect(last.hasNextPage).toBe(false);
    expect(titles(states[4])).toHaveLength(40);
  });

  it('asks once when the end is reached twice while a page is under way', async () => {
    const { request, callBlogList, states } = setup([right(page(1, 20, true)), right(page(21, 20, true))]);
    await request('');
    await Promise.all([request('c20'), request('c20')]);
    expect(callBlogList).toHaveBeenCalledTimes(2);
    expect((states[states.length - 1] as BlogSuccessState).articles).toHaveLength(40);
  });

  it('keeps the loaded articles when a later page fails, and a retry appends the page', async () => {
    const { states, request } = setup([
      right(page(1, 20, true)),
      left(new Failure('offline')),
      right(page(21, 5, false)),
    ]);
    await request('');
    await request('c20');
    const failed = states[states.length - 1];
    expect(failed).toBeInstanceOf(BlogFailedState);
    expect(titles(failed)).toHaveLength(20);
    await request('c20');
    expect(states[states.length - 2]).toBeInstanceOf(BlogLoadMoreState);
    expect(titles(states[states.length - 1])).toEqual(Array.from({ length: 25 }, (_, i) => `A${i + 1}`));
  });

  it('fails a first page with no articles, and loads it on the next try', async () => {
    const { states, request } = setup([left(new Failure('offline')), right(page(1, 3, false))]);
    await request('');
    expect(states[1]).toEqual(new BlogFailedState([]));
    await request('');
    expect(states[2]).toBeInstanceOf(BlogLoadingState);
    expect(titles(states[3])).toEqual(['A1', 'A2', 'A3']);
  });
});
