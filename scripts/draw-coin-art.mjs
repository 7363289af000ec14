// Draws the pictures of the blind-box pages, the prize dialogs and the speed-blind paddle into
// src/static/images/ (base/, blind/, letter/, prize/, pai/). SVG where the name is ours to choose,
// small RGBA PNGs where a page names a .png file. Run: node scripts/draw-coin-art.mjs
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chunk, PNG_SIGNATURE } from './png.mjs';

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever
 * directory the command is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'images');
const write = (path, content) => {
  const file = join(ROOT, path);
  // Must come before the write, which fails if the folder is missing; recursive also makes an
  // existing folder no error.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
};

// ---- PNG: one colour function per pixel, 3×3 sub-samples for smooth edges ----
function png(width, height, colourAt) {
  const SUB = 3;
  const rows = [];
  for (let y = 0; y < height; y++) {
    // One extra byte leads the row for the PNG filter type; Buffer.alloc zeroes it, which means no
    // filter.
    const row = Buffer.alloc(1 + width * 4);
    for (let x = 0; x < width; x++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < SUB; sy++) {
        for (let sx = 0; sx < SUB; sx++) {
          // Samples sit at the centres of a 3×3 grid, at offsets 1/6, 1/2 and 5/6. A colour
          // function returns [r, g, b], optionally with an alpha from 0 to 1, or null for a
          // transparent point.
          const c = colourAt(x + (sx + 0.5) / SUB, y + (sy + 0.5) / SUB);
          if (!c) continue;
          const alpha = c[3] ?? 1;
          // Colours are weighted by alpha so that transparent samples add nothing and edges don't
          // darken towards black.
          r += c[0] * alpha; g += c[1] * alpha; b += c[2] * alpha; a += alpha;
        }
      }
      const n = SUB * SUB;
      const o = 1 + x * 4;
      // Colour is divided by the summed alpha but opacity by the sample count. With 3 of 9 samples
      // hitting solid [231, 62, 48], the pixel keeps that colour and gets alpha round(3 / 9 × 255)
      // = 85. The guard avoids 0 / 0 on an empty pixel.
      row[o] = a ? Math.round(r / a) : 0;
      row[o + 1] = a ? Math.round(g / a) : 0;
      row[o + 2] = a ? Math.round(b / a) : 0;
      row[o + 3] = Math.round((a / n) * 255);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 6 (RGBA); the four bytes per pixel written above depend
  // on both.
  header[8] = 8; header[9] = 6; header[10] = 0; header[11] = 0; header[12] = 0;
  // PNG needs this chunk order, and the rows are joined first because the image data is one zlib
  // stream.
  return Buffer.concat([PNG_SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))]);
}

/**
 * Clamps the point to the rectangle shrunk by r and accepts it within r of the result. For the
 * settlement card (10..470 by 10..350, r 36) the corner (10, 10) clamps to (46, 46), about 50.9
 * away, so it is outside; (10, 180) is exactly 36 away and inside. r must not exceed half of
 * either side.
 */
const inRoundRect = (x, y, x0, y0, x1, y1, r) => {
  const cx = Math.max(x0 + r, Math.min(x, x1 - r));
  const cy = Math.max(y0 + r, Math.min(y, y1 - r));
  return x >= x0 && x <= x1 && y >= y0 && y <= y1 && Math.hypot(x - cx, y - cy) <= r;
};
/**
 * Blends channel by channel, t = 0 giving c1 and t = 1 giving c2. The clamp matters for a pressed
 * button, whose lowered face runs slightly past the end of its gradient.
 */
const mix = (c1, c2, t) => c1.map((v, i) => Math.round(v + (c2[i] - v) * Math.max(0, Math.min(1, t))));

// A round button: a ring and a face with a vertical gradient; pressed is darker and lower.
function roundButton(size, top, bottom, pressed) {
  const c = size / 2;
  const shift = pressed ? size * 0.03 : 0;
  return png(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c - shift);
    // Tests run from the outside in, so their order decides the layer: at size 240, beyond 115.2
    // is transparent, 100.8 to 115.2 is the ring, and the rest is the face.
    if (d > c * 0.96) return null;
    if (d > c * 0.84) return [255, 240, 200];
    const t = (y - (c - c * 0.84)) / (c * 1.68);
    const face = mix(top, bottom, t);
    return pressed ? mix(face, [0, 0, 0], 0.2) : face;
  });
}

// pai2 is the button at rest and pai1 the pressed one.
write('base/pai2.png', roundButton(240, [255, 146, 84], [231, 62, 48], false));
write('base/pai1.png', roundButton(240, [255, 146, 84], [231, 62, 48], true));

