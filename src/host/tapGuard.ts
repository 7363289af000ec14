/**
 * Taps that land on a screen which has only just come under the finger are dropped, as phones do: a
 * burst of taps that pays, closes a sheet or opens a page would otherwise spend its remaining taps on
 * whatever appears beneath. The screen under a tap is its layer: the page it lies on, or the fixed
 * overlay (sheet, mask, dialog, tab bar) that holds it.
 */

/** Taps closer together than this belong to one burst. */
export const BURST_GAP_MS = 350;
/** ... and land within this distance (CSS px) of the one before. */
export const NEAR_PX = 40;
/** A new screen ignores the burst for at most this long. */
export const QUIET_MS = 1000;

export interface Tap {
  at: number;
  x: number;
  y: number;
  /** The layer the tap lands on. */
  layer: object;
}

export class TapGuard {
  private last: Tap | null = null;
  private acceptedLayer: object | null = null;
  private quietSince: number | null = null;

  /** Whether the tap goes through; a tap that goes through makes its layer the one under the finger. */
  admit(tap: Tap): boolean {
    const last = this.last;
    this.last = tap;
    const inBurst = last !== null && tap.at - last.at < BURST_GAP_MS && Math.hypot(tap.x - last.x, tap.y - last.y) <= NEAR_PX;
    const newScreen = this.acceptedLayer !== null && tap.layer !== this.acceptedLayer;
    const since = this.quietSince ?? tap.at;
    if (inBurst && newScreen && tap.at - since < QUIET_MS) {
      this.quietSince = since;
      return false;
    }
    this.quietSince = null;
    this.acceptedLayer = tap.layer;
    return true;
  }
}

/** The page frame, or the nearest fixed overlay, that holds an element. */
export function layerOf(target: Element | null): object {
  for (let el = target; el; el = el.parentElement) {
    if (el.matches('[data-test="page"]')) return el;
    if (globalThis.getComputedStyle?.(el).position === 'fixed') return el;
  }
  return globalThis.document ?? {};
}

let lastTap: { x: number; y: number } | null = null;

/** Where the last tap landed (CSS px in the window), whether it went through or not. */
export function lastTapPoint(): { x: number; y: number } | null {
  return lastTap;
}

/**
 * Drops, before any handler sees them, the clicks of a tap burst that reach a new screen. Clicks
 * without a pointer behind them (the keyboard's, a script's) always go through.
 */
export function installTapGuard(root: EventTarget, now: () => number = Date.now): () => void {
  const guard = new TapGuard();
  const onClick = (event: Event) => {
    const click = event as MouseEvent;
    if (!click.detail) return;
    const target = click.target instanceof Element ? click.target : null;
    lastTap = { x: click.clientX, y: click.clientY };
    if (guard.admit({ at: now(), x: click.clientX, y: click.clientY, layer: layerOf(target) })) return;
    click.stopImmediatePropagation();
    click.preventDefault();
  };
  root.addEventListener('click', onClick, true);
  return () => root.removeEventListener('click', onClick, true);
}
