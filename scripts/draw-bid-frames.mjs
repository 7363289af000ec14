// Draws the bid button's press animation into src/static/images/auction/b000.png … b019.png
// with no dependencies: a ring of light bursts out of the round button's rim, throws a few
// sparkles outwards and fades away. Frame 0 is nearly empty and frame 19 fully faded, so the
// sequence loops. Each shape gives an opacity per sub-sample (4×4 per pixel for anti-aliasing);
// shapes are composited in order and the result is written as RGBA PNG.
// Run: node scripts/draw-bid-frames.mjs
import { deflateSync } from 'node:zlib';
import { chunk, PNG_SIGNATURE } from './png.mjs';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SIZE = 360;
const SUB = 4;
const FRAMES = 20;
const PEAK = 7; // brightest frame
const C = SIZE / 2; // burst centre
const RIM = 150; // button radius (300 design units across, drawn 1:1)
const WHITE = [0xff, 0xff, 0xff];
const GOLD = [0xff, 0xd6, 0x6b];
const TEAL = [0x9c, 0xec, 0xe6]; // light teal, brighter than the button's #2BB9B0
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'images', 'auction');

const clamp01 = (v) => Math.max(0, Math.min(1, v));
const easeOut = (t) => 1 - (1 - clamp01(t)) ** 3;
const smooth = (e0, e1, v) => {
  const t = clamp01((v - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};

/** Small deterministic PRNG so every run draws the same frames. */
function rng(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// A shape is { color, reach(px, py) -> may it touch this pixel?, alpha(x, y) -> opacity 0..1 }.

/**
 * Band around the circle of radius r: fully opaque within `core` of the radius, then a
 * gaussian falloff of width `soft` (0 gives a hard, anti-aliased edge).
 */
function band(r, core, soft, color, opacity) {
  const extent = core + (soft > 0 ? soft * 2.2 : 0) + 1.5;
  return {
    color,
    reach: (px, py) => Math.abs(Math.hypot(px + 0.5 - C, py + 0.5 - C) - r) <= extent,
    alpha: (x, y) => {
      const d = Math.abs(Math.hypot(x - C, y - C) - r) - core;
      if (d <= 0) return opacity;
      if (soft <= 0) return 0;
      return opacity * Math.exp(-((d / soft) ** 2));
    },
  };
}

/** Tapered radial ray between radii r0 and r1 at angle a, widest (w) at r0. */
function ray(a, r0, r1, w, color, opacity) {
  const ux = Math.cos(a);
  const uy = Math.sin(a);
  const x0 = C + ux * r0;
  const y0 = C + uy * r0;
  const len = r1 - r0;
  const box = boxOf([x0, y0], [C + ux * r1, C + uy * r1], w);
  return {
    color,
    reach: box,
    alpha: (x, y) => {
      const along = (x - x0) * ux + (y - y0) * uy;
      if (along < 0 || along > len) return 0;
      const across = Math.abs(-(x - x0) * uy + (y - y0) * ux);
      const half = (w / 2) * (1 - along / len);
      return across <= half ? opacity * (1 - 0.6 * (along / len)) : 0;
    },
  };
}

/** Filled disc with an optional soft rim. */
function disc(cx, cy, r, color, opacity, soft = 0) {
  const box = boxOf([cx, cy], [cx, cy], r + soft * 2.2);
  return {
    color,
    reach: box,
    alpha: (x, y) => {
      const d = Math.hypot(x - cx, y - cy) - r;
      if (d <= 0) return opacity;
      if (soft <= 0) return 0;
      return opacity * Math.exp(-((d / soft) ** 2));
    },
  };
}

/** Four-pointed star (concave sides), `size` from centre to tip, turned by `rot`. */
function sparkle(cx, cy, size, rot, color, opacity) {
  const c = Math.cos(-rot);
  const s = Math.sin(-rot);
  const box = boxOf([cx, cy], [cx, cy], size);
  return {
    color,
    reach: box,
    alpha: (x, y) => {
      const u = Math.abs((x - cx) * c - (y - cy) * s) / size;
      const v = Math.abs((x - cx) * s + (y - cy) * c) / size;
      return Math.sqrt(u) + Math.sqrt(v) <= 1 ? opacity : 0;
    },
  };
}

/** Pixel test for the box spanned by two points, grown by `pad`. */
function boxOf([ax, ay], [bx, by], pad) {
  const x0 = Math.min(ax, bx) - pad - 1;
  const x1 = Math.max(ax, bx) + pad + 1;
  const y0 = Math.min(ay, by) - pad - 1;
  const y1 = Math.max(ay, by) + pad + 1;
  return (px, py) => px + 1 >= x0 && px <= x1 && py + 1 >= y0 && py <= y1;
}

// Flying bits are fixed once so they keep their paths from frame to frame.
const rand = rng(20240615);
const SPARKLES = Array.from({ length: 8 }, (_, k) => ({
  angle: (k / 8) * Math.PI * 2 + Math.PI / 8 + (rand() - 0.5) * 0.35,
  start: 2 + Math.floor(rand() * 3),
  life: 11 + Math.floor(rand() * 4),
  size: 11 + rand() * 6,
  spin: (rand() - 0.5) * 0.5,
  color: k % 2 ? WHITE : GOLD,
}));
const DOTS = Array.from({ length: 14 }, (_, k) => ({
  angle: (k / 14) * Math.PI * 2 + (rand() - 0.5) * 0.3,
  start: 1 + Math.floor(rand() * 4),
  life: 9 + Math.floor(rand() * 5),
  r: 1.4 + rand() * 1.4,
  color: [GOLD, WHITE, TEAL][k % 3],
}));
const RAYS = 16;
const PALETTE = 32; // colours per frame besides transparent
const ALPHA_WEIGHT = 1.5; // opacity errors show more than colour errors

/** Overall brightness: a faint glimmer at frame 0, peak at PEAK, gone by the last frame. */
function intensity(f) {
  if (f <= PEAK) return 0.07 + 0.93 * Math.sin(((f / PEAK) * Math.PI) / 2) ** 1.4;
  return ((FRAMES - 1 - f) / (FRAMES - 1 - PEAK)) ** 1.5;
}

function frameShapes(f) {
  const t = f / (FRAMES - 1);
  const glow = intensity(f);
  const r = RIM - 8 + 28 * easeOut(t * 1.15); // leaves the rim, settles near the canvas edge
  const thin = 1 - 0.55 * t; // ring gets thinner as it spreads
  const shapes = [];
  if (glow > 0.003) {
    // trailing teal echo inside the main ring
    const echo = glow * smooth(0, 3, f) * (1 - smooth(9, 16, f));
    if (echo > 0.003) shapes.push(band(r - 11 * (0.4 + t), 0.8, 3, TEAL, 0.55 * echo));
    shapes.push(band(r, 2.5 * thin, 4.5 * thin + 1.2, TEAL, 0.55 * glow));
    shapes.push(band(r, 2.6 * thin + 0.6, 2.5 * thin + 0.8, GOLD, glow));
    shapes.push(band(r, 1.2 * thin, 0, WHITE, glow));
  }

  // short rays bursting off the ring around the peak
  const rayLife = smooth(2, 6, f) * (1 - smooth(8, 13, f));
  if (rayLife > 0.01) {
    for (let k = 0; k < RAYS; k++) {
      const a = (k / RAYS) * Math.PI * 2;
      const long = k % 2 === 0;
      const r0 = r + 3;
      const r1 = Math.min(r0 + (long ? 14 : 8) * (0.5 + rayLife * 0.5), C - 2);
      if (r1 - r0 > 2) shapes.push(ray(a, r0, r1, long ? 3.2 : 2.4, long ? GOLD : WHITE, 0.85 * rayLife));
    }
  }

  for (const d of DOTS) {
    const age = (f - d.start) / d.life;
    if (age < 0 || age > 1) continue;
    const dr = RIM - 4 + 30 * easeOut(age);
    const fade = smooth(0, 0.15, age) * (1 - smooth(0.55, 1, age));
    const x = C + Math.cos(d.angle) * dr;
    const y = C + Math.sin(d.angle) * dr;
    shapes.push(disc(x, y, d.r * (1 - 0.4 * age), d.color, 0.95 * fade, 0.8));
  }

  for (const s of SPARKLES) {
    const age = (f - s.start) / s.life;
    if (age < 0 || age > 1) continue;
    const grow = Math.sin(Math.PI * Math.min(1, age * 1.1)); // pops out, then shrinks away
    const size = s.size * (0.35 + 0.65 * grow);
    const dr = Math.min(RIM - 6 + 32 * easeOut(age), C - size - 1.5);
    const fade = smooth(0, 0.12, age) * (1 - smooth(0.6, 1, age));
    const x = C + Math.cos(s.angle) * dr;
    const y = C + Math.sin(s.angle) * dr;
    const rot = s.angle + s.spin * f;
    shapes.push(disc(x, y, size * 0.25, s.color === GOLD ? GOLD : TEAL, 0.45 * fade, size * 0.3));
    shapes.push(sparkle(x, y, size, rot, s.color, fade));
    shapes.push(disc(x, y, size * 0.12, WHITE, fade));
  }
  return shapes;
}

/** Renders the shapes into straight-alpha RGBA bytes. */
function render(shapes) {
  const rgba = Buffer.alloc(SIZE * SIZE * 4);
  const n = SUB * SUB;
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      const near = shapes.filter((s) => s.reach(px, py));
      if (!near.length) continue;
      // premultiplied "over" per sub-sample, then averaged
      let ar = 0;
      let ag = 0;
      let ab = 0;
      let aa = 0;
      for (let sy = 0; sy < SUB; sy++) {
        for (let sx = 0; sx < SUB; sx++) {
          const x = px + (sx + 0.5) / SUB;
          const y = py + (sy + 0.5) / SUB;
          let r = 0;
          let g = 0;
          let b = 0;
          let a = 0;
          for (const s of near) {
            const k = s.alpha(x, y);
            if (k <= 0) continue;
            r = s.color[0] * k + r * (1 - k);
            g = s.color[1] * k + g * (1 - k);
            b = s.color[2] * k + b * (1 - k);
            a = k + a * (1 - k);
          }
          ar += r;
          ag += g;
          ab += b;
          aa += a;
        }
      }
      const alpha = Math.round((255 * aa) / n);
      if (alpha < 3) continue;
      const o = (py * SIZE + px) * 4;
      rgba[o] = Math.round(ar / aa);
      rgba[o + 1] = Math.round(ag / aa);
      rgba[o + 2] = Math.round(ab / aa);
      rgba[o + 3] = alpha;
    }
  }
  return rgba;
}

/**
 * Reduces the frame to a palette of at most `k` colours plus full transparency (entry 0):
 * colours are bucketed, then clustered by weighted k-means in premultiplied RGBA.
 * Returns { palette: [[r, g, b, a], …], index: Uint8Array }.
 */
function quantize(rgba, k = PALETTE) {
  const premul = (o) => {
    const a = rgba[o + 3] / 255;
    return [rgba[o] * a, rgba[o + 1] * a, rgba[o + 2] * a, rgba[o + 3] * ALPHA_WEIGHT];
  };
  const buckets = new Map();
  for (let o = 0; o < rgba.length; o += 4) {
    if (!rgba[o + 3]) continue;
    const key = ((rgba[o] >> 3) << 15) | ((rgba[o + 1] >> 3) << 10) | ((rgba[o + 2] >> 3) << 5) | (rgba[o + 3] >> 3);
    const b = buckets.get(key);
    const v = premul(o);
    if (b) {
      for (let i = 0; i < 4; i++) b.sum[i] += v[i];
      b.w++;
    } else buckets.set(key, { sum: v, w: 1 });
  }
  const pts = [...buckets.values()].map((b) => ({ v: b.sum.map((x) => x / b.w), w: b.w }));
  const dist = (p, q) => (p[0] - q[0]) ** 2 + (p[1] - q[1]) ** 2 + (p[2] - q[2]) ** 2 + (p[3] - q[3]) ** 2;
  // farthest-point seeding from the most opaque colour keeps rare bright highlights
  let centres = [];
  if (pts.length) {
    centres.push(pts.reduce((m, p) => (p.v[3] > m.v[3] ? p : m)).v.slice());
    const near = pts.map((p) => dist(p.v, centres[0]));
    while (centres.length < Math.min(k, pts.length)) {
      let bi = 0;
      for (let i = 1; i < pts.length; i++) if (near[i] * Math.sqrt(pts[i].w) > near[bi] * Math.sqrt(pts[bi].w)) bi = i;
      centres.push(pts[bi].v.slice());
      for (let i = 0; i < pts.length; i++) near[i] = Math.min(near[i], dist(pts[i].v, pts[bi].v));
    }
  }
  const nearest = (v) => {
    let bi = 0;
    let bd = Infinity;
    centres.forEach((c, i) => {
      const d = dist(v, c);
      if (d < bd) {
        bd = d;
        bi = i;
      }
    });
    return bi;
  };
  for (let iter = 0; iter < 12; iter++) {
    const acc = centres.map(() => [0, 0, 0, 0, 0]);
    for (const p of pts) {
      const a = acc[nearest(p.v)];
      for (let i = 0; i < 4; i++) a[i] += p.v[i] * p.w;
      a[4] += p.w;
    }
    centres = centres.map((c, i) => (acc[i][4] ? acc[i].slice(0, 4).map((x) => x / acc[i][4]) : c));
  }
  // order by opacity so neighbouring pixels of a gradient get neighbouring indices
  centres.sort((p, q) => p[3] - q[3]);
  const palette = [[0, 0, 0, 0]];
  for (const c of centres) {
    const a = c[3] / ALPHA_WEIGHT / 255;
    palette.push([...c.slice(0, 3).map((x) => Math.min(255, Math.round(x / a))), Math.round(a * 255)]);
  }
  const index = new Uint8Array(SIZE * SIZE);
  for (let o = 0; o < rgba.length; o += 4) {
    if (!rgba[o + 3]) continue;
    const v = premul(o);
    const i = nearest(v);
    // very faint pixels go fully transparent rather than to a visibly stronger entry
    index[o / 4] = rgba[o + 3] < palette[i + 1][3] / 2 ? 0 : i + 1;
  }
  return { palette, index };
}

function encodePng({ palette, index }) {
  const raw = Buffer.alloc((SIZE + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) {
    raw[y * (SIZE + 1)] = 0; // filter: none (suits palette data best)
    raw.set(index.subarray(y * SIZE, (y + 1) * SIZE), y * (SIZE + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(SIZE, 0);
  ihdr.writeUInt32BE(SIZE, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // indexed colour
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('PLTE', Buffer.from(palette.flatMap((p) => p.slice(0, 3)))),
    chunk('tRNS', Buffer.from(palette.map((p) => p[3]))),
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

mkdirSync(OUT_DIR, { recursive: true });
for (let f = 0; f < FRAMES; f++) {
  const name = `b${String(f).padStart(3, '0')}.png`;
  const png = encodePng(quantize(render(frameShapes(f))));
  writeFileSync(join(OUT_DIR, name), png);
  console.log(`${name} ${(png.length / 1024).toFixed(1)} KB`);
}
