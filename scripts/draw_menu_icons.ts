/**
 * Draws the menu icons of the side menu and app bar into assets/images: the forward arrow,
 * the back arrow and the earth of the store switch (transparent PNGs, drawn at 3x).
 * Run with: npx tsx scripts/draw_menu_icons.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import { INK, render, segmentDistance, type Paint } from './icon_drawing';

/** A chevron pointing right. */
const forward: Paint = (x, y) =>
  Math.min(segmentDistance(x, y, 0.35, 0.18, 0.68, 0.5), segmentDistance(x, y, 0.68, 0.5, 0.35, 0.82)) < 0.065
    ? INK
    : null;

/** An arrow pointing left. */
const back: Paint = (x, y) =>
  Math.min(
    segmentDistance(x, y, 0.2, 0.5, 0.82, 0.5),
    segmentDistance(x, y, 0.2, 0.5, 0.46, 0.24),
    segmentDistance(x, y, 0.2, 0.5, 0.46, 0.76),
  ) < 0.05
    ? INK
    : null;

const SEA = [0x1e, 0x88, 0xe5] as const;
const LAND = [0x43, 0xa0, 0x47] as const;
const LINE = [0xe3, 0xf2, 0xfd] as const;

/** A globe: sea, two land masses, and a meridian and the equator. */
const earth: Paint = (x, y) => {
  const u = x - 0.5;
  const v = y - 0.5;
  const r = Math.hypot(u, v);
  if (r > 0.46) return null;
  if (Math.abs(v) < 0.015 || Math.abs(Math.hypot(u / 0.45, v) - 0.46) < 0.015) return LINE;
  const land1 = Math.hypot((u + 0.12) / 1.2, v + 0.14) < 0.15;
  const land2 = Math.hypot(u - 0.16, (v - 0.15) / 1.4) < 0.12;
  return land1 || land2 ? LAND : SEA;
};

const out = (...parts: string[]) => path.join(__dirname, '..', 'assets', 'images', ...parts);

fs.mkdirSync(out('icons'), { recursive: true });
fs.mkdirSync(out('countries'), { recursive: true });
fs.writeFileSync(out('icons', 'ic_forward.png'), render(45, forward));
fs.writeFileSync(out('icons', 'ic_back.png'), render(72, back));
fs.writeFileSync(out('countries', 'earth.png'), render(60, earth));
