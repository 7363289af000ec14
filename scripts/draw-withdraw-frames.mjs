// Draws the withdrawal progress frames into src/static/images/me/: wait000 … wait033 (a teal arc
// running round a ring, one turn per cycle, so the cycle loops) and success000 … success044 (the
// ring fills, then a tick is drawn and settles). Small SVGs; run: node scripts/draw-withdraw-frames.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'images', 'me');
const WAIT = 34;
const SUCCESS = 45;
const R = 70;
const C = 100;
const RING = 2 * Math.PI * R;
const TEAL = '#2BB9B0';

const name = (kind, i) => `${kind}${String(i).padStart(3, '0')}.svg`;
const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">${body}</svg>\n`;
const ring = `<circle cx="${C}" cy="${C}" r="${R}" fill="none" stroke="#E6F6F5" stroke-width="14"/>`;
const round = (v) => Math.round(v * 100) / 100;

mkdirSync(OUT, { recursive: true });

for (let i = 0; i < WAIT; i += 1) {
  const turn = (i / WAIT) * 360;
  // The arc breathes between a quarter and a half of the ring over one cycle.
  const length = RING * (0.25 + 0.25 * Math.sin((i / WAIT) * Math.PI));
  const arc = `<circle cx="${C}" cy="${C}" r="${R}" fill="none" stroke="${TEAL}" stroke-width="14" stroke-linecap="round" stroke-dasharray="${round(length)} ${round(RING)}" transform="rotate(${round(turn - 90)} ${C} ${C})"/>`;
  writeFileSync(join(OUT, name('wait', i)), svg(ring + arc));
}

const TICK = 'M62 102 L90 128 L140 76';
const TICK_LENGTH = 38.3 + 72.1;
for (let i = 0; i < SUCCESS; i += 1) {
  const fill = Math.min(1, i / 18);
  const tick = Math.max(0, Math.min(1, (i - 16) / 16));
  const scale = i < 32 ? 1 : 1 + 0.06 * Math.sin(((i - 32) / 12) * Math.PI);
  const disc = `<circle cx="${C}" cy="${C}" r="${round(R * fill)}" fill="${TEAL}" opacity="${round(0.25 + 0.75 * fill)}"/>`;
  const mark = tick > 0
    ? `<path d="${TICK}" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round" stroke-dasharray="${round(TICK_LENGTH * tick)} ${round(TICK_LENGTH)}"/>`
    : '';
  writeFileSync(join(OUT, name('success', i)), svg(`<g transform="translate(${C} ${C}) scale(${round(scale)}) translate(-${C} -${C})">${ring}${disc}${mark}</g>`));
}
console.log(`drew ${WAIT} waiting and ${SUCCESS} success frames into ${OUT}`);