// The settlement picture: a gold card with three opening boxes.
write('base/jiesuan.png', png(480, 360, (x, y) => {
  if (!inRoundRect(x, y, 10, 10, 470, 350, 36)) return null;
  for (const bx of [90, 240, 390]) {
    if (inRoundRect(x, y, bx - 55, 170, bx + 55, 280, 10)) return y < 200 ? [255, 214, 107] : [230, 80, 60];
    if (Math.abs(x - bx) < 8 && y > 170 && y < 280) return [255, 214, 107];
  }
  const t = y / 360;
  return mix([255, 246, 220], [255, 206, 120], t);
}));

// The headset prize: a band and two ear cups.
write('base/headset.png', png(360, 360, (x, y) => {
  const d = Math.hypot(x - 180, y - 190);
  // The band reaches out to x 35 and 325, the cups' outer edges, and runs down to y 200, past the
  // cups' top at 180, so they join.
  if (y < 200 && d > 120 && d < 145) return [60, 64, 80];
  if (inRoundRect(x, y, 35, 180, 105, 300, 30) || inRoundRect(x, y, 255, 180, 325, 300, 30)) return [43, 185, 176];
  return null;
}));

// The speed-blind paddle, raised and brought down over sixteen frames.
for (let f = 0; f < 16; f++) {
  // Half a sine wave: 0° at frame 0, −35° at frame 8, about −6.8° at frame 15. A frame 16 would be
  // back at 0°, so the sequence can repeat without a jump.
  const angle = (Math.sin((f / 16) * Math.PI) * -35 * Math.PI) / 180;
  // The angle is negated because each sample point is turned back into the resting paddle's
  // coordinates, which lets the shape tests stay upright. At frame 8 the head's centre, (150, 90)
  // at rest, shows up near (41, 124).
  const cos = Math.cos(-angle), sin = Math.sin(-angle);
  const pivotX = 150, pivotY = 280;
  write(`pai/pai_${String(f).padStart(2, '0')}.png`, png(300, 300, (x, y) => {
    const dx = x - pivotX, dy = y - pivotY;
    const u = dx * cos - dy * sin + pivotX;
    const v = dx * sin + dy * cos + pivotY;
    if (inRoundRect(u, v, 90, 30, 210, 150, 28)) return inRoundRect(u, v, 102, 42, 198, 138, 20) ? [255, 255, 255] : [231, 62, 48];
    if (u > 138 && u < 162 && v >= 150 && v < 285) return [140, 90, 50];
    return null;
  }));
}

// ---- SVG ----
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;
/**
 * Shapes refer to the id through url(#g). It can repeat between files but would clash if two
 * pictures were inlined in one page.
 */
const grad = (id, a, b) => `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`;
/**
 * x is the middle of the text and y its baseline, so y sits below the visual centre. The text goes
 * in unescaped: an ampersand or less-than sign would break the SVG.
 */
const label = (x, y, size, text, fill = '#fff') => `<text x="${x}" y="${y}" font-family="sans-serif" font-size="${size}" font-weight="700" fill="${fill}" text-anchor="middle">${text}</text>`;

/**
 * Pressing lowers the face and caption by 4 and darkens the gradient, while the pale ring stays
 * put.
 */
const startButton = (pressed) => svg(240, 240, `${grad('g', pressed ? '#e0a23a' : '#ffd66b', pressed ? '#c2571f' : '#f08a2c')}<circle cx="120" cy="120" r="114" fill="#fff3d6"/><circle cx="120" cy="${pressed ? 124 : 120}" r="100" fill="url(#g)"/>${label(120, pressed ? 138 : 134, 44, '开始')}`);
write('base/anniu1.svg', startButton(true));
write('base/anniu2.svg', startButton(false));

// Eight background frames: light rays turning a step each frame.
for (let n = 1; n <= 8; n++) {
  // Twelve rays, 30° apart and 10° wide. Eight steps of 3.75° add up to 30°, so the ray positions
  // of frame 1 follow on from frame 8.
  const rays = Array.from({ length: 12 }, (_, i) => {
    const a = ((i * 30 + n * 3.75) * Math.PI) / 180;
    const a2 = a + (10 * Math.PI) / 180;
    // 1200 exceeds the roughly 794 from the centre to a corner, so the rays' outer ends stay off
    // the picture.
    const p = (ang) => `${(375 + Math.cos(ang) * 1200).toFixed(1)},${(700 + Math.sin(ang) * 1200).toFixed(1)}`;
    return `<polygon points="375,700 ${p(a)} ${p(a2)}" fill="#fff" opacity="${0.06 + (i % 2) * 0.05}"/>`;
  }).join('');
  write(`base/fighting${n}.svg`, svg(750, 1400, `${grad('g', '#6b2bd9', '#d93a7a')}<rect width="750" height="1400" fill="url(#g)"/>${rays}`));
}

