/** The prize cards of the blind-box purchase page, built from /blind/listPrize. */
import type { PrizeItem } from '@/types/blind';

export const GROUPED_CARD_NAME = '秒转卡';

export interface PrizeCard {
  name: string;
  mainImg: string;
  /** The detail picture of a card of its own; '' for the grouped card. */
  desc: string;
  /** The prizes of the grouped card, in reply order; empty for a card of its own. */
  car: PrizeItem[];
  grouped: boolean;
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** A detail address the page may show as a picture: a web address or a path, never a script. */
export function isPictureAddress(value: string): boolean {
  return /^(https?:\/\/|\/)[^\s"'<>]+$/i.test(value);
}

/** Type-1 entries in order, then one grouped card holding the type-2 entries; others skipped. */
export function prizeCardsOf(list: unknown, groupedImg: string): PrizeCard[] {
  const cards: PrizeCard[] = [];
  const car: PrizeItem[] = [];
  for (const entry of Array.isArray(list) ? list : []) {
    if (!entry || typeof entry !== 'object') continue;
    const e = entry as Record<string, unknown>;
    const item: PrizeItem = { type: Number(e.type), name: text(e.name), mainImg: text(e.mainImg), desc: text(e.desc), num: text(e.num) };
    if (item.type === 1) cards.push({ name: item.name, mainImg: item.mainImg, desc: item.desc, car: [], grouped: false });
    else if (item.type === 2) car.push(item);
  }
  if (car.length) cards.push({ name: GROUPED_CARD_NAME, mainImg: groupedImg, desc: '', car, grouped: true });
  return cards;
}
