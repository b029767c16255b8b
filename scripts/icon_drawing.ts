/**
 * Shared drawing for the draw_*_icons scripts: transparent icons painted in the unit square and
 * written as PNGs into assets/images/icons.
 */
import fs from 'node:fs';
import path from 'node:path';
import { encodePngRgba } from '../demo-server/src/storefront/png';

/** Colour of a point, or null where the icon is see-through. */
export type Paint = (x: number, y: number) => readonly [number, number, number] | null;

export type Segment = readonly [number, number, number, number];

export const INK = [0x12, 0x12, 0x12] as const;
export const WHITE = [0xff, 0xff, 0xff] as const;
/** Half the width of a drawn line. */
export const STROKE = 0.055;

/** Samples each pixel 4 x 4 times, so edges are smooth; coordinates run from 0 to 1. */
export function render(size: number, paint: Paint): Buffer {
  const n = 4;
  return encodePngRgba(size, size, (px, py) => {
    let r = 0;
    let g = 0;
    let b = 0;
    let hits = 0;
    for (let sy = 0; sy < n; sy++) {
      for (let sx = 0; sx < n; sx++) {
        const c = paint((px + (sx + 0.5) / n) / size, (py + (sy + 0.5) / n) / size);
        if (!c) continue;
        r += c[0];
        g += c[1];
        b += c[2];
        hits++;
      }
    }
    if (hits === 0) return [0, 0, 0, 0];
    return [
      Math.round(r / hits),
      Math.round(g / hits),
      Math.round(b / hits),
      Math.round((255 * hits) / (n * n)),
    ];
  });
}

export function segmentDistance(
  x: number,
  y: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/** Whether a point lies on one of the segments, drawn STROKE thick. */
export const nearSegments = (segments: readonly Segment[], x: number, y: number) =>
  segments.some(([ax, ay, bx, by]) => segmentDistance(x, y, ax, ay, bx, by) < STROKE);

/** The four sides of a rectangle. */
export function box(l: number, t: number, r: number, b: number): Segment[] {
  return [
    [l, t, r, t],
    [r, t, r, b],
    [r, b, l, b],
    [l, b, l, t],
  ];
}

const iconPath = (...parts: string[]) => path.join(__dirname, '..', 'assets', 'images', 'icons', ...parts);

/** Renders each icon at size x size pixels into assets/images/icons. */
export function writeIcons(size: number, icons: readonly (readonly [string, Paint])[]): void {
  fs.mkdirSync(iconPath(), { recursive: true });
  for (const [name, paint] of icons) fs.writeFileSync(iconPath(name), render(size, paint));
}
