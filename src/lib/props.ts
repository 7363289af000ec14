/** Rules of the prop page: the cards of a reply, read as far as they can be. */
import type { PropCard, PropInventory } from '@/types/props';

export interface Card {
  img: string;
  name: string;
  detail: string;
  num: string;
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

export function cardsOf(list: unknown): Card[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((card: unknown): card is PropCard => Boolean(card) && typeof card === 'object')
    .map((card) => ({ img: text(card.img), name: text(card.name), detail: text(card.detail), num: text(card.num) }));
}

export interface Inventory {
  newerCard: Card[];
  newerNum: string;
  blindCard: Card[];
  blindNum: string;
}

export function inventoryOf(reply: PropInventory | null | undefined): Inventory {
  return {
    newerCard: cardsOf(reply?.newerCard),
    newerNum: text(reply?.newerNum) || '0',
    blindCard: cardsOf(reply?.blindCard),
    blindNum: text(reply?.blindNum) || '0',
  };
}

/** The points of the stored user record; 0 when it has none. */
export function scoreOf(user: { score?: unknown } | null | undefined): string {
  return text(user?.score) || '0';
}
