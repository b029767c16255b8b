/*
 * Renders the blog row and the newsletter form from hand-built data inside a navigation probe, and
 * checks what they show and what they hand on. The probe's opened list records the route and
 * argument of a navigation, so taps can be compared as plain values. The newsletter cases look at
 * the submit callback and at the labels used when none are configured.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  ArticleItem,
  BlogData,
  BlogSectionData,
} from '../../domain/entities/home_page_sections/blog_section_data';
import { NewsLetterData } from '../../domain/entities/home_page_sections/news_letter_data';
import { BlogHomeSection } from './blog_home_section';
import { NewsLetterHomeSection } from './news_letter_home_section';
import { renderWithNavigation } from './testing/navigation_probe';

/**
 * Ten articles let a configured count lie both below and above the list's length. The content
 * carries tags so that a card showing raw markup would be noticed.
 */
const articles = Array.from(
  { length: 10 },
  (_, i) =>
    new ArticleItem({
      title: `Story ${i + 1}`,
      url: `https://shop.test/blogs/j/${i + 1}`,
      postDate: 'March 12, 2026',
      content: '<p>Wash <em>cold</em></p>',
    }),
);

/**
 * The overrides are spread last and so win over these values; a test names only what differs from
 * a complete section with a visible blog link.
 */
const section = (over: Partial<ConstructorParameters<typeof BlogSectionData>[0]> = {}) =>
  new BlogSectionData({
    blog: new BlogData('90112', articles),
    title: 'From the journal',
    buttonText: 'Read more',
    itemsPerRow: 3,
    isDisplayAll: true,
    ...over,
  });

describe('blog home section', () => {
  // The row shows the smaller of the configured count and the articles there are: 25 asked of 10
  // gives 10 cards, and 0 gives an empty row.
  it.each([
    [3, 3],
    [0, 0],
    [25, 10],
  ])('with %p items per row shows %p cards', (itemsPerRow, count) => {
    renderWithNavigation(<BlogHomeSection data={section({ itemsPerRow })} />);
    expect(screen.queryAllByTestId('blog-section-card')).toHaveLength(count);
  });

  it('shows the description as text and opens a card in the web page route', () => {
    const { opened } = renderWithNavigation(<BlogHomeSection data={section()} />);
    // All articles share the same content, so three cards give three matches, each without its
    // tags.
    expect(screen.getAllByText('Wash cold')).toHaveLength(3);
    // The card has no label of its own and is found by the name built from its texts, which begins
    // with the title. The word boundary keeps "Story 2" from also matching a longer number such as
    // "Story 20".
    fireEvent.press(screen.getByRole('button', { name: /^Story 2\b/ }));
    expect(opened).toEqual([
      {
        route: '/sarnWebview',
        argument: expect.objectContaining({
          title: 'Story 2',
          url: 'https://shop.test/blogs/j/2',
          isUrl: true,
          wasGraphQLCheckout: false,
        }),
      },
    ]);
  });

  it('opens the blog page from its link, which shows only when asked for and named', () => {
    const { opened } = renderWithNavigation(<BlogHomeSection data={section()} />);
    fireEvent.press(screen.getByLabelText('Read more'));
    expect(opened).toEqual([{ route: '/blog', argument: { blogId: '90112', title: 'From the journal' } }]);
  });

  // Each row breaks one of the two conditions and leaves the other met, so either one alone must
  // remove the link.
  it.each([
    ['not asked for', { isDisplayAll: false }],
    ['without a text', { buttonText: '' }],
  ])('has no blog link when %s', (_name, over) => {
    renderWithNavigation(<BlogHomeSection data={section(over)} />);
    expect(screen.queryByTestId('blog-section-view-all')).toBeNull();
  });

  // The route argument holds strings even here: a null blog id arrives as "", and the empty title
  // is passed on as it is.
  it('gives the blog link empty texts for a blog without id or title', () => {
    const { opened } = renderWithNavigation(
      <BlogHomeSection data={section({ blog: new BlogData(null, articles), title: '' })} />,
    );
    fireEvent.press(screen.getByLabelText('Read more'));
    expect(opened[0]).toEqual({ route: '/blog', argument: { blogId: '', title: '' } });
  });
});

describe('newsletter home section', () => {
  it('hands the typed text on unchanged, an empty one too', async () => {
    const onSubmit = jest.fn();
    renderWithNavigation(
      <NewsLetterHomeSection
        data={new NewsLetterData('Your e-mail', 'Join', 'Monthly', 'Sign up')}
        onSubmit={onSubmit}
      />,
    );
    expect(screen.getByText('Join')).toBeTruthy();
    expect(screen.getByPlaceholderText('Your e-mail')).toBeTruthy();
    // Pressed before anything is typed, which gives the first recorded call its empty string.
    fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
    // The typed text has to be settled in the form before the next press, or that press could
    // still submit the earlier value.
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('Email address for the newsletter'), ' Ann@Example.com ');
    });
    fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
    // The spaces and capitals must survive, so the form itself neither trims, lowercases nor
    // checks the address; that is left to whoever receives it.
    expect(onSubmit.mock.calls).toEqual([[''], [' Ann@Example.com ']]);
  });

  it('keeps a hint and a button name when none is configured', () => {
    // Built without arguments, so the hint and the button name below come from the widget's own
    // fallbacks.
    renderWithNavigation(<NewsLetterHomeSection data={new NewsLetterData()} onSubmit={jest.fn()} />);
    expect(screen.getByPlaceholderText('Email Address')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Subscribe' })).toBeTruthy();
  });
});
