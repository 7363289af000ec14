import { artPath, withOrigin } from '../art.ts';
import type { PropCard, PropInventory } from '../../src/types/props.ts';

/** Newcomer task cards, or blind-box auction cards. */
export type PropKind = 'newer' | 'blind';

export interface PropGift {
  name: string;
  detail: string;
  /** How many; 1 by default. */
  num?: number;
  /** A picture address; a drawn one by default. */
  img?: string;
}

/** Each member's prop cards; cards of one name stack. The blind-box engine credits them through `addProp`. */
export class Props {
  private readonly cards = new Map<number, Record<PropKind, PropCard[]>>();

  constructor(private readonly origin = '') {}

  addProp(member: { userId: number }, kind: PropKind, gift: PropGift): void {
    const num = gift.num ?? 1;
    if (!Number.isInteger(num) || num < 1) throw new RangeError(`prop count must be a whole number above 0: ${num}`);
    const list = this.of(member.userId)[kind];
    const known = list.find((card) => card.name === gift.name);
    if (known) {
      known.num = Number(known.num) + num;
      return;
    }
    const img = gift.img ?? withOrigin(this.origin, artPath('icon', `prop-${kind}`, gift.name));
    list.push({ img, name: gift.name, detail: gift.detail, num });
  }

  /** The two lists with the number of cards in each. */
  inventoryOf(userId: number): PropInventory {
    const { newer, blind } = this.of(userId);
    const total = (list: PropCard[]): number => list.reduce((sum, card) => sum + Number(card.num), 0);
    return {
      newerCard: newer.map((card) => ({ ...card })),
      newerNum: total(newer),
      blindCard: blind.map((card) => ({ ...card })),
      blindNum: total(blind),
    };
  }

  private of(userId: number): Record<PropKind, PropCard[]> {
    let cards = this.cards.get(userId);
    if (!cards) {
      cards = { newer: [], blind: [] };
      this.cards.set(userId, cards);
    }
    return cards;
  }
}
