/*
 * Turns a request path into SVG markup, keeping no state, so the same path gives the same picture.
 * `artPath` builds such paths; the route cuts the query and prefix and passes the rest, still
 * encoded, to `artSvg`. That splits, decodes and cleans it into an `Art` record and hands this to
 * a drawing chosen by kind, with `box` as the fallback. The drawings share the frame, gradient and
 * wrapping helpers. Label text stays raw until it is placed in the markup, where `escapeXml` must
 * be applied.
 */
import type { FastifyInstance } from 'fastify';

/**
 * Placeholder pictures for the addresses the server hands out: an SVG drawn from the path alone,
 * so any picture address the app is given shows something sensible. Paths have the form
 * `/art/<kind>/<id>[/<label>].<ext>`; the label, when present, is the text shown.
 */

/** The address path of a picture; the label travels percent-encoded in the last segment. */
export function artPath(kind: string, id: string | number, label?: string, ext = 'png'): string {
  // Encoding turns a "/" inside an id or label into %2F, so it can't add a segment. With id 1001
  // and label "Apple Watch" the tail is `1001/Apple%20Watch`; an empty label counts as none.
  const tail = label ? `${encodeURIComponent(String(id))}/${encodeURIComponent(label)}` : encodeURIComponent(String(id));
  return `/art/${kind}/${tail}.${ext}`;
}

/** A path made absolute against the sandbox's address; empty texts and full addresses stay as they are. */
export function withOrigin(origin: string, path: string): string {
  return path.startsWith('/') ? `${origin}${path}` : path;
}

export function artRoutes(app: FastifyInstance): void {
  app.get('/art/*', async (request, reply) => {
    // Reads the raw URL because the segments must still be encoded when `artSvg` splits them. The
    // query is dropped so that `?v=2` changes neither the label nor the colour.
    const path = (request.raw.url ?? '').split('?')[0] ?? '';
    return reply
      .header('cache-control', 'public, max-age=86400')
      .header('access-control-allow-origin', '*')
      .type('image/svg+xml; charset=utf-8')
      .send(artSvg(path.replace(/^\/art\/?/, '')));
  });
}

interface Art {
  kind: string;
  id: string;
  label: string;
  /**
   * Degrees on the colour wheel, from 0 to 359.
   */
  hue: number;
}

/** The picture for a path below `/art/` (percent-encoded as it came). */
export function artSvg(rest: string): string {
  // Splits before decoding, so an encoded slash stays within its label. Empty segments from
  // doubled slashes are dropped.
  const segments = rest.split('/').filter(Boolean).map(decodeSegment);
  // A lone segment is taken as the name, not the kind, and is drawn by `box`.
  const kind = segments.length > 1 ? (segments[0] ?? '') : '';
  const named = segments.slice(kind ? 1 : 0);
  const last = (named[named.length - 1] ?? '').replace(/\.[A-Za-z0-9]{1,5}$/, '');
  // `goods/7.png` gives "7" as both id and label, which `goods` and `banner` read as "no label
  // given". For `whatever/x/y/z.jpg` the id is "x" and the label "z".
  const id = named.length > 1 ? (named[0] ?? '') : last;
  // The hue comes from the whole encoded path, so another label or extension usually changes the
  // colour too.
  const art: Art = { kind, id: clean(id, 12), label: clean(last, 40), hue: hueOf(rest) };
  const draw = DRAWINGS[art.kind] ?? box;
  return draw(art);
}

const DRAWINGS: Record<string, (art: Art) => string> = {
  goods,
  banner,
  avatar,
  icon,
  page,
};

