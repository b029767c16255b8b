import { render, screen } from '@testing-library/react-native';
import { LottieAnimation } from './lottie_animation';
import { lottieData } from './lottie_animation_assets';

const PATHS = [
  'assets/json/forgot_password.json',
  'assets/json/lottie_wishlist.json',
  'assets/json/lottie_email_subscription.json',
  'assets/json/lottie_plw.json',
];

test.each(PATHS)('%s is a looping animation with something to draw', (path) => {
  const data = lottieData(path) as {
    w: number;
    h: number;
    fr: number;
    ip: number;
    op: number;
    layers: { ty: number; shapes?: unknown[] }[];
  };
  expect(data).not.toBeNull();
  expect(data.w).toBeGreaterThan(0);
  expect(data.h).toBeGreaterThan(0);
  expect(data.fr).toBeGreaterThan(0);
  expect(data.op).toBeGreaterThan(data.ip);
  expect(data.layers.some((l) => l.ty === 4 && (l.shapes?.length ?? 0) > 0)).toBe(true);
});

test('the player gets the named file, plays in a loop and is hidden from screen readers', () => {
  render(<LottieAnimation asset="assets/json/lottie_wishlist.json" size={120} />);
  const player = screen.getByTestId('lottie-player', { includeHiddenElements: true });
  expect(player.props.source).toBe(lottieData('assets/json/lottie_wishlist.json'));
  expect(player.props).toMatchObject({ autoPlay: true, loop: true });
  expect(screen.getByTestId('lottie-animation', { includeHiddenElements: true }).props).toMatchObject({
    importantForAccessibility: 'no-hide-descendants',
  });
});

test.each([['assets/json/missing.json'], [7]])('%p keeps the space without a player', (asset) => {
  render(<LottieAnimation asset={asset} />);
  expect(screen.getByTestId('lottie-animation', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('lottie-player', { includeHiddenElements: true })).toBeNull();
});
