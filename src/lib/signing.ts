import { hmacSha256, toHex } from './sha256';

/** How far a request's timestamp may stray from the server clock, and how long a nonce stays spent. */
export const SIGN_WINDOW_MS = 300_000;

/** Names the signing scheme adds to every request; a caller's parameter of the same name is replaced. */
export const SIGNED_FIELDS = ['clientId', 'timestamp', 'nonce', 'token'] as const;

export type ParamRecord = Record<string, unknown>;

/** The text a parameter value travels as: records and lists as JSON, absent values as the empty text. */
export function paramText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** RFC 3986 percent-encoding: `!'()*` too, as browsers and servers that read the raw query expect. */
export function encodeQueryText(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** Every pair percent-encoded, sorted by name, joined as a query. */
export function canonicalQuery(pairs: Record<string, string>): string {
  return Object.keys(pairs)
    .sort()
    .map((name) => `${encodeQueryText(name)}=${encodeQueryText(pairs[name] ?? '')}`)
    .join('&');
}

export function signatureOf(query: string, secret: string): string {
  const utf8 = new TextEncoder();
  return toHex(hmacSha256(utf8.encode(secret), utf8.encode(query)));
}

export interface SignInput {
  base: string;
  path: string;
  params: ParamRecord;
  token: string;
  secret: string;
  clientId: string;
  timestamp: number;
  nonce: string;
}

/** The complete request URL: base, path, the canonical query and its signature last. */
export function signedUrl(input: SignInput): string {
  const pairs: Record<string, string> = {};
  for (const [name, value] of Object.entries(input.params)) {
    if (value !== undefined) pairs[name] = paramText(value);
  }
  pairs.clientId = input.clientId;
  pairs.timestamp = String(input.timestamp);
  pairs.nonce = input.nonce;
  pairs.token = input.token;
  const query = canonicalQuery(pairs);
  return `${input.base}${input.path}?${query}&sign=${signatureOf(query, input.secret)}`;
}

export type SignCheck =
  | { ok: true; params: Record<string, string>; token: string }
  | { ok: false; reason: 'missing' | 'client' | 'signature' | 'stale' | 'replayed' };

/**
 * Checks a received query against the scheme above. `spendNonce` answers whether the nonce is new
 * (and records it); it is asked only once everything else holds, so forged requests spend nothing.
 */
export function checkSignedQuery(
  query: URLSearchParams,
  settings: { secret: string; clientId: string },
  now: number,
  spendNonce: (nonce: string) => boolean,
): SignCheck {
  const pairs: Record<string, string> = {};
  let sign = '';
  for (const [name, value] of query) {
    if (name === 'sign') sign = value;
    else pairs[name] = value;
  }
  if (!sign || pairs.timestamp === undefined || !pairs.nonce || pairs.clientId === undefined) {
    return { ok: false, reason: 'missing' };
  }
  if (pairs.clientId !== settings.clientId) return { ok: false, reason: 'client' };
  if (!timingSafeEqual(signatureOf(canonicalQuery(pairs), settings.secret), sign)) {
    return { ok: false, reason: 'signature' };
  }
  const stamp = Number(pairs.timestamp);
  if (!Number.isFinite(stamp) || Math.abs(now - stamp) > SIGN_WINDOW_MS) return { ok: false, reason: 'stale' };
  if (!spendNonce(pairs.nonce)) return { ok: false, reason: 'replayed' };
  const token = pairs.token ?? '';
  const params = { ...pairs };
  for (const field of SIGNED_FIELDS) delete params[field];
  return { ok: true, params, token };
}

function timingSafeEqual(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i += 1) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}
