/*
 * Holds the theme constants to the app root's style tokens and checks that the text colours are
 * readable. `rootTokens` parses the raw source of `App.vue`, so no component is mounted, and the
 * first table compares its tokens with the constants. The second table takes pairs of text and
 * ground through `luminance` and `contrast`.
 */
import { describe, expect, it } from 'vitest';
import appSource from './App.vue?raw';
import * as theme from './theme';

/** The custom properties of the app root's `:root` rule. */
function rootTokens(source: string): Map<string, string> {
  // Only the first `:root` rule is read, up to its first `}`. With no match the map is empty and
  // each token case fails on undefined.
  const block = /:root\s*\{([^}]*)\}/.exec(source)?.[1] ?? '';
  // A declaration must end in a semicolon to be picked up, the last one included.
  return new Map([...block.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));
}

function luminance(hex: string): number {
  const digits = hex.replace('#', '');
  // The short form doubles each digit: `#abc` becomes `aabbcc`.
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(full.slice(i, i + 2), 16) / 255;
    // For `#666666` each channel is 102 / 255 = 0.4, which the power curve turns into about 0.133.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // The lighter colour goes first, so argument order does not matter and the ratio is at least 1:
  // `#666666` on white gives 1.05 / 0.183, about 5.74.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('theme', () => {
  const tokens = rootTokens(appSource);

  it.each([
    ['--brand', theme.BRAND],
    ['--brand-text', theme.BRAND_TEXT],
    ['--accent', theme.ACCENT],
    ['--accent-text', theme.ACCENT_TEXT],
    ['--warm-ground', theme.WARM_GROUND],
    ['--text-secondary', theme.TEXT_SECONDARY],
    ['--gold-text', theme.GOLD_TEXT],
    ['--card-bg', theme.CARD_BG],
    ['--card-radius', theme.CARD_RADIUS],
    ['--page-bg', theme.PAGE_BG],
  ])('the style token %s is the constant %s', (token, value) => {
    expect(tokens.get(token)?.toLowerCase()).toBe(value.toLowerCase());
  });

  // Text colours on the grounds they are used on: WCAG AA for normal text.
  it.each([
    ['secondary text on white', theme.TEXT_SECONDARY, '#ffffff'],
    ['secondary text on the page ground', theme.TEXT_SECONDARY, theme.PAGE_BG],
    ['secondary text on a grey pill', theme.TEXT_SECONDARY, '#f0f0f0'],
    ['brand text on white', theme.BRAND_TEXT, '#ffffff'],
    ['brand text on a pale brand ground', theme.BRAND_TEXT, '#e7f7f6'],
    ['brand text on the page ground', theme.BRAND_TEXT, theme.PAGE_BG],
    ['a price on white', theme.ACCENT_TEXT, '#ffffff'],
    ['a price on a pale accent ground', theme.ACCENT_TEXT, '#fff1ec'],
    ['gold text on white', theme.GOLD_TEXT, '#ffffff'],
    ['gold text on a pale gold ground', theme.GOLD_TEXT, '#fff8ec'],
    ['white on the warm ground', '#ffffff', theme.WARM_GROUND],
    ['white on the accent text shade', '#ffffff', theme.ACCENT_TEXT],
  ])('%s reads at 4.5:1 or more', (_what, text, ground) => {
    expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5);
  });
});
