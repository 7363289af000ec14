/*
 * Answers picture and clip requests with generated content and plays an outside availability
 * service whose answer can be switched. For a picture, the route cuts the path out of the URL, and
 * the last path segment without its extension selects a drawing from the tables; a name found in
 * none of them falls through to the placeholder art. The availability route and its control share
 * `world.availability`: the control writes a mode and message there, and the next request to the
 * service reads them.
 */
import type { FastifyInstance } from 'fastify';
import { artSvg, escapeXml } from './art.ts';
import type { Log } from './log.ts';
import { AVAILABILITY_MODES, type AvailabilityMode } from './world/availability.ts';
import type { World } from './world/index.ts';

/**
 * The two image hosts (pictures and voice clips by path, drawn here) and the outside availability
 * switch of the tutorial. The tutorial's step pictures draw their buttons where the pages lay
 * their tap areas, so a person sees what to tap.
 */

interface Button {
  x: number;
  y: number;
  w: number;
  h: number;
  label: string;
}

interface StepPicture {
  w: number;
  h: number;
  lines: string[];
  buttons: Button[];
}

/**
 * Keyed by file name without extension. Button boxes are in the picture's own pixels, measured
 * from its top left: in guideIndexStep2 the box ends at 455 + 212 = 667 and 331 + 90 = 421,
 * exactly the picture's right and bottom edges. Changing `w`, `h` or a box here moves what the
 * person sees, not the tap area the page lays.
 */
const STEP_PICTURES: Record<string, StepPicture> = {
  guideIndexStep1: { w: 609, h: 656, lines: ['欢迎来到Quorvi拍卖！', '这里是竞拍大厅，', '每件商品都可以', '交保证金参与竞拍。'], buttons: [{ x: 126, y: 566, w: 360, h: 88, label: '下一步' }] },
  guideIndexStep2: { w: 667, h: 421, lines: ['选一件喜欢的商品，', '点击“立即竞拍”', '看看竞买公告。'], buttons: [{ x: 455, y: 331, w: 212, h: 90, label: '去看看' }] },
  guideIndexDetailStep1: { w: 667, h: 537, lines: ['这里交保证金，', '没拍到商品时', '保证金全额退回钱包。'], buttons: [{ x: 0, y: 431, w: 667, h: 106, label: '支付保证金，进入竞拍' }] },
  guideAuctionStep1: { w: 607, h: 282, lines: ['买家正在入场，', '人满后竞拍开始。'], buttons: [] },
  guideAuctionStep2: { w: 394, h: 100, lines: ['点击按钮出价'], buttons: [] },
  guideAuctionStep3: { w: 656, h: 521, lines: ['每次出价成功，', '都能得到举牌奖励。'], buttons: [{ x: 468, y: 441, w: 188, h: 80, label: '下一步' }] },
  guideAuctionStep4: { w: 650, h: 476, lines: ['竞价周期内无人加价，', '出价最高者中标。'], buttons: [{ x: 420, y: 406, w: 180, h: 70, label: '下一步' }] },
  guideAuctionStep5: { w: 634, h: 973, lines: ['名次奖、成交奖、持有奖，', '中标后支付尾款，', '资产会出现在资产页。'], buttons: [{ x: 404, y: 903, w: 180, h: 70, label: '下一步' }] },
  guideAuctionStep6: { w: 696, h: 1011, lines: ['新手引导完成！', '现在就去竞拍吧。'], buttons: [{ x: 62, y: 941, w: 200, h: 70, label: '去竞拍' }, { x: 416, y: 941, w: 200, h: 70, label: '完成' }] },
};

const POINTERS: Record<string, string> = {
  top: 'M63 10 L110 70 L80 70 L80 117 L46 117 L46 70 L16 70 Z',
  down: 'M63 117 L110 57 L80 57 L80 10 L46 10 L46 57 L16 57 Z',
  right: 'M117 63 L57 16 L57 46 L10 46 L10 80 L57 80 L57 110 Z',
};

