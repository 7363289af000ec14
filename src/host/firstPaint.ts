/**
 * While the app's first page is being drawn, requests wait until it is on screen: on a phone's few
 * connections they would otherwise queue ahead of the pictures and files that screen is drawn from.
 * They go out in the order asked, in the frame after the page's first one, or after the frame that
 * draws the pictures it shows which have already arrived (they never wait for a download); a page that
 * never draws holds them at most `FIRST_PAINT_HOLD_MS`.
 */
export const FIRST_PAINT_HOLD_MS = 1000;

let held: Array<() => void> | null = null;

function release(): void {
  const waiting = held;
  held = null;
  waiting?.forEach((send) => send());
}

/** After the coming frame has been drawn. */
function afterFrame(then: () => void): void {
  const frame = globalThis.requestAnimationFrame;
  if (typeof frame === 'function') frame(() => setTimeout(then));
  else setTimeout(then);
}

/** The pictures inside the window that have arrived, each once it is ready to be drawn (or has failed). */
function shownPicturesReady(): Promise<unknown> {
  const doc = globalThis.document;
  if (!doc) return Promise.resolve();
  const { innerWidth: width, innerHeight: height } = globalThis;
  const shown = Array.from(doc.querySelectorAll('img')).filter((img) => {
    if (!img.complete) return false;
    const box = img.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < height && box.left < width;
  });
  return Promise.allSettled(shown.map((img) => img.decode()));
}

/** Requests from now on wait until the first page and the pictures it shows are on screen. */
export function holdUntilFirstPaint(): void {
  held = held ?? [];
  setTimeout(release, FIRST_PAINT_HOLD_MS);
}

/** The first page has been created: it is drawn in the coming frame, and the requests go after its pictures. */
export function firstPageCreated(): void {
  if (!held) return;
  afterFrame(() => {
    void Promise.resolve()
      .then(shownPicturesReady)
      .catch(() => undefined)
      .then(() => afterFrame(release));
  });
}

/** Sends now, or once the first page is on screen when it is still being drawn. */
export function afterFirstPaint<T>(send: () => Promise<T>): Promise<T> {
  const waiting = held;
  if (!waiting) return send();
  return new Promise<T>((resolve, reject) => waiting.push(() => send().then(resolve, reject)));
}
