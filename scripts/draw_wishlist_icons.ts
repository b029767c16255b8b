/**
 * Draws the wishlist sheets' icons into assets/images/icons (a folder, and a check mark ticked
 * and unticked; transparent PNGs drawn at 3x).
 * Run with: npx tsx scripts/draw_wishlist_icons.ts
 */
import { INK, nearSegments, STROKE, WHITE, writeIcons, type Paint, type Segment } from './icon_drawing';

/** A folder with its tab. */
const FOLDER: Segment[] = [
  [0.12, 0.25, 0.4, 0.25],
  [0.4, 0.25, 0.48, 0.35],
  [0.48, 0.35, 0.88, 0.35],
  [0.88, 0.35, 0.88, 0.8],
  [0.88, 0.8, 0.12, 0.8],
  [0.12, 0.8, 0.12, 0.25],
  [0.12, 0.45, 0.88, 0.45],
];
const folder: Paint = (x, y) => (nearSegments(FOLDER, x, y) ? INK : null);

const TICK: Segment[] = [
  [0.3, 0.52, 0.44, 0.66],
  [0.44, 0.66, 0.7, 0.38],
];

/** A ring with a tick: not chosen. */
const checkLine: Paint = (x, y) => {
  const d = Math.hypot(x - 0.5, y - 0.5);
  return Math.abs(d - 0.38) < STROKE || nearSegments(TICK, x, y) ? INK : null;
};

/** A filled disc with a white tick: chosen. */
const checkFill: Paint = (x, y) => {
  const d = Math.hypot(x - 0.5, y - 0.5);
  if (d > 0.38 + STROKE) return null;
  return nearSegments(TICK, x, y) ? WHITE : INK;
};

writeIcons(72, [
  ['ic_folder.png', folder],
  ['ic_checkmark_line.png', checkLine],
  ['ic_checkmark_fill.png', checkFill],
]);