function stepSvg(p: StepPicture): string {
  // A one-line strip centres its line; a card writes from its top.
  const strip = p.h < 150;
  // On a strip the baseline ignores the line index, so a second line would land on top of the
  // first: guideAuctionStep2, 100 high, writes at y 63. On a card the baselines step by 54: 90,
  // 144, 198, 252.
  const text = p.lines
    .map((line, i) =>
      strip
        ? `<text x="${p.w / 2}" y="${p.h / 2 + 13}" font-size="36" font-weight="bold" fill="#333" text-anchor="middle">${escapeXml(line)}</text>`
        : `<text x="40" y="${90 + i * 54}" font-size="38" font-weight="bold" fill="#333">${escapeXml(line)}</text>`,
    )
    .join('');
  // The visible pill is inset 6 pixels on each side of its box, so a tap just outside the paint
  // still falls within the box. A box of 360 by 88 is painted 348 by 76 with a corner radius of
  // 38, which makes the ends half circles.
  const buttons = p.buttons
    .map(
      (b) =>
        `<rect x="${b.x + 6}" y="${b.y + 6}" width="${b.w - 12}" height="${b.h - 12}" rx="${(b.h - 12) / 2}" fill="#2bb9b0"/>` +
        `<text x="${b.x + b.w / 2}" y="${b.y + b.h / 2 + 11}" font-size="30" fill="#fff" text-anchor="middle">${escapeXml(b.label)}</text>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${p.w}" height="${p.h}" viewBox="0 0 ${p.w} ${p.h}">` +
    `<rect width="${p.w}" height="${p.h}" rx="28" fill="#fffaf0" stroke="#f5b94a" stroke-width="6"/>` +
    `<g font-family="sans-serif">${text}${buttons}</g></svg>`
  );
}

/**
 * The path is placed in the attribute without escaping, so pass only constants such as those in
 * `POINTERS`. Their coordinates are laid out for this 127 by 127 view box.
 */
