/**
 * Draws the account menu's icons into assets/images/icons (transparent PNGs in one dark ink,
 * drawn at 3x; the page tints them).
 * Run with: npx tsx scripts/draw_account_icons.ts
 */
import { box, INK, nearSegments, STROKE, writeIcons, type Paint, type Segment } from './icon_drawing';

/** Line drawings: any point near one of the segments or on one of the rings is ink. */
function lines(
  segments: readonly Segment[],
  rings: readonly (readonly [number, number, number])[] = [],
): Paint {
  return (x, y) => {
    const nearLine = nearSegments(segments, x, y);
    const nearRing = rings.some(([cx, cy, r]) => Math.abs(Math.hypot(x - cx, y - cy) - r) < STROKE);
    return nearLine || nearRing ? INK : null;
  };
}

/** A bag with its handle. */
const order = lines([...box(0.2, 0.35, 0.8, 0.85)], [[0.5, 0.35, 0.15]]);

/** A house. */
const address = lines([
  [0.15, 0.5, 0.5, 0.18],
  [0.5, 0.18, 0.85, 0.5],
  [0.25, 0.42, 0.25, 0.85],
  [0.75, 0.42, 0.75, 0.85],
  [0.25, 0.85, 0.75, 0.85],
  [0.43, 0.85, 0.43, 0.62],
  [0.43, 0.62, 0.57, 0.62],
  [0.57, 0.62, 0.57, 0.85],
]);

/** A heart outline. */
const wishlist = lines(
  [
    [0.17, 0.45, 0.5, 0.82],
    [0.83, 0.45, 0.5, 0.82],
  ],
  [
    [0.34, 0.36, 0.17],
    [0.66, 0.36, 0.17],
  ],
);

/** A lorry. */
const tracker = lines(
  [
    ...box(0.1, 0.3, 0.6, 0.68),
    [0.6, 0.42, 0.78, 0.42],
    [0.78, 0.42, 0.9, 0.55],
    [0.9, 0.55, 0.9, 0.68],
    [0.6, 0.68, 0.9, 0.68],
  ],
  [
    [0.28, 0.76, 0.07],
    [0.74, 0.76, 0.07],
  ],
);

/** A bell. */
const notification = lines(
  [
    [0.3, 0.45, 0.25, 0.72],
    [0.7, 0.45, 0.75, 0.72],
    [0.18, 0.72, 0.82, 0.72],
    [0.45, 0.84, 0.55, 0.84],
  ],
  [[0.5, 0.45, 0.2]],
);

/** A wallet with its clasp. */
const wallet = lines([...box(0.15, 0.28, 0.85, 0.8), ...box(0.6, 0.45, 0.85, 0.63)]);

/** Two arrows in a circle: a repeating order. */
const subscriptions = lines(
  [
    [0.78, 0.22, 0.8, 0.4],
    [0.8, 0.4, 0.62, 0.38],
    [0.22, 0.78, 0.2, 0.6],
    [0.2, 0.6, 0.38, 0.62],
  ],
  [[0.5, 0.5, 0.3]],
);

/** A door with an arrow leaving it. */
const logout = lines([
  [0.55, 0.15, 0.15, 0.15],
  [0.15, 0.15, 0.15, 0.85],
  [0.15, 0.85, 0.55, 0.85],
  [0.4, 0.5, 0.88, 0.5],
  [0.88, 0.5, 0.7, 0.32],
  [0.88, 0.5, 0.7, 0.68],
]);

/** A person. */
const loginExperience = lines(
  [
    [0.2, 0.88, 0.28, 0.66],
    [0.28, 0.66, 0.72, 0.66],
    [0.72, 0.66, 0.8, 0.88],
  ],
  [[0.5, 0.35, 0.18]],
);

writeIcons(72, [
  ['menu_order.png', order],
  ['menu_address.png', address],
  ['menu_wishlist.png', wishlist],
  ['ic_tracker.png', tracker],
  ['menu_notification.png', notification],
  ['menu_wallet.png', wallet],
  ['ic_subscriptions.png', subscriptions],
  ['menu_logout.png', logout],
  ['ic_login_experience.png', loginExperience],
]);
