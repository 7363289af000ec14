/** The value `data` carries when a page is opened without one; receiving pages treat it as no data. */
export const NO_DATA = '__no_data__';

export type PageQuery = Record<string, string>;

/** The text a value travels as in `data`: plain records as JSON, everything else as its text. */
export function dataText(data?: unknown): string {
  if (data === undefined) return NO_DATA;
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) return JSON.stringify(data);
  return String(data);
}

/** Path plus the one `data` parameter, percent-encoded; joined with "&" when the path holds a query. */
export function pageUrlWithData(path: string, data?: unknown): string {
  return `${path}${path.includes('?') ? '&' : '?'}data=${encodeURIComponent(dataText(data))}`;
}

/**
 * Splits "path?query" and decodes the query; a broken escape keeps its raw text. A repeated key
 * keeps its first value, so a return address that already carries `data` keeps it when the
 * placeholder is joined after it. Never throws.
 */
export function splitPageUrl(url: string): { path: string; query: PageQuery } {
  const at = url.indexOf('?');
  const path = at < 0 ? url : url.slice(0, at);
  const query: PageQuery = {};
  if (at >= 0) {
    for (const piece of url.slice(at + 1).split('&')) {
      if (!piece) continue;
      const eq = piece.indexOf('=');
      const key = safeDecode(eq < 0 ? piece : piece.slice(0, eq));
      if (key && !(key in query)) query[key] = safeDecode(eq < 0 ? '' : piece.slice(eq + 1));
    }
  }
  return { path, query };
}

/** A page path as the route table names it: no leading or trailing slashes. */
export function normaliseRoute(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/+$/, '');
}

/** Builds "path?k=v&..." from a decoded query, percent-encoding every value. */
export function joinPageUrl(path: string, query: PageQuery): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Reads `data` as JSON; the placeholder, an absent value or broken JSON give null. Never throws. */
export function parseDataJson<T>(data: string | undefined): T | null {
  if (data === undefined || data === NO_DATA || data === '') return null;
  try {
    return JSON.parse(data) as T;
  } catch {
    return null;
  }
}
