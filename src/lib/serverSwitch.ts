/** Pure rules of the hidden server-switch panel. */

export interface ServerEntry {
  /** "1" to "4" for the fixed entries; the time of adding (ms) for an added one. */
  value: string;
  name: string;
  apiAddress: string;
  wsAddress: string;
}

export interface ServerPair {
  apiAddress: string;
  wsAddress: string;
}

/** The label words of the four fixed entries, in their order. */
export const FIXED_WORDS = ['正式', '测试', '公司', '预发'] as const;
export const FIXED_COUNT = FIXED_WORDS.length;

export function pairLabel(pair: ServerPair): string {
  return `${pair.apiAddress} , ${pair.wsAddress}`;
}

export function fixedEntries(pairs: readonly ServerPair[]): ServerEntry[] {
  return FIXED_WORDS.map((word, i) => {
    const pair = pairs[i] ?? { apiAddress: '', wsAddress: '' };
    return { value: String(i + 1), name: `${word} ${pairLabel(pair)}`, apiAddress: pair.apiAddress, wsAddress: pair.wsAddress };
  });
}

/**
 * A new entry stamped with the time of adding. Two additions within one millisecond would share a
 * value, and choosing the second would select the first, so a taken stamp moves on by one.
 */
export function addedEntry(pair: ServerPair, now: number, items: readonly ServerEntry[]): ServerEntry {
  let stamp = now;
  while (items.some((item) => item.value === String(stamp))) stamp += 1;
  return { value: String(stamp), name: pairLabel(pair), apiAddress: pair.apiAddress, wsAddress: pair.wsAddress };
}

function isEntry(value: unknown): value is ServerEntry {
  if (!value || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return ['value', 'name', 'apiAddress', 'wsAddress'].every((key) => typeof record[key] === 'string');
}

/** The stored added entries; a missing or damaged value counts as none, a damaged record is skipped. */
export function storedEntries(raw: unknown): ServerEntry[] {
  return Array.isArray(raw) ? raw.filter(isEntry) : [];
}

/** Index of the first entry with this value; `current` when none has it. */
export function indexOfValue(items: readonly ServerEntry[], value: string, current: number): number {
  const at = items.findIndex((item) => item.value === value);
  return at < 0 ? current : at;
}

function hasScheme(text: string, schemes: readonly string[]): boolean {
  if (!text || /\s/.test(text)) return false;
  if (!schemes.some((scheme) => text.toLowerCase().startsWith(`${scheme}://`))) return false;
  try {
    return new URL(text).hostname !== '';
  } catch {
    return false;
  }
}

/** Typed addresses must be complete http(s) and ws(s) addresses; the toast for the first that is not. */
export function addressProblem(pair: ServerPair): string | null {
  if (!hasScheme(pair.apiAddress, ['http', 'https'])) return 'api地址须为http://或https://开头的完整地址';
  if (!hasScheme(pair.wsAddress, ['ws', 'wss'])) return 'ws地址须为ws://或wss://开头的完整地址';
  return null;
}
