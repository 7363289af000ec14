/**
 * The tutorial's availability switch. It fails closed: only a reply that says "open" lets the
 * tutorial run; a closed switch, a reply that cannot be read and no reply at all end it.
 */
export type AvailabilityVerdict = { open: true } | { open: false; message: string };

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The tutorial's three screens: a verdict is applied while one of them is in front. */
export const TUTORIAL_ROUTES: readonly string[] = ['pages/guide/index/index', 'pages/guide/index-detail/index-detail', 'pages/guide/auction/auction'];

export function isTutorialRoute(route: string | undefined): boolean {
  return route !== undefined && TUTORIAL_ROUTES.includes(route.replace(/^\//, ''));
}

/** true, a non-zero number, a non-empty text, an object or a list is open; anything else closed. */
export function switchIsOpen(type: unknown): boolean {
  if (typeof type === 'boolean') return type;
  if (typeof type === 'number') return type !== 0 && !Number.isNaN(type);
  if (typeof type === 'string') return type !== '';
  return type !== null && typeof type === 'object';
}

/** The verdict on a reply body (already parsed when it was JSON); `undefined` when none arrived. */
export function availabilityOf(body: unknown): AvailabilityVerdict {
  if (!isRecord(body) || !isRecord(body.data)) return { open: false, message: '' };
  if (switchIsOpen(body.data.type)) return { open: true };
  const msg = body.data.msg;
  return { open: false, message: typeof msg === 'string' ? msg : typeof msg === 'number' ? String(msg) : '' };
}

/** The missing-page address a closed switch leads to, its message percent-encoded. */
export function closedPageUrl(message: string): string {
  return message ? `/pages/404/404?message=${encodeURIComponent(message)}` : '/pages/404/404';
}
