/** The request-signing routine: one call per request, returning the complete URL. */
import { signedUrl, type ParamRecord } from '@/lib/signing';

function randomNonce(): string {
  // 16 bytes give 32 hex digits; the padding keeps a byte such as 5 as "05".
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function sign(
  base: string,
  path: string,
  params: ParamRecord,
  token: string,
  secret: string,
  clientId: string,
  _reserved1: string,
  _reserved2: string,
): string {
  // Time and nonce are taken afresh on each call, so repeating a request with equal parameters
  // still signs new values.
  return signedUrl({ base, path, params, token, secret, clientId, timestamp: Date.now(), nonce: randomNonce() });
}
