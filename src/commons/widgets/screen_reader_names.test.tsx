import { render, screen } from '@testing-library/react-native';
import { Platform, Pressable, Text, View } from 'react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { AppFeatures } from '../../config/app_features';
import { SarnProduct } from '../entities/sarn_product';
import { appDetailsHolder } from '../global/app_details_holder';
import { buttonOnState } from '../utils/accessibility_state';
import { imageFromURL } from '../utils/utils';
import { CustomButton } from './custom_button';
import { SarnImageView } from './sarn_image_view';
import { getWishListIcon } from './sarn_network_image';
import { SarnProductView } from './sarn_product_view';

const HEART = require('../../../assets/images/icons/heart.png');

afterEach(() => {
  appDetailsHolder.reset();
  AppFeatures.logoutStore();
});

/**
 * The pictures of the tree and what a reader says for each: null for a decorative one (an empty
 * alt text on the web), else its name. An unset name would leave the browser's picture without
 * any alt text, which readers spell out as the file name.
 */
function pictureNames(): (string | null | undefined)[] {
  const pictures = screen.root.findAll(
    (node: ReactTestInstance) => typeof node.type === 'string' && 'source' in node.props,
  );
  return pictures.map((p) => {
    const label: unknown = p.props.accessibilityLabel;
    if (label === undefined) return undefined;
    return label === '' && p.props.accessible === false ? null : String(label);
  });
}

const wishlisted = (isWishlisted: boolean) =>
  new SarnProduct({ id: 'gid://shopify/Product/1', title: 'Linen shirt', price: '40.00', isWishlisted });

describe('shared widgets name their controls and leave their icons to them', () => {
  test.each<[string, () => ReactElement, { role: string; name: string }[], (string | null)[]]>([
    [
      'a button with an icon',
      () => <CustomButton text="Reorder" onTap={() => undefined} showIcon />,
      [{ role: 'button', name: 'Reorder' }],
      [null],
    ],
    [
      'a product card with its heart',
      () => <SarnProductView product={wishlisted(false)} listOptions />,
      [{ role: 'button', name: 'Add to wishlist' }],
      // The card is named by the title beside its picture.
      [null, null],
    ],
    [
      'a wishlisted card',
      () => <SarnProductView product={wishlisted(true)} listOptions />,
      [{ role: 'button', name: 'Remove from wishlist' }],
      [null, null],
    ],
    [
      'the configured wishlist icon in a named button',
      () => (
        <Pressable accessibilityRole="button" accessibilityLabel="Add to wishlist">
          {getWishListIcon('https://img.test/heart.png', HEART)}
        </Pressable>
      ),
      [{ role: 'button', name: 'Add to wishlist' }],
      [null],
    ],
    [
      'a picture beside its own title',
      () => (
        <View accessible accessibilityRole="image" accessibilityLabel="Place an order">
          {imageFromURL('https://img.test/earn.png')}
        </View>
      ),
      [{ role: 'image', name: 'Place an order' }],
      [null],
    ],
    [
      'a picture with a name, and one without',
      () => (
        <View>
          <SarnImageView address="https://img.test/a.png" accessibilityLabel="Review picture 1" />
          <SarnImageView address="" />
        </View>
      ),
      [],
      ['Review picture 1', null],
    ],
  ])('%s', (_what, element, controls, pictures) => {
    AppFeatures.isWishlistIconEnabled = true;
    render(element());
    for (const { role, name } of controls) {
      expect(screen.getByRole(role as 'button', { name })).toBeTruthy();
    }
    expect(pictureNames()).toEqual(pictures);
  });
});

describe('a button that stays on', () => {
  const Vote = ({ on }: { on: boolean }) => (
    <Pressable accessibilityRole="button" accessibilityLabel="Helpful, 2 votes" {...buttonOnState(on)}>
      <Text>2</Text>
    </Pressable>
  );

  test('is selected for a phone reader', () => {
    render(<Vote on />);
    expect(screen.getByRole('button', { name: 'Helpful, 2 votes', selected: true })).toBeTruthy();
    screen.rerender(<Vote on={false} />);
    expect(screen.getByRole('button', { name: 'Helpful, 2 votes', selected: false })).toBeTruthy();
  });

  test('is pressed in the browser, where a button cannot be selected', () => {
    const os = Platform.OS;
    Platform.OS = 'web';
    try {
      expect([buttonOnState(true), buttonOnState(false)]).toEqual([
        { 'aria-pressed': true },
        { 'aria-pressed': false },
      ]);
    } finally {
      Platform.OS = os;
    }
  });
});
