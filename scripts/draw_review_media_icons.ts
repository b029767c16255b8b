/**
 * Draws the review form's media icons into assets/images/icons (a picture, a camera and a
 * cloud with an upward arrow; transparent PNGs drawn at 3x).
 * Run with: npx tsx scripts/draw_review_media_icons.ts
 */
import { box, INK, nearSegments, STROKE, writeIcons, type Paint, type Segment } from './icon_drawing';

/** A framed picture: a sun over two hills. */
const GALLERY: Segment[] = [
  ...box(0.14, 0.2, 0.86, 0.8),
  [0.2, 0.72, 0.42, 0.46],
  [0.42, 0.46, 0.58, 0.64],
  [0.52, 0.57, 0.66, 0.42],
  [0.66, 0.42, 0.8, 0.6],
];
const gallery: Paint = (x, y) =>
  nearSegments(GALLERY, x, y) || Math.abs(Math.hypot(x - 0.34, y - 0.34) - 0.06) < STROKE ? INK : null;

/** A camera body with its viewfinder bump and lens. */
const CAMERA: Segment[] = [
  ...box(0.12, 0.32, 0.88, 0.78),
  [0.34, 0.32, 0.4, 0.22],
  [0.4, 0.22, 0.6, 0.22],
  [0.6, 0.22, 0.66, 0.32],
];
const camera: Paint = (x, y) =>
  nearSegments(CAMERA, x, y) || Math.abs(Math.hypot(x - 0.5, y - 0.55) - 0.13) < STROKE ? INK : null;

/** A cloud outline with an arrow pointing up through it. */
const ARROW: Segment[] = [
  [0.5, 0.82, 0.5, 0.46],
  [0.5, 0.46, 0.38, 0.58],
  [0.5, 0.46, 0.62, 0.58],
];
const cloudUpload: Paint = (x, y) => {
  const ring = (cx: number, cy: number, r: number) => Math.abs(Math.hypot(x - cx, y - cy) - r) < STROKE;
  const inside = (cx: number, cy: number, r: number) => Math.hypot(x - cx, y - cy) < r - STROKE;
  const bumps: [number, number, number][] = [
    [0.32, 0.5, 0.14],
    [0.52, 0.38, 0.19],
    [0.72, 0.5, 0.14],
  ];
  const outline =
    y < 0.64 && bumps.some(([cx, cy, r]) => ring(cx, cy, r) && !bumps.some((b) => inside(...b)));
  const base = Math.abs(y - 0.64) < STROKE && x > 0.18 && x < 0.86;
  return outline || base || nearSegments(ARROW, x, y) ? INK : null;
};

writeIcons(72, [
  ['ic_gallery.png', gallery],
  ['ic_camera.png', camera],
  ['ic_cloud_upload.png', cloudUpload],
]);
