/**
 * Draws the small country flags of the store picker into assets/flags (96 x 48, shown at 48 x 24)
 * and the splash picture into assets/images/others.
 * Run with: npx tsx scripts/draw_flags.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import { encodePng, type Rgb } from '../demo-server/src/storefront/png';

const W = 96;
const H = 48;

const WHITE: Rgb = [255, 255, 255];
const NAVY: Rgb = [1, 33, 105];
const RED: Rgb = [200, 16, 46];
const US_BLUE: Rgb = [10, 49, 97];
const US_RED: Rgb = [179, 25, 66];
const EU_BLUE: Rgb = [0, 51, 153];
const GOLD: Rgb = [255, 204, 0];
const BLACK: Rgb = [0, 0, 0];
const DE_RED: Rgb = [221, 0, 0];
const DE_GOLD: Rgb = [255, 206, 0];
const CA_RED: Rgb = [216, 6, 33];

type Paint = (x: number, y: number) => Rgb | null;

/** Distance of a point from the segment a-b. */
function segmentDistance(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/** A five-pointed star of outer radius r. */
function inStar(x: number, y: number, cx: number, cy: number, r: number): boolean {
  const angle = Math.atan2(y - cy, x - cx) + Math.PI / 2;
  const d = Math.hypot(x - cx, y - cy);
  const sector = (2 * Math.PI) / 5;
  const a = ((angle % sector) + sector) % sector;
  const inner = r * 0.382;
  // Radius of the star's outline at this angle, between a point and the notch beside it.
  const t = Math.abs(a - sector / 2) / (sector / 2);
  return d <= inner + (r - inner) * t * t;
}

/** The union flag in the box (x0, y0, w, h). */
function unionFlag(x0: number, y0: number, w: number, h: number): Paint {
  return (x, y) => {
    if (x < x0 || y < y0 || x >= x0 + w || y >= y0 + h) return null;
    const u = x - x0;
    const v = y - y0;
    const cross = Math.abs(u - w / 2) < w / 15 || Math.abs(v - h / 2) < h / 7.5;
    if (cross) return RED;
    if (Math.abs(u - w / 2) < w / 9 || Math.abs(v - h / 2) < h / 4.5) return WHITE;
    const d1 = segmentDistance(u, v, 0, 0, w, h);
    const d2 = segmentDistance(u, v, w, 0, 0, h);
    const d = Math.min(d1, d2);
    if (d < h / 18) return RED;
    if (d < h / 7) return WHITE;
    return NAVY;
  };
}

const flags: Record<string, Paint> = {
  gb: unionFlag(0, 0, W, H),
  us: (x, y) => {
    if (x < W * 0.4 && y < (H * 7) / 13) {
      const col = Math.floor(x / ((W * 0.4) / 6));
      const row = Math.floor(y / ((H * 7) / 13 / 5));
      const cx = (col + 0.5) * ((W * 0.4) / 6);
      const cy = (row + 0.5) * ((H * 7) / 13 / 5);
      return Math.hypot(x - cx, y - cy) < 1.6 ? WHITE : US_BLUE;
    }
    return Math.floor(y / (H / 13)) % 2 === 0 ? US_RED : WHITE;
  },
  au: (x, y) => {
    const canton = unionFlag(0, 0, W / 2, H / 2)(x, y);
    if (canton) return canton;
    const stars: [number, number, number][] = [
      [W * 0.25, H * 0.75, 6],
      [W * 0.75, H * 0.2, 3],
      [W * 0.63, H * 0.45, 3],
      [W * 0.87, H * 0.4, 3],
      [W * 0.75, H * 0.83, 3.5],
    ];
    return stars.some(([cx, cy, r]) => inStar(x, y, cx, cy, r)) ? WHITE : NAVY;
  },
  eu: (x, y) => {
    for (let i = 0; i < 12; i++) {
      const a = (i * Math.PI) / 6;
      if (inStar(x, y, W / 2 + Math.cos(a) * H * 0.33, H / 2 + Math.sin(a) * H * 0.33, 3.2)) return GOLD;
    }
    return EU_BLUE;
  },
  ca: (x, y) => {
    if (x < W / 4 || x >= (W * 3) / 4) return CA_RED;
    // A simple leaf: a star over a short stem.
    if (inStar(x, y, W / 2, H * 0.46, H * 0.34)) return CA_RED;
    if (Math.abs(x - W / 2) < 1.5 && y > H * 0.6 && y < H * 0.86) return CA_RED;
    return WHITE;
  },
  de: (_x, y) => (y < H / 3 ? BLACK : y < (H * 2) / 3 ? DE_RED : DE_GOLD),
};

const root = path.resolve(__dirname, '..');
const flagDir = path.join(root, 'assets/flags');
fs.mkdirSync(flagDir, { recursive: true });
for (const [code, paint] of Object.entries(flags)) {
  fs.writeFileSync(
    path.join(flagDir, `${code}.png`),
    encodePng(W, H, (x, y) => paint(x, y) ?? WHITE),
  );
}

// Splash picture: a soft vertical gradient in the theme's ink colour.
const SW = 360;
const SH = 640;
const top: Rgb = [31, 42, 68];
const bottom: Rgb = [92, 108, 140];
const splash = encodePng(SW, SH, (_x, y) => {
  const t = y / (SH - 1);
  return [0, 1, 2].map((i) => Math.round(top[i] + (bottom[i] - top[i]) * t)) as unknown as Rgb;
});
fs.writeFileSync(path.join(root, 'assets/images/others/splash2.png'), splash);
console.log('flags and splash picture written');
