/** Rules of the bag of letters and the car prize: what the server's replies mean for the screen. */
import type { BagInfo, PickUpInfo, PickUpVideo } from '@/types/bag';
import { BAG_LETTERS } from '@/types/bag';

export interface LetterTile {
  letter: string;
  /** A letter of the car's name: it has a picture of its own. */
  known: boolean;
  cnt: number;
}

/** A count as a whole number ≥ 0; texts of digits are read, anything else is 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0;
}

/** The letter tiles of a bag reply, in its order; entries without a letter are skipped. */
export function letterTiles(info: BagInfo | null | undefined): LetterTile[] {
  const result = info?.result;
  if (!Array.isArray(result)) return [];
  return result.flatMap((entry: unknown) => {
    if (!entry || typeof entry !== 'object') return [];
    const { letter, cnt } = entry as { letter?: unknown; cnt?: unknown };
    if (typeof letter !== 'string' || letter.trim() === '') return [];
    const text = letter.trim();
    return [{ letter: text, known: (BAG_LETTERS as readonly string[]).includes(text), cnt: countOf(cnt) }];
  });
}

export function carCount(info: BagInfo | null | undefined): number {
  return countOf(info?.tesla);
}

export type PickUpDialog = 'address' | 'service';

function isContacted(pickUp: PickUpInfo | null | undefined): boolean {
  return pickUp?.connect === '已沟通';
}

export function pickUpAddress(pickUp: PickUpInfo | null | undefined): string {
  return typeof pickUp?.adddress === 'string' ? pickUp.adddress.trim() : '';
}

/** `used` 0 (or "0") means the letters became a car; anything else, or nothing, that some lack. */
export function isComposed(used: unknown): boolean {
  return used === 0 || used === '0';
}

/** After a compose: the agreed address when there is one, else the talk with customer service. */
export function dialogAfterCompose(pickUp: PickUpInfo | null | undefined): PickUpDialog {
  return isContacted(pickUp) && pickUpAddress(pickUp) !== '' ? 'address' : 'service';
}

/** A tap on the car tile: customer service until they have talked, then the address once agreed. */
export function dialogForCarTile(cars: number, pickUp: PickUpInfo | null | undefined): PickUpDialog | null {
  if (cars < 1) return null;
  if (pickUp?.connect === '未沟通') return 'service';
  if (isContacted(pickUp) && pickUpAddress(pickUp) !== '') return 'address';
  return null;
}

/** The videos that can be played, in order. */
export function playableVideos(list: unknown): Array<PickUpVideo & { video: string }> {
  if (!Array.isArray(list)) return [];
  return list.flatMap((item: unknown) => {
    const video = item && typeof item === 'object' ? (item as PickUpVideo).video : undefined;
    return typeof video === 'string' && video.trim() !== '' ? [{ video: video.trim() }] : [];
  });
}

/** The review account is named by a setting; an empty setting names nobody. */
export function isReviewAccount(username: unknown, reviewUsername: string): boolean {
  return reviewUsername !== '' && String(username ?? '') === reviewUsername;
}
