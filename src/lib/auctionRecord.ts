/** How the auction record draws its cards: headers, tags, letters and the expand toggle. */
import type { AuctionRecordItem } from '@/types/account';

export interface CardHead {
  /** The header line before `time` ("一发入魂" ...), empty when none. */
  timesLabel: string;
  /** The auction number shown, or null for no number line. */
  number: string | null;
  tag: string;
}

const BLIND_TYPES = new Set([3, 4]);

export function timesLabel(times: unknown): string {
  const text = String(times ?? '');
  return text === '1' ? '一发入魂' : text === '5' ? '五连绝世' : 'ALL IN';
}

/** The card header by kind; null for a kind that gets none. */
export function cardHead(item: AuctionRecordItem): CardHead | null {
  const type = Number(item.type);
  if (BLIND_TYPES.has(type)) return { timesLabel: timesLabel(item.times), number: String(item.auctionId ?? ''), tag: '盲拍场' };
  if (type === 0) return { timesLabel: '', number: String(item.id ?? ''), tag: '普通场' };
  if (type === 1) return { timesLabel: '', number: null, tag: '至尊场' };
  return null;
}

export const LETTERS_WITH_PICTURES = ['T', 'E', 'L', 'S', 'A'] as const;

/** The letter's picture name, or null for a letter without one. */
export function letterPicture(letter: unknown): string | null {
  const text = String(letter ?? '');
  return (LETTERS_WITH_PICTURES as readonly string[]).includes(text) ? text : null;
}

/** A toggle when at least two of the three lists are there (an empty list counts). */
export function hasToggle(item: AuctionRecordItem): boolean {
  return [item.goods, item.knapsacks, item.prop].filter((list) => Array.isArray(list)).length >= 2;
}