function goods({ id, label, hue }: Art): string {
  const shown = label === id && /^\d+$/.test(id) ? `商品 ${id}` : label;
  // Nine wide characters at size 34 take about 306 of the 400 units. Two lines have baselines 285
  // and 327, clear of the footer at 375.
  const lines = wrap(shown, 9, 2);
  return svg(400, 400, hue, [
    `<rect x="110" y="70" width="180" height="150" rx="28" fill="#ffffff" fill-opacity="0.28"/>`,
    `<circle cx="200" cy="145" r="42" fill="#ffffff" fill-opacity="0.45"/>`,
    textLines(lines, 200, 285, 34, 42),
    `<text x="200" y="375" font-size="18" fill="#ffffff" fill-opacity="0.8" text-anchor="middle">Quorvi拍卖 · No.${escapeXml(id)}</text>`,
  ]);
}

function banner({ id, label, hue }: Art): string {
  const title = label === id ? `精选活动 ${id}` : label;
  return svg(750, 300, hue, [
    `<circle cx="640" cy="60" r="120" fill="#ffffff" fill-opacity="0.15"/>`,
    `<circle cx="700" cy="260" r="80" fill="#ffffff" fill-opacity="0.12"/>`,
    textLines(wrap(title, 12, 1), 60, 140, 52, 0, 'start'),
    `<text x="60" y="200" font-size="26" fill="#ffffff" fill-opacity="0.85">Quorvi拍卖 · 限时活动</text>`,
    `<rect x="60" y="225" width="150" height="44" rx="22" fill="#ffffff"/>`,
    `<text x="135" y="255" font-size="22" fill="hsl(${hue},65%,45%)" text-anchor="middle">立即查看</text>`,
  ]);
}

function avatar({ label, hue }: Art): string {
  const letters = Array.from(label);
  // A number shows its last two digits, so "10086" gives "86"; other labels show their first
  // character in upper case, or "?" when empty. `Array.from` keeps an emoji's surrogate pair
  // together.
  const monogram = /^\d+$/.test(label) ? label.slice(-2) : (letters[0] ?? '?').toUpperCase();
  // Builds its own root element because the background is a circle, where `svg` would paint a
  // rounded rectangle.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">`,
    gradient(hue),
    `<circle cx="80" cy="80" r="80" fill="url(#bg)"/>`,
    `<circle cx="56" cy="62" r="7" fill="#ffffff"/>`,
    `<circle cx="104" cy="62" r="7" fill="#ffffff"/>`,
    `<text x="80" y="108" font-size="40" font-family="sans-serif" font-weight="bold" fill="#ffffff" text-anchor="middle">${escapeXml(monogram)}</text>`,
    `<path d="M52 122 Q80 140 108 122" stroke="#ffffff" stroke-width="5" fill="none" stroke-linecap="round"/>`,
    `</svg>`,
  ].join('');
}

function icon({ label, hue }: Art): string {
  return svg(120, 120, hue, [
    `<path d="M42 44 Q42 24 60 24 Q78 24 78 44" stroke="#ffffff" stroke-width="6" fill="none"/>`,
    `<rect x="30" y="42" width="60" height="50" rx="10" fill="#ffffff" fill-opacity="0.9"/>`,
    `<text x="60" y="74" font-size="16" fill="hsl(${hue},65%,40%)" text-anchor="middle">${escapeXml(wrap(label, 4, 1)[0] ?? '')}</text>`,
  ]);
}

function page({ label, hue }: Art): string {
  return svg(750, 1000, hue, [
    textLines(wrap(label, 10, 2), 375, 420, 56, 70),
    `<text x="375" y="600" font-size="28" fill="#ffffff" fill-opacity="0.85" text-anchor="middle">Quorvi拍卖 活动页</text>`,
  ]);
}

function box({ label, hue }: Art): string {
  // The fallback text gives `wrap` something to return, as an empty label would yield no lines.
  return svg(400, 400, hue, [textLines(wrap(label || 'Quorvi', 9, 2), 200, 200, 34, 42)]);
}

/**
 * `body` is inserted as it is, so callers must escape their texts first. The corner radius is a
 * twelfth of the shorter side: 25 for a 750 by 300 banner.
 */
