// Draws the QR codes' centre icon, src/static/images/base/home.png: a white rounded tile with the
// brand-coloured house. No dependencies; 4×4 sub-samples per pixel for smooth edges.
// Run: node scripts/draw-qr-icon.mjs
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chunk, PNG_SIGNATURE } from './png.mjs';

/**
 * The house shapes below use fixed coordinates meant for 60 pixels, so changing this alone would
 * leave the house off centre.
 */
const SIZE = 60;
const SUB = 4;
const BRAND = [0x2b, 0xb9, 0xb0];
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'images', 'base', 'home.png');

const inRounded = (x, y, inset, r) => {
  // lo and hi bound the corner centres: with inset 1 and r 10 they are 11 and 49.
  const lo = inset + r;
  const hi = SIZE - inset - r;
  const cx = Math.min(Math.max(x, lo), hi);
  const cy = Math.min(Math.max(y, lo), hi);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
// The roof: a triangle; the body: a rectangle with a door cut out.
const inRoof = (x, y) => y >= 14 && y <= 30 && Math.abs(x - 30) <= (y - 14) * (17 / 16);
/**
 * Starts at 29 while the roof ends at 30, so the two overlap without a seam.
 */
const inBody = (x, y) => x >= 18 && x <= 42 && y >= 29 && y <= 46 && !(x >= 26 && x <= 34 && y >= 35);

const rows = [];
for (let py = 0; py < SIZE; py++) {
  // The leading 0 is the PNG filter byte, meaning no filter.
  const row = [0];
  for (let px = 0; px < SIZE; px++) {
    let tile = 0;
    let house = 0;
    for (let sy = 0; sy < SUB; sy++) {
      for (let sx = 0; sx < SUB; sx++) {
        const x = px + (sx + 0.5) / SUB;
        const y = py + (sy + 0.5) / SUB;
        if (inRounded(x, y, 1, 10)) {
          tile++;
          if (inRoof(x, y) || inBody(x, y)) house++;
        }
      }
    }
    const n = SUB * SUB;
    // Colour follows the house's share of the covered samples, opacity the covered share of all
    // samples. With 16 tile samples, 4 of them house, share is 0.25 and the colour [202, 238,
    // 235]. The guard avoids 0 / 0 outside the tile.
    const share = tile ? house / tile : 0;
    const rgb = [0, 1, 2].map((i) => Math.round(255 * (1 - share) + BRAND[i] * share));
    row.push(...rgb, Math.round((tile / n) * 255));
  }
  rows.push(Buffer.from(row));
}

const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header.writeUInt8(8, 8);
header.writeUInt8(6, 9);
mkdirSync(dirname(OUT), { recursive: true });
writeFileSync(OUT, Buffer.concat([PNG_SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))]));
console.log(`wrote ${OUT}`);
