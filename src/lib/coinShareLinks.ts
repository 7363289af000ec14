/**
 * The web links the coin pages share to a WeChat chat, one builder per kind. Keys and their order
 * are the landing pages'; every value is percent-encoded. No link without a share domain.
 */

export interface BlindShare {
  userId: unknown;
  time: number;
  name: unknown;
  inviteCode: unknown;
}

const enc = (v: unknown): string => encodeURIComponent(v === null || v === undefined ? '' : String(v));

/** The invitation of the blind-box play page. */
export function blindShareLink(domain: string, s: BlindShare): string | null {
  if (!domain) return null;
  return `${domain}#/pages/share/share_blind?&userId=${enc(s.userId)}&time=${enc(s.time)}&name=${enc(s.name)}&inviteCode=${enc(s.inviteCode)}`;
}