/**
 * One ball file is drawn per entry, and deco.svg reads the first nine, so a list shorter than that
 * would give undefined fills.
 */
const BALL_COLOURS = ['#e74c3c', '#f39c12', '#f1c40f', '#2ecc71', '#1abc9c', '#3498db', '#9b59b6', '#e84393', '#00b894', '#fd79a8', '#6c5ce7', '#fdcb6e'];
BALL_COLOURS.forEach((colour, i) => {
  write(`blind/ball${i + 1}.svg`, svg(94, 94, `<circle cx="47" cy="47" r="45" fill="${colour}"/><circle cx="47" cy="47" r="24" fill="#fff"/>${label(47, 56, 24, String(i + 1), colour)}<ellipse cx="32" cy="26" rx="12" ry="7" fill="#fff" opacity="0.5"/>`));
});

write('blind/machine.svg', svg(500, 520, `<rect x="20" y="10" width="460" height="420" rx="60" fill="#ffffff" opacity="0.25" stroke="#fff" stroke-width="8"/><rect x="120" y="430" width="260" height="80" rx="20" fill="#f08a2c"/>`));
write('blind/title.svg', svg(560, 110, `${grad('g', '#ffe9a8', '#ffb03a')}<rect x="10" y="10" width="540" height="90" rx="45" fill="url(#g)"/>${label(280, 72, 46, '幸运盲拍机', '#b5341f')}`));
write('blind/deco.svg', svg(600, 60, Array.from({ length: 9 }, (_, i) => `<circle cx="${40 + i * 65}" cy="30" r="12" fill="${BALL_COLOURS[i]}"/>`).join('')));
write('blind/clock.svg', svg(40, 40, `<circle cx="20" cy="20" r="17" fill="none" stroke="#fff" stroke-width="4"/><path d="M20 10v11l7 5" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>`));
write('blind/share.svg', svg(64, 64, `<circle cx="32" cy="32" r="30" fill="#000" opacity="0.3"/><circle cx="20" cy="32" r="6" fill="#fff"/><circle cx="44" cy="20" r="6" fill="#fff"/><circle cx="44" cy="44" r="6" fill="#fff"/><path d="M20 32L44 20M20 32L44 44" stroke="#fff" stroke-width="4"/>`));
write('blind/bg.svg', svg(750, 1334, `${grad('g', '#3d1a8a', '#b23a7a')}<rect width="750" height="1334" fill="url(#g)"/>`));
write('blind/heading.svg', svg(600, 80, `<path d="M40 40h150M410 40h150" stroke="#ffd66b" stroke-width="6"/>${label(300, 54, 40, '开盒赢大奖', '#ffd66b')}`));
write('blind/coin.svg', svg(40, 40, `<circle cx="20" cy="20" r="18" fill="#f5b70f"/><circle cx="20" cy="20" r="12" fill="#ffd66b"/>${label(20, 27, 18, '¥', '#b5791a')}`));
write('blind/tip.svg', svg(32, 32, `<circle cx="16" cy="16" r="14" fill="#f08a2c"/>${label(16, 23, 20, '!')}`));
const option = (text, sub, a, b) => svg(220, 110, `${grad('g', a, b)}<rect x="4" y="4" width="212" height="102" rx="24" fill="url(#g)"/>${label(110, 56, 34, text)}${label(110, 90, 20, sub)}`);
write('blind/option1.svg', option('来一盒', '单盒开启', '#ffb03a', '#f0662c'));
write('blind/option2.svg', option('来五盒', '五盒连开', '#ff7aa8', '#d93a7a'));
write('blind/option3.svg', option('全部参与', '金币+收益', '#8b6cff', '#5b2bd9'));
write('blind/grouped-card.svg', svg(200, 200, `${grad('g', '#5fd3c9', '#2bb9b0')}<rect x="10" y="10" width="180" height="180" rx="24" fill="url(#g)"/>${label(100, 112, 36, '秒转卡')}`));
write('blind/settle-bg.svg', svg(640, 900, `${grad('g', '#fff6dc', '#ffd58a')}<rect x="10" y="60" width="620" height="830" rx="40" fill="url(#g)" stroke="#f08a2c" stroke-width="6"/><rect x="170" y="20" width="300" height="80" rx="40" fill="#e73e30"/>${label(320, 74, 40, '开盒结果')}`));
write('blind/settle-button.svg', svg(400, 100, `${grad('g', '#ffb03a', '#f0662c')}<rect x="4" y="4" width="392" height="92" rx="46" fill="url(#g)"/>${label(200, 64, 38, '我知道了')}`));
write('blind/close.svg', svg(60, 60, `<circle cx="30" cy="30" r="27" fill="none" stroke="#fff" stroke-width="4"/><path d="M19 19l22 22M41 19l-22 22" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`));

