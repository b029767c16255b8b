/*
 * Checks that a bottom tab and the image inside it carry the same accessibility label, taken from
 * the configured title or, when that is empty, from the menu kind.
 */
import { render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { BottomMenuEnum } from '../../../../commons/api/sarn_mobile_repository/entity/bottom_menu_enum';
import { BottomNavItem } from '../bloc/bottom_nav_state';
import { SarnBottomBar } from './sarn_bottom_bar';

test('each tab and its icon are named by the configured title, an untitled one by its kind', () => {
  const tabs = [
    new BottomNavItem('', 'h.png', BottomMenuEnum.home),
    new BottomNavItem('Konto', 'a.png', BottomMenuEnum.account),
    new BottomNavItem('', 'c.png', BottomMenuEnum.cart),
  ];
  render(<SarnBottomBar tabs={tabs} currentIndex={0} showTitles onItemTapped={() => undefined} />);
  const names = tabs.map((_tab, index) => {
    const tab = screen.getByTestId(`bottom-tab-${index}`);
    expect(within(tab).UNSAFE_getByType(Image).props.accessibilityLabel).toBe(tab.props.accessibilityLabel);
    return tab.props.accessibilityLabel;
  });
  // The empty titles at positions 0 and 2 become Home and Cart, while Konto is kept as configured.
  expect(names).toEqual(['Home', 'Konto', 'Cart']);
});
