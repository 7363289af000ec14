/** The speed-up card sheet: which cards it draws and which one "使用" spends. */
import type { SpeedUpCard } from '@/types/resale';

/** Rows are drawn only for cards still held. */
export function shownCards(list: unknown): SpeedUpCard[] {
  if (!Array.isArray(list)) return [];
  return (list as unknown[]).filter(
    (c): c is SpeedUpCard => typeof c === 'object' && c !== null && 'id' in c && Number((c as SpeedUpCard).num) > 0,
  );
}

export interface CardChoice {
  /** Position among the drawn rows. */
  quickenCardTab: number;
  /** The card's `id`; null while nothing can be spent. */
  quickenCard: SpeedUpCard['id'] | null;
}

/** The first drawn card is selected when the sheet opens. */
export function firstChoice(shown: readonly SpeedUpCard[]): CardChoice {
  const first = shown[0];
  return first ? { quickenCardTab: 0, quickenCard: first.id } : { quickenCardTab: 0, quickenCard: null };
}

/** A tap on a drawn row selects it; a position outside the rows changes nothing. */
export function chooseCard(shown: readonly SpeedUpCard[], index: number, current: CardChoice): CardChoice {
  const card = shown[index];
  return card ? { quickenCardTab: index, quickenCard: card.id } : current;
}

const PICTURES: Record<string, string> = {
  '10': 'static/images/assets/speed10.svg',
  '30': 'static/images/assets/speed30.svg',
  '24': 'static/images/assets/speed24.svg',
};

/** The path of the card's picture by its `flag`; none for other values. */
export function cardPicture(flag: unknown): string {
  return PICTURES[String(flag ?? '')] ?? '';
}
