// Draws the eight tab bar icons into src/static/images/base/ with no dependencies:
// shapes are tested per sub-sample (8×8 per pixel for anti-aliasing) and written as RGBA PNG.
// Run: node scripts/draw-tab-icons.mjs
import { deflateSync } from 'node:zlib';
import { chunk, PNG_SIGNATURE } from './png.mjs';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SIZE = 81;
const SUB = 8;
const STROKE = 5.5;
const GREY = [0xc5, 0xc5, 0xcd];
const BRAND = [0x2b, 0xb9, 0xb0];
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'images', 'base');

// Each shape is a predicate on a point; a pixel's alpha is the share of its sub-samples inside any shape.

/** Stroked segment with round caps. */
function line(ax, ay, bx, by, w = STROKE) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy || 1;
  const r2 = (w / 2) ** 2;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2));
    const ex = x - (ax + t * dx);
    const ey = y - (ay + t * dy);
    return ex * ex + ey * ey <= r2;
  };
}

/** Open polyline, joints rounded by the caps of its segments. */
function polyline(points, w = STROKE) {
  const segs = [];
  for (let i = 1; i < points.length; i++) segs.push(line(...points[i - 1], ...points[i], w));
  return (x, y) => segs.some((s) => s(x, y));
}

/** Filled disc. */
function disc(cx, cy, r) {
  return (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

/** Circle outline, optionally limited by a predicate (arcs). */
function ring(cx, cy, r, keep = () => true, w = STROKE) {
  return (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2 && keep(x, y);
}

/** Outline of a rounded rectangle centred at (cx, cy), turned by `angle` radians. */
function roundRect(cx, cy, halfW, halfH, radius, angle = 0, w = STROKE) {
  const c = Math.cos(-angle);
  const s = Math.sin(-angle);
  return (x, y) => {
    const px = (x - cx) * c - (y - cy) * s;
    const py = (x - cx) * s + (y - cy) * c;
    const qx = Math.abs(px) - (halfW - radius);
    const qy = Math.abs(py) - (halfH - radius);
    const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
    const d = outside + Math.min(Math.max(qx, qy), 0) - radius;
    return Math.abs(d) <= w / 2;
  };
}

/** Point at distance `dist` from (x, y) along angle `a`. */
const along = (x, y, a, dist) => [x + Math.cos(a) * dist, y + Math.sin(a) * dist];

function gavel() {
  const cx = 33;
  const cy = 31;
  const tilt = -Math.PI / 4; // head's long axis runs bottom-left to top-right
  const handleDir = Math.PI / 4; // handle leaves the head towards the bottom right
  const halfLen = 19;
  const halfThick = 9.5;
  const [hx, hy] = along(cx, cy, handleDir, halfThick);
  const bandA = along(cx, cy, tilt, 9);
  const bandB = along(cx, cy, tilt + Math.PI, 9);
  const perp = tilt + Math.PI / 2;
  return [
    roundRect(cx, cy, halfLen, halfThick, 3.5, tilt),
    // bands near the head's ends
    line(...along(...bandA, perp, halfThick), ...along(...bandA, perp, -halfThick)),
    line(...along(...bandB, perp, halfThick), ...along(...bandB, perp, -halfThick)),
    line(hx, hy, 63, 61),
    // sound block
    line(13, 69, 47, 69),
  ];
}

function wallet() {
  return [
    roundRect(40.5, 45, 28, 20, 6),
    // card sticking out over the top edge
    polyline([
      [20, 25],
      [50, 13],
      [56, 25],
    ]),
    // clasp on the right side
    roundRect(60, 45, 8.5, 8, 3),
    disc(59, 45, 2.8),
  ];
}

function checklist() {
  const shapes = [roundRect(40.5, 41, 24, 29, 6)];
  for (const y of [27, 41, 55]) {
    shapes.push(
      polyline([
        [25, y],
        [29, y + 4],
        [36, y - 4],
      ]),
    );
    shapes.push(line(42, y, 55, y));
  }
  return shapes;
}

function person() {
  return [ring(40.5, 27, 12.5), ring(40.5, 74, 25, (_x, y) => y <= 68), disc(16.2, 68, STROKE / 2), disc(64.8, 68, STROKE / 2)];
}

function render(shapes, [r, g, b]) {
  const rowLen = SIZE * 4 + 1;
  const raw = Buffer.alloc(rowLen * SIZE);
  for (let py = 0; py < SIZE; py++) {
    raw[py * rowLen] = 0; // filter: none
    for (let px = 0; px < SIZE; px++) {
      let hits = 0;
      for (let sy = 0; sy < SUB; sy++) {
        for (let sx = 0; sx < SUB; sx++) {
          const x = px + (sx + 0.5) / SUB;
          const y = py + (sy + 0.5) / SUB;
          if (shapes.some((s) => s(x, y))) hits++;
        }
      }
      const o = py * rowLen + 1 + px * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = Math.round((255 * hits) / (SUB * SUB));
    }
  }
  return encodePng(raw);
}

function encodePng(raw) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(SIZE, 0);
  ihdr.writeUInt32BE(SIZE, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const icons = { jingpai: gavel, zichan: wallet, renwu: checklist, wode: person };

mkdirSync(OUT_DIR, { recursive: true });
for (const [name, draw] of Object.entries(icons)) {
  const shapes = draw();
  writeFileSync(join(OUT_DIR, `${name}.png`), render(shapes, GREY));
  writeFileSync(join(OUT_DIR, `${name}_cur.png`), render(shapes, BRAND));
  console.log(`${name}.png, ${name}_cur.png`);
}
