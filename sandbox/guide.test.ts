/*
 * Checks the drawing helpers directly, without a server: the path handed in decides which SVG
 * comes back, and the frame count decides how long the silent clip is.
 */
import { describe, expect, it } from 'vitest';
import { imageHostSvg, silentMp3 } from './guide.ts';

describe('the image hosts', () => {
  it('draw the tutorial pictures at their own sizes, anything else as a placeholder', () => {
    expect(imageHostSvg('images/guide/guideIndexStep1.png')).toContain('width="609" height="656"');
    expect(imageHostSvg('images/guide/top.png')).toContain('width="127"');
    expect(imageHostSvg('delvanto/20201029191408727.jpg')).toMatch(/^<svg/);
  });

  it('serve clips as MPEG audio frames', () => {
    const clip = silentMp3(3);
    expect(clip.length).toBe(3 * 417);
    expect([...clip.subarray(417, 419)]).toEqual([0xff, 0xfb]);
  });
});
