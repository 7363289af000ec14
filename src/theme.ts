/**
 * The app's colours and card shell. `src/App.vue` declares the same values as CSS custom properties
 * (`--brand`, `--brand-text` ...) for the style blocks; `theme.test.ts` keeps the two in step.
 * The `*_TEXT` shades are the ones text uses: each reads at 4.5:1 or more on white and the pale grounds
 * it sits on, where the brand and accent themselves are too light for text.
 */
export const BRAND = '#2BB9B0';
/** Brand-coloured text on white and pale brand grounds (links, 获取验证码, plain buttons). */
export const BRAND_TEXT = '#197A74';
/** Prices, hot figures and accent grounds. */
export const ACCENT = '#FF5A36';
/** Accent-coloured text (prices) on white and pale accent grounds. */
export const ACCENT_TEXT = '#C73612';
/** The orange ground under white text (labels, tabs, pay buttons). */
export const WARM_GROUND = '#C2410C';
/** Secondary text: dates, notes, agreement lines. */
export const TEXT_SECONDARY = '#666666';
/** Gold text: lucky amounts and the waiting room's figures, on white and pale gold grounds. */
export const GOLD_TEXT = '#8A5A00';
export const CARD_BG = '#FFFFFF';
export const CARD_RADIUS = '20px';
export const PAGE_BG = '#F5F7F8';