// Letters: a tile for the settlement list, and the full-screen won picture, plain and final.
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
/**
 * The buttons and the close cross are plain shapes with no behaviour of their own. final swaps the
 * gradient and captions but leaves positions alone, so both variants line up.
 */
const wonPicture = (l, final) =>
  svg(750, 1334, `${grad('g', final ? '#ffe08a' : '#ffffff', final ? '#ffb03a' : '#ffe6c8')}` +
    `<rect x="95" y="250" width="560" height="760" rx="40" fill="url(#g)"/>` +
    `<circle cx="650" cy="250" r="34" fill="#000" opacity="0.4"/><path d="M634 234l32 32M666 234l-32 32" stroke="#fff" stroke-width="5"/>` +
    label(375, 350, 44, final ? '集齐啦！' : '恭喜获得字母', '#b5341f') +
    `<rect x="255" y="400" width="240" height="240" rx="30" fill="#e73e30"/>${label(375, 580, 180, l)}` +
    label(375, 720, 30, final ? '五个字母已集齐，可合成汽车' : '集齐TESLA即可领取汽车一辆', '#7a4a1a') +
    `<rect x="140" y="820" width="210" height="90" rx="45" fill="#2bb9b0"/>${label(245, 878, 34, '查看背包')}` +
    `<rect x="400" y="820" width="210" height="90" rx="45" fill="#f0662c"/>${label(505, 878, 34, final ? '立即合成' : '收下')}`);
for (const l of LETTERS) {
  write(`letter/${l}.svg`, svg(80, 80, `<rect x="2" y="2" width="76" height="76" rx="14" fill="#e73e30"/>${label(40, 58, 50, l)}`));
  write(`letter/won-${l}.svg`, wonPicture(l, false));
  write(`letter/won-${l}-final.svg`, wonPicture(l, true));
}

// Prize dialogs.
write('prize/not-won.svg', svg(500, 360, `<ellipse cx="250" cy="300" rx="170" ry="30" fill="#000" opacity="0.15"/><rect x="110" y="120" width="280" height="180" rx="20" fill="#c9c9d6"/><rect x="90" y="90" width="320" height="60" rx="16" fill="#b0b0c2"/>${label(250, 240, 40, '未中奖', '#6b6b80')}`));
write('prize/default-avatar.svg', svg(100, 100, `<circle cx="50" cy="50" r="50" fill="#d9e4e3"/><circle cx="50" cy="40" r="18" fill="#fff"/><path d="M18 86c6-20 58-20 64 0" fill="#fff"/>`));
write('prize/frame.svg', svg(600, 700, `${grad('g', '#ffe9a8', '#ffb03a')}<rect x="10" y="10" width="580" height="680" rx="40" fill="url(#g)"/><rect x="70" y="150" width="460" height="400" rx="24" fill="#fff"/>${label(300, 100, 50, '恭喜中标', '#b5341f')}`));
write('prize/moutai.svg', svg(360, 360, `<rect x="140" y="40" width="80" height="60" rx="10" fill="#e73e30"/><rect x="110" y="100" width="140" height="230" rx="30" fill="#fff" stroke="#e73e30" stroke-width="8"/>${label(180, 230, 40, '茅台', '#e73e30')}`));
// The animation is CSS inside the SVG, so it needs no script. blink names just its midpoint; the
// browser takes the ends from the element's normal opacity. The car swings 120 either way,
// covering x 115 to 635 of 750.
write('prize/car-compose.svg', svg(750, 1334,
  `<style>.car{animation:drive 2.5s ease-in-out infinite}@keyframes drive{0%{transform:translateX(-120px)}50%{transform:translateX(120px)}100%{transform:translateX(-120px)}}.spark{animation:blink 1s infinite}@keyframes blink{50%{opacity:.2}}</style>` +
  `<rect width="750" height="1334" fill="#1b0d3d"/>` +
  Array.from({ length: 5 }, (_, i) => `<g class="spark"><rect x="${95 + i * 120}" y="360" width="90" height="90" rx="14" fill="#e73e30"/>${label(140 + i * 120, 425, 60, 'TESLA'[i])}</g>`).join('') +
  `<g class="car"><rect x="235" y="650" width="280" height="90" rx="30" fill="#e73e30"/><rect x="290" y="600" width="170" height="70" rx="30" fill="#ff6b5b"/><circle cx="300" cy="745" r="32" fill="#222"/><circle cx="450" cy="745" r="32" fill="#222"/></g>` +
  label(375, 900, 44, '正在合成汽车…', '#ffd66b')));
console.log('coin art drawn');