function svg(width: number, height: number, hue: number, body: string[]): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    gradient(hue),
    `<rect width="${width}" height="${height}" rx="${Math.round(Math.min(width, height) / 12)}" fill="url(#bg)"/>`,
    `<g font-family="sans-serif">`,
    ...body,
    `</g></svg>`,
  ].join('');
}

/**
 * The id `bg` is what the backgrounds refer to by `url(#bg)`. The second colour lies 40 degrees
 * further on and wraps round: 350 becomes 30.
 */
function gradient(hue: number): string {
  return (
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},75%,66%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,46%)"/>` +
    `</linearGradient></defs>`
  );
}

/**
 * `y` is the baseline of the first line, and each further line sits `gap` lower. Escaping happens
 * here, after wrapping, so a cut can't split a character reference.
 */
function textLines(lines: string[], x: number, y: number, size: number, gap: number, anchor = 'middle'): string {
  return lines
    .map(
      (line, i) =>
        `<text x="${x}" y="${y + i * gap}" font-size="${size}" font-weight="bold" fill="#ffffff" text-anchor="${anchor}">${escapeXml(line)}</text>`,
    )
    .join('');
}

/**
 * Splits into lines of about `width` wide characters (Latin letters count about half), breaking
 * between words where it can; what does not fit in `maxLines` is cut with "…".
 */
function wrap(text: string, width: number, maxLines: number): string[] {
  // "Apple Watch" measures 11 × 0.55 = 6.05. An emoji counts as 1, since its first code unit is a
  // high surrogate.
  const widthOf = (part: string) => Array.from(part).reduce((sum, c) => sum + (c.charCodeAt(0) < 0x2e80 ? 0.55 : 1), 0);
  // Latin words stay whole; every other character may stand alone on a line end.
  const tokens = text.match(/[\x21-\u2e7f]+\s*|\s+|[^]/gu) ?? [];
  const lines: string[] = [];
  let line = '';
  for (const token of tokens) {
    // A word wider than a whole line is broken into characters, as it would fit nowhere intact.
    const pieces = widthOf(token.trimEnd()) > width ? Array.from(token) : [token];
    for (const piece of pieces) {
      // Trailing spaces don't count towards the width. The test for a non-empty `line` lets an
      // oversized piece start a line instead of pushing an empty one.
      if (line && widthOf(line + piece.trimEnd()) > width) {
        lines.push(line.trimEnd());
        line = '';
      }
      // Drops whitespace at the start of a line.
      line += line || piece.trim() ? piece : '';
    }
  }
  if (line.trim()) lines.push(line.trimEnd());
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  // The last kept line gives up one character to make room for "…".
  kept[maxLines - 1] = `${Array.from(kept[maxLines - 1] ?? '').slice(0, -1).join('')}…`;
  return kept;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A malformed escape makes `decodeURIComponent` throw; the segment is then shown undecoded.
    return segment;
  }
}

/** Keeps only characters XML allows, on one line, at most `max` of them. */
function clean(text: string, max: number): string {
  // Iterates by code point, so valid surrogate pairs pass and lone surrogates are dropped. Tabs
  // and newlines go here too, before whitespace is collapsed, so they join their neighbours
  // instead of becoming spaces.
  const allowed = Array.from(text).filter((char) => {
    const code = char.codePointAt(0) ?? 0;
    return (code >= 0x20 && code <= 0xd7ff) || (code >= 0xe000 && code <= 0xfffd) || code >= 0x10000;
  });
  return Array.from(allowed.join('').replace(/\s+/g, ' ').trim()).slice(0, max).join('');
}

export function escapeXml(text: string): string {
  // Numeric references such as `&#60;` suit both text and attribute values. A single pass keeps
  // the "&" it writes from being escaped again.
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function hueOf(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i += 1) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  // `Math.imul` yields signed 32-bit values; without `>>> 0` a negative hash would give a negative
  // hue.
  return (hash >>> 0) % 360;
}
