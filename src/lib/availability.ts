/**
 * The tutorial's availability switch. Only a reply that says "closed" ends the tutorial; a reply
 * that cannot be read, or none at all, says nothing about the switch and lets the tutorial run.
 */
export type AvailabilityVerdict = { open: true } | { open: false; message: string };

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** true, a non-zero number, a non-empty text, an object or a list is open; anything else closed. */
export function switchIsOpen(type: unknown): boolean {
  if (typeof type === 'boolean') return type;
  if (typeof type === 'number') return type !== 0 && !Number.isNaN(type);
  if (typeof type === 'string') return type !== '';
  return type !== null && typeof type === 'object';
}

/** The verdict on a reply body (already parsed when it was JSON); `undefined` when none arrived. */
export function availabilityOf(body: unknown): AvailabilityVerdict {
  if (!isRecord(body) || !isRecord(body.data)) return { open: true };
  if (switchIsOpen(body.data.type)) return { open: true };
  const msg = body.data.msg;
  return { open: false, message: typeof msg === 'string' ? msg : typeof msg === 'number' ? String(msg) : '' };
}

/** The missing-page address a closed switch leads to, its message percent-encoded. */
export function closedPageUrl(message: string): string {
  return message ? `/pages/404/404?message=${encodeURIComponent(message)}` : '/pages/404/404';
}
