import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Failure } from '../../../commons/errors/failure';
import { left, right, type Either } from '../../../commons/extensions/dartz_extensions';
import { routeArgument } from '../../../config/routes/route_names';
import { ArticleItem } from '../../home/domain/entities/home_page_sections/blog_section_data';
import { ArticleContainer } from '../domain/entities/article_container';
import type { BlogRequestModel } from '../domain/entities/blog_request_model';
import type { BlogUseCase } from '../domain/use_cases/blog_use_case';
import { BlogBloc } from './bloc/blog_bloc';
import { BlogList } from './blog_list';
import * as noDataPlaceholder from '../../shared/presentation/no_data_placeholder';

type Reply = Either<Failure, ArticleContainer>;
const Stack = createNativeStackNavigator<ParamListBase>();
const opened: unknown[] = [];

const page = (from: number, count: number, hasNextPage: boolean) =>
  new ArticleContainer(
    hasNextPage,
    Array.from(
      { length: count },
      (_, i) =>
        new ArticleItem({
          title: `Article ${from + i}`,
          url: `https://shop.test/a${from + i}`,
          content: '<p>Short <b>story</b></p>',
          publishedAt: new Date(2026, 2, 12, 9, 0),
          cursor: `c${from + i}`,
        }),
    ),
  );

function renderBlog(replies: Reply[]) {
  const requests: BlogRequestModel[] = [];
  const useCase = {
    callBlogList: jest.fn(async (r: BlogRequestModel) => {
      requests.push(r);
      return replies.shift() ?? left(new Failure('none'));
    }),
  };
  const bloc = new BlogBloc(useCase as unknown as BlogUseCase);
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/blog">
          {() => <BlogList blogId="90112" title="Journal" bloc={bloc} />}
        </Stack.Screen>
        <Stack.Screen name="/sarnWebview">
          {({ route }) => {
            opened.push(routeArgument(route.params));
            return <Text>web page</Text>;
          }}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { requests };
}

const cards = () => screen.queryAllByTestId('blog-article-card');
// The list draws its rows in batches; what it holds is its data.
const listed = (): ArticleItem[] => screen.getByTestId('blog-article-list').props.data;
const scrollToEnd = async () => {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('blog-article-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 5000 },
        layoutMeasurement: { width: 400, height: 800 },
        contentSize: { width: 400, height: 5800 },
      },
    });
  });
};

beforeEach(() => {
  opened.length = 0;
});

describe('the blog page', () => {
  it('lists the first page and asks for the next after the last cursor at the end', async () => {
    const { requests } = renderBlog([right(page(1, 20, true)), right(page(21, 5, false))]);
    await act(async () => undefined);
    expect(screen.getByText('Journal')).toBeTruthy();
    expect(cards()).toHaveLength(20);
    expect(screen.getAllByText('Short story')).toHaveLength(20);
    expect(screen.getAllByText('12 Mar 2026')).toHaveLength(20);
    await scrollToEnd();
    expect(listed()).toHaveLength(25);
    expect(requests.map((r) => [r.blogId, r.cursor])).toEqual([
      ['gid://shopify/Blog/90112', ''],
      ['gid://shopify/Blog/90112', 'c20'],
    ]);
    // No next page: the end asks for nothing more.
    await scrollToEnd();
    expect(requests).toHaveLength(2);
  });

  it('keeps the articles when a later page fails and tries again at the next end', async () => {
    const { requests } = renderBlog([
      right(page(1, 20, true)),
      left(new Failure('offline')),
      right(page(21, 3, false)),
    ]);
    await act(async () => undefined);
    await scrollToEnd();
    expect(cards()).toHaveLength(20);
    expect(screen.queryByText('No blog available')).toBeNull();
    await scrollToEnd();
    expect(listed().map((a) => a.title)).toEqual(Array.from({ length: 23 }, (_, i) => `Article ${i + 1}`));
    expect(requests.map((r) => r.cursor)).toEqual(['', 'c20', 'c20']);
  });

  it('a failed first page says so, not "No blog available", and "Try again" loads it', async () => {
    renderBlog([left(new Failure('offline')), right(page(1, 2, false))]);
    await act(async () => undefined);
    expect(screen.getByTestId('blog-failed')).toBeTruthy();
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(screen.queryByText('No blog available')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(cards()).toHaveLength(2);
  });

  it('shows the loader, not "No blog available", until the first page answers', async () => {
    const placeholder = jest.spyOn(noDataPlaceholder, 'NoDataPlaceholder');
    renderBlog([right(page(1, 2, false))]);
    expect(screen.getByTestId('blog-loading')).toBeTruthy();
    await act(async () => undefined);
    expect(cards()).toHaveLength(2);
    expect(placeholder).not.toHaveBeenCalled();
    placeholder.mockRestore();
  });

  it('an empty blog has no retry button', async () => {
    renderBlog([right(new ArticleContainer(false, []))]);
    await act(async () => undefined);
    expect(screen.getByText('No blog available')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('opens a tapped article in the web page route', async () => {
    renderBlog([right(page(1, 2, false))]);
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Article 2\b/ })));
    expect(opened).toEqual([
      expect.objectContaining({
        title: 'Article 2',
        url: 'https://shop.test/a2',
        isUrl: true,
        wasGraphQLCheckout: false,
        checkoutId: '',
      }),
    ]);
  });
});
