// @vitest-environment node
import { Window } from 'happy-dom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { artPath, artSvg } from './art.ts';
import { startTestSandbox, type TestSandbox } from './testing.ts';

/**
 * One server serves the whole file. The `artSvg` tests don't need it, since they call the function
 * directly.
 */
let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * The complete set of elements the drawings may use. A drawing that starts using another element
 * fails in `parse` until its name is added here.
 */
const ELEMENTS = ['svg', 'defs', 'linearGradient', 'stop', 'rect', 'circle', 'text', 'path', 'g'];
const window = new Window();

/** Parses strictly enough to catch markup leaking from a label: every "<" opens a known element, every "&" an entity. */
function parse(svg: string) {
  // The lookahead rejects a "<" unless a listed name follows, ended by whitespace, ">" or "/". It
  // runs on the raw string, before a parser could repair anything.
  expect(svg).not.toMatch(new RegExp(`<(?!/?(${ELEMENTS.join('|')})[\\s>/])`));
  expect(svg).not.toMatch(/&(?!(amp|lt|gt|quot|apos|#\d+);)/);
  const doc = new window.DOMParser().parseFromString(svg, 'image/svg+xml');
  expect(doc.querySelector('parsererror')).toBeNull();
  expect(doc.documentElement.tagName.toLowerCase()).toBe('svg');
  return doc;
}

/**
 * Going through `parse` means that each picture whose texts are read is also checked for stray
 * markup.
 */
const texts = (svg: string) => [...parse(svg).querySelectorAll('text')].map((t) => t.textContent);

describe('artSvg', () => {
  it.each([
    ['goods', artPath('goods', 1001, 'Apple Watch'), 'Apple Watch'],
    ['goods by number', 'goods/7.png', '商品 7'],
    ['banner', artPath('banner', 2, '绑卡有礼'), '绑卡有礼'],
    ['avatar monogram', artPath('avatar', 0, 'lin'), 'L'],
    ['numbered avatar', 'avatar/3.png', '3'],
    ['icon', 'icon/bag.png', 'bag'],
    ['any other path', 'whatever/x/y/z.jpg', 'z'],
  ])('draws a %s with its label', (_kind, path, label) => {
    // Strips the prefix as the route does; rows already relative pass unchanged. The array must
    // hold the label as one whole text element, so these labels have to fit on one line.
    expect(texts(artSvg(path.replace(/^\/art\//, '')))).toContain(label);
  });

  it.each([
    '<script>alert(1)</script>',
    '"/><script>x</script>',
    "a&b<c>d'e\"f",
    ']]><!--',
    '&amp;&#x3c;',
  ])('shows %s as text, never as markup', (label) => {
    const svg = artSvg(artPath('goods', 1, label).replace(/^\/art\//, ''));
    const doc = parse(svg);
    expect(doc.querySelector('script')).toBeNull();
    // Compares only the first five characters, because wrapping may break a longer label over two
    // elements and cut its end.
    expect(texts(svg).join('')).toContain(label.slice(0, 5));
  });

  it.each([
    ['control characters', `goods/1/${encodeURIComponent('a\u0000b\u001bc')}.png`, 'abc'],
    ['a broken escape', 'goods/1/%E4%ZZ.png', '%E4%ZZ'],
    ['a lone surrogate', 'goods/1/a\uD800b.png', 'ab'],
  ])('still draws a well-formed picture for %s', (_case, rest, shown) => {
    // The surrogate row is written by hand because `encodeURIComponent` throws on a lone
    // surrogate.
    expect(texts(artSvg(rest))).toContain(shown);
  });

  it('cuts a long name to two lines', () => {
    // Forty wide characters at nine a line make five lines; the second one kept ends as eight
    // characters and "…". The filter leaves out the footer text.
    const lines = texts(artSvg(artPath('goods', 9, '很'.repeat(40)).replace(/^\/art\//, ''))).filter((t) => t?.includes('很'));
    expect(lines).toHaveLength(2);
    expect(lines[1]).toMatch(/…$/);
  });
});

describe('GET /art/*', () => {
  it('answers any picture address with a cacheable SVG', async () => {
    const response = await fetch(`${sandbox.url}${artPath('goods', 1003, 'Apple Watch Series 9')}?v=2`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('image/svg+xml');
    expect(response.headers.get('cache-control')).toMatch(/max-age=\d+/);
    // The name is wrapped after "Watch", so the texts are joined with a space before comparing.
    expect(texts(await response.text()).join(' ')).toContain('Apple Watch Series 9');
  });

  it('serves the pictures the seed hands out', async () => {
    const goods = sandbox.world.goods.common()[0]!;
    const member = sandbox.world.members.list()[0]!;
    for (const address of [goods.img, ...goods.detailImg, member.header]) {
      // Seeded addresses must already be absolute, as they are fetched here exactly as stored.
      expect(address.startsWith(`${sandbox.url}/art/`)).toBe(true);
      const response = await fetch(address);
      expect(response.headers.get('content-type')).toContain('image/svg+xml');
    }
  });
});