function pointerSvg(path: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="127" height="127" viewBox="0 0 127 127"><path d="${path}" fill="#ffd23f" stroke="#f08c00" stroke-width="5" stroke-linejoin="round"/></svg>`;
}

const bidButton = (fill: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="260" height="260" viewBox="0 0 260 260"><circle cx="130" cy="130" r="122" fill="${fill}"/>` +
  `<text x="130" y="146" font-family="sans-serif" font-size="48" font-weight="bold" fill="#fff" text-anchor="middle">出价</text></svg>`;

/**
 * Drawings with a layout of their own, held as functions so that each is built only when asked
 * for. `imageHostSvg` looks here first.
 */
const DRAWN: Record<string, () => string> = {
  btn: () => bidButton('#ff7a45'),
  btn_down: () => bidButton('#d4380d'),
  // Four tab labels centred at x 94, 281, 468 and 655, about a quarter of the 750 width apart; the
  // first is coloured as the current tab.
  guideIndexBottom: () =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="132" viewBox="0 0 750 132"><rect width="750" height="132" fill="#fff"/>` +
    ['竞拍', '资产', '任务', '我的']
      .map((t, i) => `<text x="${94 + i * 187}" y="84" font-family="sans-serif" font-size="28" fill="${i === 0 ? '#2bb9b0' : '#999'}" text-anchor="middle">${t}</text>`)
      .join('') +
    `</svg>`,
};

/** A picture for any path of an image host: the tutorial's own drawings, else the placeholder art of `artRest`. */
export function imageHostSvg(path: string, artRest = path): string {
  // "images/guide/top.png" becomes "top". Only the last extension goes, and a path ending in a
  // slash gives an empty name.
  const name = (path.split('/').pop() ?? '').replace(/\.[A-Za-z0-9]+$/, '');
  const drawn = DRAWN[name];
  if (drawn) return drawn();
  const step = STEP_PICTURES[name];
  // Step and pointer names count only under a "guide/" folder, so a "top.png" elsewhere still gets
  // the placeholder. The `DRAWN` names above are accepted in whatever folder they appear.
  if (step && path.includes('guide/')) return stepSvg(step);
  const pointer = POINTERS[name];
  if (pointer && path.includes('guide/')) return pointerSvg(pointer);
  return artSvg(artRest);
}

/**
 * A second of silence as MPEG-1 Layer III: 38 frames of 417 bytes (128 kbit/s, 44.1 kHz, mono)
 * whose side information is all zero, which every decoder plays as silence.
 */
export function silentMp3(frames = 38): Buffer {
  // The length follows from the header's rates: 144 × 128000 / 44100 is 417.96, cut to 417 with no
  // padding byte. A frame lasts 1152 samples, so 38 of them play for about 0.99 s. Header and
  // length must change together, or a decoder won't find the next frame where it expects it.
  const frame = Buffer.alloc(417);
  frame.set([0xff, 0xfb, 0x90, 0xc0]);
  // `concat` copies the bytes, so one frame buffer can be repeated for the whole clip.
  return Buffer.concat(Array.from({ length: frames }, () => frame));
}

/**
 * The list is widened to strings because `includes` on the typed tuple would not accept an
 * arbitrary string.
 */
function isMode(value: string): value is AvailabilityMode {
  return (AVAILABILITY_MODES as readonly string[]).includes(value);
}

export function guideRoutes(app: FastifyInstance, world: World, log: Log): void {
  // The image hosts live under the placeholder art; these two prefixes add clips and the tutorial's drawings.
  for (const prefix of ['/art/img', '/art/img2']) {
    app.get(`${prefix}/*`, async (request, reply) => {
      // The query is cut off before decoding, so an encoded question mark inside a file name stays
      // part of the path.
      const raw = (request.raw.url ?? '').split('?')[0] ?? '';
      const path = decodeURIComponent(raw).slice(prefix.length + 1);
      reply.header('cache-control', 'public, max-age=86400').header('access-control-allow-origin', '*');
      if (/\.mp3$/i.test(path)) return reply.type('audio/mpeg').send(silentMp3());
      // The placeholder gets the still-encoded rest after "/art/", such as
      // "img/images/guide/top.png", so it keeps the host prefix that `path` has lost.
      return reply.type('image/svg+xml; charset=utf-8').send(imageHostSvg(path, raw.replace(/^\/art\/?/, '')));
    });
  }

  // The outside service: plain GET, no signing; what it says is set by the control below.
  app.get('/api/smallWechats.do', async (_request, reply) => {
    // Both values are read before the wait below, so a slow answer keeps the message it started
    // with even if the control changes it meanwhile.
    const { mode, msg } = world.availability;
    reply.header('access-control-allow-origin', '*');
    if (mode === 'not-json') return reply.type('text/html').send('<html>maintenance</html>');
    if (mode === 'error') return reply.code(500).type('text/html').send('<html>500</html>');
    // Slow is only a delay: after three seconds it goes on to the same open answer, type 1.
    if (mode === 'slow') await new Promise((resolve) => setTimeout(resolve, 3000));
    const open = mode !== 'closed';
    return { code: 0, data: open ? { type: 1 } : { type: 0, ...(msg ? { msg } : {}) } };
  });

  // Takes its values from the query string, not the body. A call without `mode` goes back to open,
  // and one without `msg` clears the earlier message.
  app.post('/__sandbox/availability', async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const mode = query.mode ?? 'open';
    if (!isMode(mode)) return reply.code(400).send({ ok: false, message: `mode is one of ${AVAILABILITY_MODES.join(', ')}` });
    world.availability.set(mode, query.msg ?? '');
    log(`control: availability ${mode}`);
    return { ok: true, mode };
  });
}
