/**
 * Draws the one-time-password page's icons into assets/images/icons: the mode buttons for a
 * mobile number and an e-mail address, and the edit pencil (transparent PNGs, 96 x 96).
 * Run with: npx tsx scripts/draw_login_icons.ts
 */
import { INK, segmentDistance, WHITE, writeIcons, type Paint } from './icon_drawing';

const PHONE_BLUE = [0x1e, 0x5a, 0xa8] as const;
const MAIL_RED = [0xd1, 0x3f, 0x32] as const;

const inCircle = (x: number, y: number) => Math.hypot(x - 0.5, y - 0.5) <= 0.5;

/** Distance outside a rounded rectangle (negative inside). */
function roundedBox(x: number, y: number, cx: number, cy: number, hw: number, hh: number, r: number): number {
  const qx = Math.abs(x - cx) - (hw - r);
  const qy = Math.abs(y - cy) - (hh - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

/** A mobile phone on a blue disc. */
const phone: Paint = (x, y) => {
  if (!inCircle(x, y)) return null;
  const body = roundedBox(x, y, 0.5, 0.5, 0.16, 0.27, 0.05);
  const screen = roundedBox(x, y, 0.5, 0.47, 0.11, 0.18, 0.01);
  const button = Math.hypot(x - 0.5, y - 0.71) - 0.025;
  if (body <= 0 && screen > 0 && button > 0) return WHITE;
  return PHONE_BLUE;
};

/** An envelope on a red disc. */
const email: Paint = (x, y) => {
  if (!inCircle(x, y)) return null;
  const box = roundedBox(x, y, 0.5, 0.5, 0.25, 0.18, 0.03);
  if (box > 0) return MAIL_RED;
  const flap = Math.min(
    segmentDistance(x, y, 0.27, 0.35, 0.5, 0.53),
    segmentDistance(x, y, 0.5, 0.53, 0.73, 0.35),
  );
  return flap < 0.025 ? MAIL_RED : WHITE;
};

/** A pencil leaning to the right. */
const edit: Paint = (x, y) => {
  const shaft = segmentDistance(x, y, 0.3, 0.7, 0.76, 0.24);
  if (shaft < 0.09 && !(x < 0.34 && y > 0.66)) return INK;
  // The tip.
  return segmentDistance(x, y, 0.2, 0.8, 0.3, 0.7) < 0.045 ? INK : null;
};

writeIcons(96, [
  ['ic_phone.png', phone],
  ['ic_email.png', email],
  ['ic_edit.png', edit],
]);
