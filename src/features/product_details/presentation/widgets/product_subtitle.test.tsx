/*
 * Checks which label a product's tags lead to, and that no line is drawn without one.
 */
import { render, screen } from '@testing-library/react-native';
import { getProductSubtitle, productSubtitleText } from './product_subtitle';

// The order of the rules decides, not that of the tags: 'Core' beats 'D_limited' though it comes
// second. Matching is exact, so 'core' finds nothing.
test.each([
  [['Favourite'], 'Favourite'],
  [['Core'], 'Classic'],
  [['D_preorder'], 'Preorder'],
  [['D_limited'], 'Limited Edition'],
  [['D_limited', 'Core'], 'Classic'],
  [['Favourite', 'D_preorder'], 'Favourite'],
  [['core', 'Sale'], null],
  [[], null],
  [null, null],
])('tags %j show %j', (tags, text) => {
  expect(productSubtitleText(tags)).toBe(text);
});

test('the subtitle line is drawn only when a label applies', () => {
  render(<>{getProductSubtitle(['Core'])}</>);
  expect(screen.getByTestId('product-subtitle')).toHaveTextContent('Classic');
  expect(getProductSubtitle(['Sale'])).toBeNull();
});
