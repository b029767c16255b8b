/**
 * Draws the menu icons of the side menu and app bar into assets/images: the forward arrow,
 * the back arrow and the earth of the store switch (transparent PNGs, drawn at 3x).
 * Run with: npx tsx scripts/draw_menu_icons.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

type Rgba = readonly [number, number, number, number];
/** Colour of a point, or null where the icon is see-through. */
type Paint = (x: number, y: number) => readonly [number, number, number] | null;

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodeRgba(size: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((size * 4 + 1) * size);
  let i = 0;
  for (let y = 0; y < size; y++) {
    rows[i++] = 0;
    for (let x = 0; x < size; x++) for (const v of pixel(x, y)) rows[i++] = v;
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Samples each pixel 4 x 4 times, so edges are smooth; coordinates run from 0 to 1. */
function render(size: number, paint: Paint): Buffer {
  const n = 4;
  return encodeRgba(size, (px, py) => {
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

function segmentDistance(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

const INK = [0x12, 0x12, 0x12] as const;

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
