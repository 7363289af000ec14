/** Rules of the profile page: the upload service's address and reply, and the nickname check. */
export const NICKNAME_MAX = 12;
export const UPLOAD_ROUTE = '/morvik/upload/ossup.do';
export const NICKNAME_EMPTY = '请输入您的昵称';

/** The upload address: its one query value is a single-quoted JSON-like text, percent-encoded. */
export function uploadAddress(base: string, app: string, key: string): string {
  const json = `{'app':'${app}','key':'${key}'}`;
  return `${base.replace(/\/+$/, '')}${UPLOAD_ROUTE}?json=${encodeURIComponent(json)}`;
}

/** The stored picture's address from the service's reply text; null for anything unusable. */
export function uploadedUrl(reply: unknown): string | null {
  let value: unknown = reply;
  if (typeof reply === 'string') {
    try {
      value = JSON.parse(reply);
    } catch {
      return null;
    }
  }
  const url = value && typeof value === 'object' ? (value as { url?: unknown }).url : undefined;
  return typeof url === 'string' && /^https?:\/\/[^\s"'<>]+$/.test(url) ? url : null;
}

/** The nickname to save (at most 12 characters), or null when nothing but blanks was typed. */
export function nicknameToSave(typed: unknown): string | null {
  const name = [...String(typed ?? '').trim()].slice(0, NICKNAME_MAX).join('');
  return name === '' ? null : name;
}
