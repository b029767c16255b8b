/*
 * Checks the text block in both its roles, as a plain section and as the form builder. Each case
 * builds the data from a few fields and renders it under a recording navigator, so a test can tell
 * a tap that reached the callback from one that pushed a page. Layout is read back from the
 * rendered tree by way of test IDs and flattened styles.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { WebViewEntity } from '../../../../commons/widgets/web_view/web_view_entity';
import { HexColor, ImageEntity } from '../../domain/entities/home_page_sections/common_entities';
import {
  TextBlockBGType,
  TextBlockData,
  TextBlockTypography,
  type TextBlockDataFields,
} from '../../domain/entities/home_page_sections/text_block_data';
import { renderWithNavigation } from './testing/navigation_probe';
import { TextBlock, typographySize } from './text_block';

/**
 * Returns the list of opened pages, which fills up as buttons are pressed. Without further
 * arguments it renders a plain text block with no callback.
 */
function renderBlock(fields: TextBlockDataFields, isFormBuilder = false, onTap?: () => void) {
  return renderWithNavigation(
    <TextBlock data={new TextBlockData(fields)} isFormBuilder={isFormBuilder} onTap={onTap} />,
  );
}

describe('TextBlock', () => {
  // Each row leaves out one of the three texts, and a single gap must remain between the two that
  // are left, with none before the first.
  it.each([
    { fields: { subheading: 'Sub', body: 'Body' }, order: ['Sub', 'gap', 'Body'] },
    { fields: { heading: 'Head', subheading: 'Sub' }, order: ['Head', 'gap', 'Sub'] },
    { fields: { heading: 'Head', body: 'Body' }, order: ['Head', 'gap', 'Body'] },
  ])('stacks $order', ({ fields, order }) => {
    renderBlock(fields);
    const content = screen.getByTestId('text-block-content');
    const children = content.children.filter((c) => typeof c !== 'string');
    // Turns each child into a word: its text if it holds a plain string, "gap" if it is 5 high,
    // and "?" for anything else, so a mismatch reads clearly in the failure.
    const seen = children.map((c) =>
      typeof c.props.children === 'string'
        ? c.props.children
        : StyleSheet.flatten(c.props.style).height === 5
          ? 'gap'
          : '?',
    );
    expect(seen).toEqual(order);
  });

  it('draws each text in its typography', () => {
    renderBlock({
      heading: 'Big news',
      headingTypography: new TextBlockTypography({
        size: '22',
        color: new HexColor('#112233'),
        fontName: 'Serif',
      }),
    });
    expect(StyleSheet.flatten(screen.getByText('Big news').props.style)).toMatchObject({
      fontSize: 22,
      color: '#112233',
      fontFamily: 'Serif',
      textAlign: 'center',
    });
  });

  // Decimals are kept, while a word or an empty size falls back to 12.
  it.each([
    { size: '16', value: 16 },
    { size: '12.5', value: 12.5 },
    { size: 'large', value: 12 },
    { size: '', value: 12 },
  ])('typography size "$size" reads $value', ({ size, value }) => {
    expect(typographySize(new TextBlockTypography({ size }))).toBe(value);
  });

  it.each([
    { showButton: false, onTap: undefined, shown: false },
    { showButton: true, onTap: jest.fn(), shown: true },
  ])('text block button shown $shown; a tap goes to the callback only', ({ showButton, onTap, shown }) => {
    const { opened } = renderBlock({ showButton, buttonText: 'Shop' }, false, onTap);
    expect(!!screen.queryByText('Shop')).toBe(shown);
    // The hidden button cannot be pressed, so that row ends here.
    if (!shown) return;
    fireEvent.press(screen.getByRole('button', { name: 'Shop' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([]);
  });

  it('text block button without a callback does nothing', () => {
    const { opened } = renderBlock({ showButton: true, buttonText: 'Shop' });
    expect(() => fireEvent.press(screen.getByText('Shop'))).not.toThrow();
    expect(opened).toEqual([]);
  });

  // Both differences from the plain block are covered: showButton is ignored, and the tap pushes
  // the web view page with formId as its url.
  it('form builder shows its button even with showButton off and opens the form page', () => {
    const { opened } = renderBlock(
      { showButton: false, buttonText: 'Ask us', formId: 'https://forms.example.com/f/1' },
      true,
    );
    fireEvent.press(screen.getByText('Ask us'));
    expect(opened).toHaveLength(1);
    expect(opened[0].route).toBe('/sarnWebview');
    expect(opened[0].argument).toEqual(
      new WebViewEntity({
        title: '',
        url: 'https://forms.example.com/f/1',
        isUrl: true,
        wasGraphQLCheckout: false,
        checkoutId: '',
      }),
    );
  });

  it.each([
    { bgType: TextBlockBGType.bgImage, image: true, background: 'transparent' },
    { bgType: TextBlockBGType.bgColor, image: false, background: '#00ff00' },
  ])('background $bgType: image $image, content on $background', ({ bgType, image, background }) => {
    // Image and colour are both set in each row, so bgType alone decides which is used. The colour
    // is given without "#" and expected with it, in lower case.
    renderBlock({
      bgType,
      heading: 'H',
      bgColor: new HexColor('00FF00'),
      image: new ImageEntity('https://cdn.example.com/bg.jpg'),
    });
    const root = screen.getByTestId('home-text-block');
    // Several nodes of the tree may carry the same source, so only their presence is checked and
    // not their number.
    const images = root.findAll((n) => n.props.source?.uri === 'https://cdn.example.com/bg.jpg');
    expect(images.length > 0).toBe(image);
    // Climbs two levels from the text to the content view; another wrapper around the heading
    // would break this lookup.
    const content = screen.getByText('H').parent!.parent!;
    expect(StyleSheet.flatten(content.props.style).backgroundColor).toBe(background);
  });
});
