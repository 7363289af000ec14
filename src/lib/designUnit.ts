/**
 * One design px of the 750 draft, as a CSS length. The build converts stylesheet px itself, but inline
 * styles escape it; they scale by this instead (the 450 px cap is the build's maximum display width).
 */
export const DESIGN_PX = 'calc(min(100vw, 450px) / 750)';

/** `n` design px as a CSS length that scales with the screen. */
export const designPx = (n: number): string => `calc(${DESIGN_PX} * ${n})`;
