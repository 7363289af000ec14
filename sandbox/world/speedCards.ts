import type { SpeedUpCard } from '../../src/types/resale.ts';

/** One kind of speed-up card a member holds. */
export interface HeldCard {
  id: number;
  /** 10, 24 or 30: the hours one card brings a resale closer. */
  flag: number;
  num: number;
  name: string;
  detail: string;
  img: string;
}

const HOUR_MS = 3_600_000;

/**
 * The sandbox's own rule for what a card does: a card of `flag` N brings the resale auction N
 * hours closer, but never into the past (it then runs at once).
 */
export function speedUpCutMs(card: Pick<HeldCard, 'flag'>): number {
  return card.flag * HOUR_MS;
}

/** Each member's speed-up cards; they serve any goods. */
export class SpeedCards {
  private readonly byUser = new Map<number, HeldCard[]>();

  give(userId: number, cards: readonly HeldCard[]): void {
    this.byUser.set(userId, cards.map((c) => ({ ...c })));
  }

  of(userId: number): HeldCard[] {
    return (this.byUser.get(userId) ?? []).map((c) => ({ ...c }));
  }

  held(userId: number, id: number): HeldCard | undefined {
    const card = this.byUser.get(userId)?.find((c) => c.id === id);
    return card && card.num > 0 ? { ...card } : undefined;
  }

  /** Spends one card; false when the member holds none of that id. */
  spend(userId: number, id: number): boolean {
    const card = this.byUser.get(userId)?.find((c) => c.id === id);
    if (!card || card.num <= 0) return false;
    card.num -= 1;
    return true;
  }
}

export function cardRecordOf(card: HeldCard): SpeedUpCard {
  return { id: card.id, flag: card.flag, num: card.num, number: card.num, img: card.img, name: card.name, detail: card.detail };
}
