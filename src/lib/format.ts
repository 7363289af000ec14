function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Local date and time as "YYYY-MM-DD HH:mm:ss"; the time is milliseconds or a text the date parser reads. */
export function formatDate(time: number | string | Date): string {
  const d = time instanceof Date ? time : new Date(time);
  return (
    `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  );
}

/** Cuts (never rounds) a number's text to 1, 2 or 3 decimals; anything else comes back unchanged. */
export function toFixeds(value: unknown, digits?: number): string {
  const text = String(value);
  const keep = digits === 1 ? 1 : digits === 3 ? 3 : 2;
  const match = /^(-*\d*)\.(\d+)$/.exec(text);
  if (!match || match[2].length < keep) return text;
  return `${match[1]}.${match[2].slice(0, keep)}`;
}

/** Replaces every character outside the basic plane (emoji and the like) with "0". */
export function nicknameReplace(text: string): string {
  let out = '';
  for (const ch of text) out += (ch.codePointAt(0) ?? 0) > 0xffff ? '0' : ch;
  return out;
}

/**
 * A server value shown as text: only strings and numbers are text. Anything else (an object where a
 * name belongs, however deeply nested) shows as nothing, so one odd record cannot stop a screen drawing.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Zero written the server's way ("0E-8", "0.00000000") shows as "0"; other amounts as they came. */
export function receivedAmount(value: unknown): string {
  const text = textOf(value).trim();
  if (text === '') return '0';
  return /^[+-]?0*\.?0*(?:[eE][+-]?\d+)?$/.test(text) && /0/.test(text) ? '0' : text;
}

/** Longest server text an overlay shows; a longer one is cut with an ellipsis. */
export const OVERLAY_TEXT_MAX = 200;

export function capText(value: unknown, max = OVERLAY_TEXT_MAX): string {
  const text = textOf(value);
  return text.length > max ? `${text.slice(0, max)}…` : text;
}
