/*
 * Reads the dark modules back out of the drawn SVG and compares them with the grid computed for
 * the same text and level.
 */
import { describe, expect, it } from 'vitest';
import { levelOf, modulesOfSvg, qrDataUrl, qrModules, qrSvg } from './qrSvg';

const LOOK = { background: 'white', foreground: '#333333', pdground: '#06D0C2', lv: 3 };
const LINK = 'http://s.example/pages/invite/register?inviteCode=123456';

describe('the QR picture', () => {
  it('carries exactly the modules of its text', () => {
    const svg = qrSvg(LINK, { ...LOOK, icon: 'data:image/png;base64,AAAA', iconShare: 0.15 });
    expect(modulesOfSvg(svg)).toEqual(qrModules(LINK, 3));
    // One more digit must change the grid, or the equality above would prove little.
    expect(modulesOfSvg(svg)).not.toEqual(qrModules(`${LINK}7`, 3));
  });

  it('colours the position marks apart from the other modules', () => {
    const svg = qrSvg(LINK, LOOK);
    // Module (0, 0) lies in the top left mark and is drawn at 4, 4 because the quiet zone shifts
    // it.
    expect(svg).toContain('<rect x="4" y="4" width="1" height="1" fill="#06D0C2"/>');
    expect(svg).toContain('fill="#333333"');
  });

  // Out-of-range levels are clamped: 9 becomes 4 and 0 becomes 1.
  it.each([
    [1, 'L'],
    [3, 'Q'],
    [4, 'H'],
    [9, 'H'],
    [0, 'L'],
  ])('level %s is %s', (lv, level) => {
    expect(levelOf(lv)).toBe(level);
  });

  it('an icon address cannot break out of its attribute', () => {
    const svg = qrSvg(LINK, { ...LOOK, icon: 'x"/><script>' });
    expect(svg).not.toContain('<script>');
    // Splitting at the comma is enough, since commas inside the picture are encoded.
    expect(decodeURIComponent(qrDataUrl(LINK, LOOK).split(',')[1] ?? '')).toBe(qrSvg(LINK, LOOK));
  });
});
