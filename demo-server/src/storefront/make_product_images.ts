/**
 * Draws the demo catalogue's product pictures (flat garment shapes) into fixtures/assets/products.
 * Run with: npx tsx demo-server/src/storefront/make_product_images.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import { essentialImages, type EssentialColour } from '../../fixtures/catalogue/essentials';
import { encodePng, type Rgb } from './png';

type Point = readonly [number, number];
type Kind =
  'tee' | 'shirt' | 'sweater' | 'trousers' | 'jacket' | 'beanie' | 'shoe' | 'bag' | 'sock' | 'bottle';

const WIDTH = 240;
const HEIGHT = 312; // 1 : 1.3, the product cards' ratio
const BACKGROUND: Rgb = [243, 241, 237];

// Outlines in a 0..1 box, drawn as filled polygons.
const shortSleeveTop: Point[] = [
  [0.38, 0.2],
  [0.62, 0.2],
  [0.84, 0.3],
  [0.9, 0.44],
  [0.76, 0.48],
  [0.72, 0.42],
  [0.72, 0.82],
  [0.28, 0.82],
  [0.28, 0.42],
  [0.24, 0.48],
  [0.1, 0.44],
  [0.16, 0.3],
];
const longSleeveTop: Point[] = [
  [0.38, 0.18],
  [0.62, 0.18],
  [0.82, 0.26],
  [0.92, 0.74],
  [0.82, 0.76],
  [0.72, 0.44],
  [0.72, 0.84],
  [0.28, 0.84],
  [0.28, 0.44],
  [0.18, 0.76],
  [0.08, 0.74],
  [0.18, 0.26],
];
const trousers: Point[] = [
  [0.3, 0.14],
  [0.7, 0.14],
  [0.74, 0.88],
  [0.56, 0.88],
  [0.5, 0.36],
  [0.44, 0.88],
  [0.26, 0.88],
];
const beanie: Point[] = [
  [0.22, 0.62],
  [0.24, 0.46],
  [0.3, 0.36],
  [0.4, 0.3],
  [0.5, 0.28],
  [0.6, 0.3],
  [0.7, 0.36],
  [0.76, 0.46],
  [0.78, 0.62],
];
const neck: Point[] = [
  [0.42, 0.18],
  [0.58, 0.18],
  [0.5, 0.26],
];
const placket: Point[] = [
  [0.495, 0.22],
  [0.505, 0.22],
  [0.505, 0.84],
  [0.495, 0.84],
];
const cuff: Point[] = [
  [0.2, 0.62],
  [0.8, 0.62],
  [0.8, 0.72],
  [0.2, 0.72],
];

const shoe: Point[] = [
  [0.12, 0.46],
  [0.4, 0.44],
  [0.52, 0.5],
  [0.8, 0.56],
  [0.9, 0.64],
  [0.88, 0.7],
  [0.12, 0.7],
];
const sole: Point[] = [
  [0.12, 0.66],
  [0.88, 0.66],
  [0.88, 0.7],
  [0.12, 0.7],
];
const bag: Point[] = [
  [0.22, 0.36],
  [0.78, 0.36],
  [0.84, 0.84],
  [0.16, 0.84],
];
const bagBand: Point[] = [
  [0.22, 0.36],
  [0.78, 0.36],
  [0.79, 0.46],
  [0.21, 0.46],
];
const sock: Point[] = [
  [0.36, 0.14],
  [0.58, 0.14],
  [0.58, 0.62],
  [0.8, 0.72],
  [0.78, 0.86],
  [0.46, 0.84],
  [0.36, 0.7],
];
const bottle: Point[] = [
  [0.44, 0.14],
  [0.56, 0.14],
  [0.56, 0.26],
  [0.66, 0.34],
  [0.66, 0.86],
  [0.34, 0.86],
  [0.34, 0.34],
  [0.44, 0.26],
];
const label: Point[] = [
  [0.34, 0.5],
  [0.66, 0.5],
  [0.66, 0.68],
  [0.34, 0.68],
];

const shapes: Record<Kind, { body: Point[]; details: Point[][] }> = {
  tee: { body: shortSleeveTop, details: [neck] },
  shirt: { body: shortSleeveTop, details: [neck, placket] },
  sweater: { body: longSleeveTop, details: [neck] },
  jacket: { body: longSleeveTop, details: [neck, placket] },
  trousers: { body: trousers, details: [] },
  beanie: { body: beanie, details: [cuff] },
  shoe: { body: shoe, details: [sole] },
  bag: { body: bag, details: [bagBand] },
  sock: { body: sock, details: [] },
  bottle: { body: bottle, details: [label] },
};

const images: { file: string; kind: Kind; colour: Rgb }[] = [
  { file: 'linen-shirt-white.png', kind: 'shirt', colour: [250, 250, 247] },
  { file: 'linen-shirt-sand.png', kind: 'shirt', colour: [214, 196, 163] },
  { file: 'merino-sweater-navy.png', kind: 'sweater', colour: [36, 50, 82] },
  { file: 'merino-sweater-forest.png', kind: 'sweater', colour: [45, 84, 62] },
  { file: 'cotton-tee-black.png', kind: 'tee', colour: [30, 30, 32] },
  { file: 'cotton-tee-white.png', kind: 'tee', colour: [252, 252, 252] },
  { file: 'cotton-tee-clay.png', kind: 'tee', colour: [183, 110, 85] },
  { file: 'chinos-khaki.png', kind: 'trousers', colour: [189, 170, 120] },
  { file: 'chinos-navy.png', kind: 'trousers', colour: [40, 52, 80] },
  { file: 'field-jacket-olive.png', kind: 'jacket', colour: [92, 98, 58] },
  { file: 'beanie-charcoal.png', kind: 'beanie', colour: [64, 66, 70] },
  { file: 'beanie-mustard.png', kind: 'beanie', colour: [212, 160, 48] },
  { file: 'trail-runner-slate.png', kind: 'shoe', colour: [92, 104, 118] },
  { file: 'trail-runner-moss.png', kind: 'shoe', colour: [104, 122, 70] },
  { file: 'trail-runner-ember.png', kind: 'shoe', colour: [204, 86, 46] },
  { file: 'trail-runner-glacier.png', kind: 'shoe', colour: [170, 206, 222] },
  { file: 'trail-runner-black.png', kind: 'shoe', colour: [30, 30, 32] },
  { file: 'canvas-tote-tan.png', kind: 'bag', colour: [186, 150, 102] },
  { file: 'down-parka-ink.png', kind: 'jacket', colour: [30, 40, 66] },
  { file: 'down-parka-rust.png', kind: 'jacket', colour: [160, 74, 44] },
  { file: 'hiking-socks-heather.png', kind: 'sock', colour: [150, 140, 150] },
  { file: 'care-kit-green.png', kind: 'bottle', colour: [60, 120, 90] },
];

const essentialColours: Record<EssentialColour, Rgb> = {
  White: [248, 248, 245],
  Sand: [214, 196, 163],
  Navy: [38, 52, 84],
  Olive: [96, 102, 60],
  Black: [28, 28, 30],
  Clay: [183, 110, 85],
};

for (const { file, kind, colour } of essentialImages())
  images.push({ file, kind, colour: essentialColours[colour] });

function inside(polygon: Point[], x: number, y: number): boolean {
  let hit = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

const shade = ([r, g, b]: Rgb, f: number): Rgb => [Math.round(r * f), Math.round(g * f), Math.round(b * f)];

export function drawGarment(kind: Kind, colour: Rgb): Buffer {
  const { body, details } = shapes[kind];
  const detail = shade(colour, 0.82);
  return encodePng(WIDTH, HEIGHT, (px, py) => {
    const x = (px + 0.5) / WIDTH;
    const y = (py + 0.5) / HEIGHT;
    if (!inside(body, x, y)) return BACKGROUND;
    return details.some((d) => inside(d, x, y)) ? detail : colour;
  });
}

if (require.main === module) {
  const out = path.resolve(__dirname, '../../fixtures/assets/products');
  fs.mkdirSync(out, { recursive: true });
  for (const { file, kind, colour } of images)
    fs.writeFileSync(path.join(out, file), drawGarment(kind, colour));
  console.log(`${images.length} images written to ${out}`);
}
