/**
 * While the app's first page is being drawn, requests wait until it is on screen: on a phone's few
 * connections they would otherwise queue ahead of the pictures and files that screen is drawn from.
 * They go out in the order asked, one frame later; a page that never draws holds them at most
 * `FIRST_PAINT_HOLD_MS`.
 */
export const FIRST_PAINT_HOLD_MS = 1000;

let held: Array<() => void> | null = null;

function release(): void {
  const waiting = held;
  held = null;
  waiting?.forEach((send) => send());
}

/** Requests from now on wait for the first page's first frame. */
export function holdUntilFirstPaint(): void {
  held = held ?? [];
  setTimeout(release, FIRST_PAINT_HOLD_MS);
}

/** The first page has been created: it is drawn in the coming frame, and the requests go after it. */
export function firstPageCreated(): void {
  if (!held) return;
  const frame = globalThis.requestAnimationFrame;
  if (typeof frame === 'function') frame(() => setTimeout(release));
  else setTimeout(release);
}

/** Sends now, or once the first page is on screen when it is still being drawn. */
export function afterFirstPaint<T>(send: () => Promise<T>): Promise<T> {
  const waiting = held;
  if (!waiting) return send();
  return new Promise<T>((resolve, reject) => waiting.push(() => send().then(resolve, reject)));
}
